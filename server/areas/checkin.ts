// The check-in challenge: a fee to join (from the balance, or with Alipay through the stand-in
// payment page), then the day's check-ins; the pot, the participants and the day's figures; and
// the rules as HTML.
import type { Context, Hono } from 'hono'
import { areaState, userState } from '../area-state'
import { pictureUrl } from '../demo/pictures'
import { formatMoney, parseMoney, yuan, type Money } from '../money'
import { field } from '../request'
import { forUser } from '../session'
import type { State, User } from '../state'
import { issueOrder } from './payment'

export const CHECKIN_FEE = yuan('5.00')
/** joining counts as the first check-in of the day; the third completes it */
export const CHECKINS_A_DAY = 3
/**
 * The starting pot and head counts; with 257 participants and 163 done, wwc starts at 94.
 */
const SEEDED_POT = yuan('1286.50')
const SEEDED_PARTICIPANTS = 257
const SEEDED_DONE = 163

interface Entry {
  joined: boolean
  /** check-ins on `day`, joining included */
  count: number
  /**
   * Day of the latest join in the form dayOf gives, '' before the first one.
   */
  day: string
}

interface Challenge {
  pot: Money
  participants: number
  /** avatars of the latest joiners, newest first */
  avatars: string[]
  /**
   * Doesn't include the asking user's own completion, which challengeData adds to ywc and takes
   * off wwc for that answer.
   */
  doneToday: number
}

const challengeOf = areaState('check-in challenge', (): Challenge => ({
  pot: SEEDED_POT,
  participants: SEEDED_PARTICIPANTS,
  avatars: [],
  doneToday: SEEDED_DONE,
}))
const entryOf = userState('check-in entry', (): Entry => ({ joined: false, count: 0, day: '' }))

/**
 * Local date with month and day unpadded: fit for the equality test in todaysEntry, not for
 * sorting as text.
 */
const dayOf = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`

/** the user's entry; each day is a challenge of its own, joined and paid for again */
function todaysEntry(state: State, user: User): Entry {
  const entry = entryOf(state, user)
  const today = dayOf(state.now())
  // Resets in place at the first look on a new day: an entry joined yesterday with count 2 becomes
  // joined false, count 0. The code here reaches entries through this function, so yesterday's
  // count isn't carried over.
  if (entry.joined && entry.day !== today) {
    entry.joined = false
    entry.count = 0
  }
  return entry
}

function join(state: State, user: User, avatar: string): void {
  const entry = todaysEntry(state, user)
  // `pay` checks this as well, but onPaid runs later, when the user may have joined by another
  // way; the pot and participants then stay as they are.
  if (entry.joined) return
  entry.joined = true
  entry.day = dayOf(state.now())
  entry.count = 1
  const challenge = challengeOf(state)
  challenge.pot += CHECKIN_FEE
  challenge.participants += 1
  challenge.avatars.unshift(avatar)
}

function untilMidnight(state: State): string {
  const now = state.now()
  const midnight = new Date(now)
  // Hour 24 rolls over to 00:00 of the next local day.
  midnight.setHours(24, 0, 0, 0)
  // Rounded up: at 22:30:30 there are 89.5 minutes left, counted as 90 and shown as 1小时30分钟.
  const minutes = Math.ceil((midnight.getTime() - now.getTime()) / 60_000)
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`
}

const NOTES = `<p>每日需完成 <b>${CHECKINS_A_DAY}</b> 次打卡（报名当次计 1 次），全部完成即挑战成功。</p>
<p>挑战成功的用户平分当期挑战金，<span style="color:#e60012">次日 10:00</span> 前发放到钱包余额。</p>`

const RULES = `<h3>打卡挑战规则</h3>
<p>1. 支付报名费 ${formatMoney(CHECKIN_FEE, 2)} 元即可参与当期挑战，报名费全部计入挑战金。</p>
<p>2. 报名当次计为第 1 次打卡，当日还需再打卡 ${CHECKINS_A_DAY - 1} 次。</p>
<p>3. 当日完成全部打卡即挑战成功，成功用户平分当期挑战金；未完成的用户报名费不退。</p>
<p>4. 挑战金于次日 10:00 前发放到钱包余额，可在「我的钱包」查看。</p>
<p>5. 如发现作弊行为，平台有权取消其挑战资格。</p>`

function challengeData(c: Context, state: State, user: User) {
  const challenge = challengeOf(state)
  const entry = todaysEntry(state, user)
  const kano = entry.joined ? entry.count : 0
  const done = entry.joined && entry.count >= CHECKINS_A_DAY
  // Joiners come before these and the list is cut at 8: with 6 joiners two defaults remain, with 8
  // none. The empty name stays an empty headimg.
  const defaults = ['avatar-1', 'avatar-2', '', 'avatar-3'].map((name) => (name ? pictureUrl(c, name) : ''))
  return {
    tit: '每日打卡挑战',
    zno: formatMoney(challenge.pot, 2),
    kno: challenge.participants,
    t: [...challenge.avatars, ...defaults].slice(0, 8).map((headimg) => ({ headimg })),
    kano,
    ywc: challenge.doneToday + (done ? 1 : 0),
    wwc: challenge.participants - challenge.doneToday - (done ? 1 : 0),
    skno: entry.joined ? Math.max(0, CHECKINS_A_DAY - entry.count) : CHECKINS_A_DAY,
    st: done ? untilMidnight(state) : '0分钟',
    kamsg: NOTES,
    paymo: formatMoney(CHECKIN_FEE, 2),
    usmo: formatMoney(user.balance, 2),
  }
}

function pay(c: Context, state: State, user: User) {
  const choice = field(c, 'st')
  const entry = todaysEntry(state, user)
  // Checking in is handled first because it needs an entry that is joined and no money field,
  // while the payment choices below need an entry that isn't joined.
  if (choice === '4') {
    if (!entry.joined) return { status: 0, message: '请先参与挑战' }
    if (entry.count >= CHECKINS_A_DAY) return { status: 0, message: '今日打卡已完成' }
    entry.count += 1
    if (entry.count >= CHECKINS_A_DAY) return { status: 1, message: '打卡成功，今日挑战完成！' }
    return { status: 1, message: '打卡成功' }
  }
  if (choice !== '1' && choice !== '2') return { status: 0, message: '支付方式错误' }
  if (entry.joined) return { status: 0, message: '您已参与本期挑战' }
  // the fee is the server's; an app that sends another amount pays nothing
  if (parseMoney(field(c, 'money')) !== CHECKIN_FEE) return { status: 0, message: '支付金额错误' }
  if (choice === '1') {
    // The debit goes before join, so a short balance leaves the entry, pot and participants
    // unchanged.
    const moved = state.debit(user, CHECKIN_FEE, '打卡挑战报名费')
    if (!moved.ok) return { status: 0, message: '余额不足' }
    join(state, user, user.img)
    return { status: 1, message: '支付成功，已参与挑战' }
  }
  const reference = issueOrder(state, {
    amount: formatMoney(CHECKIN_FEE, 2),
    subject: '打卡挑战报名费',
    // Joining waits for the payment. `join` reads the clock then, so an order made at 23:59 and
    // paid at 00:01 joins the new day.
    onPaid: () => join(state, user, user.img),
  })
  return { status: 1, url: reference, message: '请在支付页面完成支付' }
}

export function checkinArea(app: Hono, state: () => State): void {
  app.get(
    '/api/Ka/setdata',
    forUser(state, (c, current, user) => c.json({ status: 1, data: challengeData(c, current, user) })),
  )

  app.get(
    '/api/Pay/mapay2',
    forUser(state, (c, current, user) => c.json(pay(c, current, user))),
  )

  // The rules are the same for all users, yet the route still goes through forUser, so an unknown
  // token gets '-99' here too.
  app.get(
    '/api/Ka/setkafo',
    forUser(state, (c) => c.json({ status: 1, kamsg: RULES })),
  )
}
