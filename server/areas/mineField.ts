// The mine field: the month's pool shared by every miner, the platform's figures, the user's own
// counts and expected share, and the latest miner awards. The miners a user holds live on the
// account (state.ts); the market moves them between accounts.
import type { Context, Hono } from 'hono'
import { userState } from '../area-state'
import { pictureUrl } from '../demo/pictures'
import { formatMoney, yuan } from '../money'
import { forUser } from '../session'
import { formatTime, type State, type User } from '../state'
import { capacityOf } from './dormitory'
import { minersOnSale } from './market'

/** The month's pool and the parts of the platform's figures that no account holds. */
const POOL = yuan('12680.00')
const OTHER_MINERS = 15_320
const OTHER_MINING_USERS = 3_256
const TODAY_BEFORE_FEED = 118

const FIELD_NOTICE = '矿工越多，瓜分越多：每个矿工每月参与一次矿池瓜分'
const AWARD_NAMES = [
  '138****2051',
  '小明',
  '159****7730',
  '阿花',
  '186****0419',
  '大力',
  '137****6628',
  '零零',
]
const AWARD_AVATARS = [
  'avatar-1',
  'avatar-2',
  'avatar-3',
  'avatar-4',
  'avatar-5',
  'avatar-6',
  'avatar-7',
  'avatar-8',
]

/** the tasks and game trials the user has completed, as the mine field counts them */
const progressOf = userState('mining progress', (user, state) => {
  const seeded: Record<number, { tasks: number; plays: number }> = {
    [state.users[0]?.uid ?? -1]: { tasks: 6, plays: 9 },
    [state.users[1]?.uid ?? -1]: { tasks: 2, plays: 4 },
  }
  return seeded[user.uid] ?? { tasks: 0, plays: 0 }
})

function awardFeed(state: State) {
  const now = state.now().getTime()
  return AWARD_NAMES.map((nick, index) => ({
    nick,
    addtime: formatTime(new Date(now - (index * 37 + 3) * 60_000)),
  }))
}

function platformMiners(state: State): number {
  const held = state.users.reduce((sum, user) => sum + user.miners, 0)
  return OTHER_MINERS + held + minersOnSale(state)
}

/** the user's part of the pool, miners over all miners, to the cent below */
function expectedShare(user: User, allMiners: number): string {
  if (allMiners <= 0 || user.miners <= 0) return '0.00'
  const cents = ((POOL / 100n) * BigInt(user.miners)) / BigInt(allMiners)
  return formatMoney(cents * 100n, 2)
}

function mineField(c: Context, state: State, user: User) {
  const allMiners = platformMiners(state)
  const progress = progressOf(state, user)
  const today = new Date(state.now())
  today.setHours(0, 0, 0, 0)
  const feed = awardFeed(state)
  return {
    fmo: formatMoney(POOL, 2),
    zno: allMiners,
    xz: TODAY_BEFORE_FEED + feed.filter((row) => row.addtime >= formatTime(today)).length,
    tit: FIELD_NOTICE,
    timg: AWARD_AVATARS.map((name) => ({ headimg: pictureUrl(c, name) })),
    zuser: OTHER_MINING_USERS + state.users.filter((someone) => someone.miners > 0).length,
    taskno: progress.tasks,
    playno: progress.plays,
    mk: user.miners,
    gua: expectedShare(user, allMiners),
    zdd: feed,
  }
}

export function mineFieldArea(app: Hono, state: () => State): void {
  app.get(
    '/api/Kuang/setdata',
    forUser(state, (c, current, user) => {
      // 0: more miners than the dormitory houses
      const show = user.miners > capacityOf(user) ? 0 : 1
      return c.json({ status: 1, show, data: mineField(c, current, user) })
    }),
  )
}
