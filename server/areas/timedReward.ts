// A reward for staying on a page: opening the item starts a visit, and the reward request pays
// once the item's wait has passed since then, once per visit, and never twice for one user.
import { userState } from '../area-state'
import { formatMoney, type Money } from '../money'
import type { State, User } from '../state'

// the app asks right on the second; its request may start a little before the server's clock
const EARLY_MS = 500

export interface RewardItem {
  id: string
  /** seconds the user must stay */
  waitSeconds: number
  amount: Money
  note: string
}

export interface RewardAnswer {
  status: 0 | 1
  message: string
}

export interface RewardLimit {
  /** a reason to refuse, checked once the wait is over */
  refusal(): string | undefined
  /** the reward has been paid */
  taken(): void
}

export interface TimedRewards {
  /** the detail request: starts a visit; true when the user has been paid for the item */
  open(state: State, user: User, id: string): boolean
  claimed(state: State, user: User, id: string): boolean
  /** the reward request; `limit` may still refuse (no shares left) before anything is paid */
  claim(state: State, user: User, item: RewardItem, limit?: RewardLimit): RewardAnswer
}

export function timedRewards(name: string): TimedRewards {
  const visits = userState(`${name} visits`, () => new Map<string, number>())
  const paid = userState(`${name} paid`, () => new Set<string>())

  return {
    open(state, user, id) {
      if (!paid(state, user).has(id)) visits(state, user).set(id, state.now().getTime())
      return paid(state, user).has(id)
    },
    claimed: (state, user, id) => paid(state, user).has(id),
    claim(state, user, item, limit) {
      if (paid(state, user).has(item.id)) return { status: 0, message: '你已经领取过了' }
      const started = visits(state, user).get(item.id)
      if (started === undefined) return { status: 0, message: '请先打开再领取' }
      const stayed = state.now().getTime() - started
      if (stayed < item.waitSeconds * 1000 - EARLY_MS)
        return { status: 0, message: `停留时间不足${item.waitSeconds}秒，请重新打开` }
      const refusal = limit?.refusal()
      if (refusal) return { status: 0, message: refusal }
      const move = state.credit(user, item.amount, item.note)
      if (!move.ok) return { status: 0, message: '领取失败，请稍后再试' }
      limit?.taken()
      visits(state, user).delete(item.id)
      paid(state, user).add(item.id)
      return { status: 1, message: `恭喜你获得${formatMoney(item.amount, 2)}元` }
    },
  }
}
