// The miner dormitory: the levels a user's miners live in, each housing more of them, and the
// upgrade the user pays for with the balance. The level is kept on the account (`house`).
import type { Context, Hono } from 'hono'
import { formatMoney, yuan, type Money } from '../money'
import { field } from '../request'
import { forUser } from '../session'
import type { State, User } from '../state'

export interface DormitoryLevel {
  name: string
  /** how many miners it houses */
  no: number
  /** what upgrading to it costs */
  mo: Money
}

export const DORMITORY_LEVELS: readonly DormitoryLevel[] = [
  { name: '茅草屋', no: 5, mo: 0n },
  { name: '小木屋', no: 10, mo: yuan('2.00') },
  { name: '土坯房', no: 20, mo: yuan('5.00') },
  { name: '砖瓦房', no: 35, mo: yuan('10.00') },
  { name: '石头房', no: 50, mo: yuan('20.00') },
  { name: '小楼房', no: 80, mo: yuan('35.00') },
  { name: '四合院', no: 120, mo: yuan('50.00') },
  { name: '小洋楼', no: 180, mo: yuan('80.00') },
  { name: '独栋别墅', no: 260, mo: yuan('120.00') },
  { name: '庄园', no: 380, mo: yuan('180.00') },
  { name: '城堡', no: 550, mo: yuan('260.00') },
  { name: '宫殿', no: 800, mo: yuan('380.00') },
]

/** how many miners the user's dormitory houses */
export function capacityOf(user: User): number {
  const level = DORMITORY_LEVELS[Math.min(user.house, DORMITORY_LEVELS.length - 1)]
  return level?.no ?? 0
}

const refuse = (c: Context, message: string) => c.json({ status: 0, message })

/** `st` as a level index: a whole number of the list, else undefined */
function levelIndex(text: string): number | undefined {
  if (!/^\d{1,3}$/.test(text.trim())) return undefined
  const index = Number(text)
  return index < DORMITORY_LEVELS.length ? index : undefined
}

function upgrade(c: Context, state: State, user: User) {
  const target = levelIndex(field(c, 'st'))
  if (target === undefined) return refuse(c, '没有这个宿舍等级')
  if (target <= user.house) return refuse(c, '您已入住该等级或更高等级的宿舍')
  const level = DORMITORY_LEVELS[target]!
  const paid = state.debit(user, level.mo, `升级矿工宿舍：${level.name}`)
  if (!paid.ok) return refuse(c, '余额不足，请先充值')
  user.house = target
  return c.json({ status: 1, message: '升级成功' })
}

export function dormitoryArea(app: Hono, state: () => State): void {
  app.get(
    '/api/Kuang/homedata',
    forUser(state, (c, _current, user) => {
      return c.json({
        status: 1,
        data: DORMITORY_LEVELS.map((level) => ({
          name: level.name,
          no: level.no,
          mo: formatMoney(level.mo, 2),
        })),
        u: { house: user.house, kuang: user.miners },
      })
    }),
  )

  app.get('/api/Kuang/ishouse', forUser(state, upgrade))
}
