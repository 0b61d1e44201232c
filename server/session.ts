// The two checks every area makes the same way: whose token a request carries, and whether it
// carries the app's access code.
import type { Context } from 'hono'
import { setting } from './env'
import { field } from './request'
import type { State, User } from './state'

/** the answer to a request whose token is missing, unknown or expired */
export const SESSION_EXPIRED = { status: '-99', message: '请重新登录' } as const

/**
 * The user of the request's `token` field, or the "-99" answer to return as it is:
 *
 *   const user = requireUser(c, state())
 *   if (user instanceof Response) return user
 */
export function requireUser(c: Context, state: State): User | Response {
  return state.userByToken(field(c, 'token')) ?? c.json(SESSION_EXPIRED)
}

/**
 * A handler for a request that needs a signed-in user; the others get "-99":
 *
 *   app.get('/api/Kuang/ord', forUser(state, (c, current, user) => c.json(...)))
 */
export function forUser(
  state: () => State,
  handle: (c: Context, current: State, user: User) => Response | Promise<Response>,
): (c: Context) => Response | Promise<Response> {
  return (c) => {
    const current = state()
    const user = requireUser(c, current)
    return user instanceof Response ? user : handle(c, current, user)
  }
}

/** For requests that also serve visitors: no token is no user; a token not known is "-99". */
export function optionalUser(c: Context, state: State): User | undefined | Response {
  const token = field(c, 'token')
  if (!token) return undefined
  return state.userByToken(token) ?? c.json(SESSION_EXPIRED)
}

/** Whether the request's `name` field holds the access code; with none set, any text does. */
export function hasAccessCode(c: Context, name: string): boolean {
  const expected = setting('VITE_ACCESS_CODE')
  return !expected || field(c, name) === expected
}
