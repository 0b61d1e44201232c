// The user centre's requests: the user record with the withdrawal presets and notes, the
// nickname, the avatar, the Alipay binding, the wallet's two lists, withdrawals and recharges.
// Every figure comes from the one account state, so what other areas pay or charge shows here.
import type { Context, Hono } from 'hono'
import { formatMoney, parseMoney, yuan, type Money } from '../money'
import { field } from '../request'
import { forUser } from '../session'
import type { State, User } from '../state'
import { issueOrder } from './payment'
import { acceptPictures } from './pictureStore'

export const AVATAR_UPLOAD_PATH = '/api/User/upload'

/** the preset withdrawal amounts; a withdrawal names one by its 1-based position */
export const WITHDRAWAL_PRESETS: readonly Money[] = ['1', '5', '10', '20', '50', '100'].map((text) =>
  yuan(text),
)
/**
 * Checked against code points, not UTF-16 units: an emoji such as 😀 counts as one character
 * although its `length` is 2. The refusal text quotes this number too.
 */
export const NICK_MAX_CHARACTERS = 10
export const RECHARGE_MINIMUM = yuan('1')
/**
 * Both bounds are inclusive. One yuan is 100 fen, so 10,000 money units.
 */
export const RECHARGE_MAXIMUM = yuan('10000')
/** recharges are whole fen: 1 fen is 100 money units */
const FEN: Money = 100n

const WITHDRAWAL_NOTES = `<p><b>提现说明</b></p>
<p>1. 提现金额以所选档位为准，从可用余额中扣除。</p>
<p>2. 提现将打款到您绑定的支付宝帐号，请确认姓名与帐号一致。</p>
<p>3. 提现审核时间为工作日 9:00~21:00，审核通过后 <span style="color:#F44F01">1 个工作日内</span> 到账。</p>`

const RECHARGE_NOTICE = '充值实时到账，可用于矿工交易、打卡挑战等'

const RECHARGE_NOTES = `<p><b>充值说明</b></p>
<p>1. 最低充值 ${formatMoney(RECHARGE_MINIMUM, 2)} 元，单笔最多 ${formatMoney(RECHARGE_MAXIMUM, 2)} 元。</p>
<p>2. 支付完成后余额实时到账，可在「我的钱包」查看充值记录。</p>
<p>3. 支付完成后余额未到账的，请联系客服处理。</p>`

const money2 = (amount: Money) => formatMoney(amount, 2)

function userRecord(user: User) {
  return {
    nick: user.nick,
    headimg: user.img,
    mobile: user.phone,
    money: money2(user.balance),
    name: user.alipayName,
    payno: user.alipayAccount,
  }
}

/**
 * Style '2' lists withdrawals and any other value lists the ledger. The two row shapes differ:
 * `addtime` and `money` are in both, while `status` belongs to withdrawals and `text`, `yue` and
 * `motype` to the ledger.
 */
function walletRows(state: State, user: User, style: string) {
  if (style === '2')
    return state.withdrawalsOf(user).map((row) => ({
      addtime: row.time,
      time: row.processedTime,
      money: money2(row.amount),
      status: row.status,
    }))
  return state.ledgerOf(user).map((row) => ({
    text: row.note,
    yue: money2(row.balance),
    addtime: row.time,
    motype: row.motype,
    money: money2(row.amount),
  }))
}

/** the preset at a 1-based position, as the app sends it; nothing for any other text */
function presetAt(position: string): Money | undefined {
  // Lets through only positive whole numbers without leading zeros, so '', '0', '01' and '1.5'
  // stop here. '3' reads index 2, the 10 yuan preset; '7' passes the pattern but lies past the six
  // presets and also gives undefined.
  if (!/^[1-9]\d*$/.test(position)) return undefined
  return WITHDRAWAL_PRESETS[Number(position) - 1]
}

/**
 * The bound account is checked before the amount and has its own status 3; the other refusals use
 * 0. Both balance texts are read after `state.withdraw` has run, so a success reports the balance
 * as the withdrawal left it.
 */
function withdraw(c: Context, state: State, user: User) {
  if (!user.alipayAccount) return { status: 3, message: '请先绑定支付宝帐号' }
  const amount = presetAt(field(c, 'style'))
  if (amount === undefined) return { status: 0, message: '请选择提现金额' }
  const moved = state.withdraw(user, amount)
  if (!moved.ok) return { status: 0, message: `余额不足，当前可提现 ${money2(user.balance)} 元` }
  return { status: 1, message: '提现申请已提交，请等待审核', money: money2(user.balance) }
}

/**
 * Returns the text to show, or undefined when the amount is acceptable. The undefined test comes
 * first because the arithmetic below needs a number. 123,450 units leave 50 over a whole fen and
 * are refused; 5,000 units (0.5 yuan) are whole fen but fall below the minimum.
 */
function rechargeProblem(amount: Money | undefined): string | undefined {
  if (amount === undefined || amount <= 0n) return '请输入正确的充值金额'
  if (amount % FEN !== 0n) return '充值金额最多两位小数'
  if (amount < RECHARGE_MINIMUM) return `最低充值${formatMoney(RECHARGE_MINIMUM)}元`
  if (amount > RECHARGE_MAXIMUM) return `单笔最多充值${formatMoney(RECHARGE_MAXIMUM)}元`
  return undefined
}

function rechargeOrder(c: Context, state: State, user: User) {
  if (field(c, 'st') !== '2') return { status: 0, message: '请选择支付方式' }
  const amount = parseMoney(field(c, 'money'))
  const problem = rechargeProblem(amount)
  // `rechargeProblem` already reports an undefined amount; testing it again narrows the type for
  // the order and its callback.
  if (problem || amount === undefined) return { status: 0, message: problem }
  // Issuing the order leaves the balance alone; the credit waits in `onPaid`, bound to the state,
  // user and amount of this request. As only whole fen get this far, the two-decimal amount on the
  // order matches what is credited.
  const reference = issueOrder(state, {
    amount: money2(amount),
    subject: '钱包充值',
    onPaid: () => void state.credit(user, amount, '钱包充值'),
  })
  return { status: 1, url: reference, message: '请在支付页面完成支付' }
}

/**
 * `state` is passed as a function because a reset replaces the account state; a value taken at
 * mounting time would go stale.
 */
export function walletArea(app: Hono, state: () => State): void {
  app.get(
    '/api_user.oh',
    forUser(state, (c, _current, user) =>
      c.json({
        status: 1,
        ud: userRecord(user),
        ti: WITHDRAWAL_PRESETS.map((amount) => formatMoney(amount)),
        txshuo: WITHDRAWAL_NOTES,
      }),
    ),
  )

  app.get(
    '/api_usersetname.oh',
    forUser(state, (c, _current, user) => {
      const nick = field(c, 'nick')
      if ([...nick].length > NICK_MAX_CHARACTERS)
        return c.json({ status: 0, message: `昵称最多${NICK_MAX_CHARACTERS}个字` })
      user.nick = nick
      return c.json({ status: 1, message: '修改成功' })
    }),
  )

  // The stored address comes back as `headimg` in the user record.
  acceptPictures(app, AVATAR_UPLOAD_PATH, state, (_current, user, address) => {
    user.img = address
  })

  app.get(
    '/api_usersetpay.oh',
    forUser(state, (c, _current, user) => {
      // Trimmed before the test, so a field of blanks counts as empty. Name and account are stored
      // together or not at all, and `withdraw` relies on the account being set.
      const name = field(c, 'payname').trim()
      const account = field(c, 'payno').trim()
      if (!name || !account) return c.json({ status: 0, message: '请填写支付宝姓名和帐号' })
      user.alipayName = name
      user.alipayAccount = account
      return c.json({ status: 1, message: '绑定成功' })
    }),
  )

  // The three totals are the same for either list; `style` only selects the rows in `da`.
  app.get(
    '/api_userti.oh',
    forUser(state, (c, current, user) =>
      c.json({
        status: 1,
        data: {
          money: money2(user.balance),
          price: money2(user.incomeTotal),
          timo: money2(user.withdrawnTotal),
        },
        da: walletRows(current, user, field(c, 'style')),
      }),
    ),
  )

  app.get(
    '/api_useristi.oh',
    forUser(state, (c, current, user) => c.json(withdraw(c, current, user))),
  )

  app.get(
    '/api/Pro/usmo/',
    forUser(state, (c, _current, user) =>
      c.json({ status: 1, data: { money: money2(user.balance) }, tit: RECHARGE_NOTICE }),
    ),
  )

  app.get(
    '/api/Login/setvie',
    forUser(state, (c) =>
      field(c, 'st') === '1'
        ? c.json({ status: 1, value: RECHARGE_NOTES })
        : c.json({ status: 0, value: '', message: '没有这项说明' }),
    ),
  )

  app.get(
    '/api/Pay/mapay3',
    forUser(state, (c, current, user) => c.json(rechargeOrder(c, current, user))),
  )
}
