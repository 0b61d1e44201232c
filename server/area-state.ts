// The state an area keeps for itself (listings, claims, visits …) lives on the State, so the
// control API's reset, which replaces the State, forgets it with everything else. An area
// declares its slot once at module level and reads it through the accessor:
//
//   const visits = userState('red-packet visits', () => new Set<number>())
//   visits(state(), user).add(packetId)
import type { State, User } from './state'

/** One value per State, made by `create` on first use. */
export function areaState<T>(name: string, create: (state: State) => T): (state: State) => T {
  const key = Symbol(name)
  return (state) => state.slot(key, create)
}

/** One value per user and State, made by `create` on the user's first use. */
export function userState<T>(
  name: string,
  create: (user: User, state: State) => T,
): (state: State, user: User) => T {
  const byUser = areaState(name, () => new Map<number, T>())
  return (state, user) => {
    const values = byUser(state)
    if (!values.has(user.uid)) values.set(user.uid, create(user, state))
    return values.get(user.uid) as T
  }
}
