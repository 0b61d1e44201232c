/*
 * Checks the user record, withdrawals and recharges by making a request and then reading the
 * effect back through other endpoints. Every test builds its own server, so the demo account is
 * expected to start at 9.15 each time and later amounts are worked out from that. The second
 * account covers what the demo account cannot show: a user without a payment binding.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT } from '../state'
import { ORIGIN, signedInServer } from '../testing'
import { AVATAR_UPLOAD_PATH } from './wallet'

/**
 * Joins the parts of several answers for convenience; a single answer carries only some of them,
 * so a test must read the part its endpoint sends.
 */
type Answer = Record<string, unknown> & {
  ud: Record<string, unknown>
  data: Record<string, unknown>
  da: Record<string, unknown>[]
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

function server(phone: string = DEMO_ACCOUNT.phone) {
  const created = signedInServer(phone)
  const { token } = created
  const get = (path: string, fields: Record<string, string> = {}, asToken = token) =>
    created.get<Answer>(path, fields, asToken)
  const record = () => get('/api_user.oh')
  // Style "1" reads the ledger and "2" the withdrawals.
  const wallet = (style: string) => get('/api_userti.oh', { style })
  // `style` is a position in the list of presets, counted from 1, not an amount.
  const withdraw = (style: string) => get('/api_useristi.oh', { style })
  // Way "2" is the default because it is the one accepted; the test below sends "1" to be refused.
  const recharge = (money: string, st = '2') => get('/api/Pay/mapay3', { st, money })
  // Confirms an order as the payment page would, with the reference alone and no token. Only the
  // status code is returned, so the effect on the balance has to be read separately.
  const pay = async (reference: string) => {
    const response = await created.app.request(
      `${ORIGIN}/index/Pay/confirm?ord=${encodeURIComponent(reference)}`,
      { method: 'POST' },
    )
    return response.status
  }
  // Answers the text of the response: the picture's address, or "0" when it was refused.
  const upload = async (bytes: Uint8Array<ArrayBuffer>, asToken = token) => {
    const form = new FormData()
    form.append('file', new File([bytes], 'a.png', { type: 'image/png' }))
    form.append('token', asToken)
    const response = await created.app.request(`${ORIGIN}${AVATAR_UPLOAD_PATH}`, {
      method: 'POST',
      body: form,
    })
    return response.text()
  }
  return { ...created, get, record, wallet, withdraw, recharge, pay, upload }
}

describe('user record', () => {
  it('answers the record, the presets and the notes of the demo account', async () => {
    const answer = await server().record()
    expect(answer).toMatchObject({
      status: 1,
      ud: {
        nick: '演示用户',
        headimg: '',
        mobile: DEMO_ACCOUNT.phone,
        money: '9.15',
        name: '张演示',
        payno: 'demo@example.com',
      },
      ti: ['1', '5', '10', '20', '50', '100'],
      txshuo: expect.stringContaining('<p>'),
    })
  })

  it.each([
    '/api_user.oh',
    '/api_usersetname.oh',
    '/api_usersetpay.oh',
    '/api_userti.oh',
    '/api_useristi.oh',
    '/api/Pro/usmo/',
    '/api/Login/setvie',
    '/api/Pay/mapay3',
  ])('%s answers "-99" to an unknown token', async (path) => {
    // No fields are sent, so this also fixes the order of checks: the token is refused before a
    // missing name, amount or position is noticed.
    expect(await server().get(path, {}, 'nope')).toMatchObject({ status: '-99' })
  })

  it('keeps a nickname of up to ten characters, the empty one included', async () => {
    const { get, record } = server()
    expect(await get('/api_usersetname.oh', { nick: '新的名字' })).toMatchObject({ status: 1 })
    expect((await record()).ud.nick).toBe('新的名字')
    // Eleven characters, one too many. The next read proves that the refused name did not replace
    // the old one.
    expect(await get('/api_usersetname.oh', { nick: '一二三四五六七八九十一' })).toMatchObject({ status: 0 })
    expect((await record()).ud.nick).toBe('新的名字')
    expect(await get('/api_usersetname.oh', { nick: '' })).toMatchObject({ status: 1 })
    expect((await record()).ud.nick).toBe('')
  })

  it('keeps an uploaded avatar and answers its address; a file that is no picture is refused', async () => {
    const { upload, record, app } = server()
    const address = await upload(PNG)
    expect(address).toMatch(/^http:\/\/app\.test\/index\/upload\/\w+\.png$/)
    // The upload alone sets the avatar; no second request saves the address.
    expect((await record()).ud.headimg).toBe(address)
    expect((await app.request(address)).status).toBe(200)
    expect(await upload(new TextEncoder().encode('<svg onload="x()"/>'))).toBe('0')
    expect(await upload(PNG, 'nope')).toBe('0')
    // Neither the refused file nor the upload with an unknown token may clear or replace the
    // avatar.
    expect((await record()).ud.headimg).toBe(address)
  })

  it('keeps a binding and shows it in the record; blank texts are refused', async () => {
    const { get, record } = server(SECOND_DEMO_ACCOUNT.phone)
    // A single space counts as blank, so a check for the empty string alone would not pass this
    // test.
    expect(await get('/api_usersetpay.oh', { payname: ' ', payno: ' ' })).toMatchObject({ status: 0 })
    expect((await record()).ud).toMatchObject({ name: '', payno: '' })
    expect(await get('/api_usersetpay.oh', { payname: '李四', payno: 'li@example.com' })).toMatchObject({
      status: 1,
    })
    expect((await record()).ud).toMatchObject({ name: '李四', payno: 'li@example.com' })
  })
})

describe('withdrawal', () => {
  it('takes the preset at the position: the balance, the totals, a ledger row and a withdrawal row', async () => {
    const { withdraw, wallet, record } = server()
    // Position 2 of the presets 1, 5, 10, 20, 50, 100 is 5, so 9.15 becomes 4.15.
    expect(await withdraw('2')).toEqual({
      status: 1,
      message: '提现申请已提交，请等待审核',
      money: '4.15',
    })
    expect((await record()).ud.money).toBe('4.15')
    const ledger = await wallet('1')
    // `timo` includes the new request at once, although it is still in review: 10.00 from the
    // earlier withdrawal plus 5.00. `price` does not fall with a withdrawal.
    expect(ledger.data).toEqual({ money: '4.15', price: '24.15', timo: '15.00' })
    expect(ledger.da[0]).toMatchObject({ text: '提现', yue: '4.15', motype: 2, money: '5.00' })
    const withdrawals = await wallet('2')
    // `time` stays empty while the request is in review; the older, paid row below has one.
    expect(withdrawals.da[0]).toEqual({
      addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      time: '',
      money: '5.00',
      status: '审核中',
    })
    expect(withdrawals.da[1]).toMatchObject({ money: '10.00', status: '已到账', time: expect.any(String) })
  })

  it.each([
    ['too little balance', '3', 0, '余额不足，当前可提现 9.15 元'],
    ['no such position', '7', 0, '请选择提现金额'],
    ['a position that is no whole number', '1.5', 0, '请选择提现金额'],
    ['no position', '', 0, '请选择提现金额'],
  ])('refuses %s and moves nothing', async (_case, style, status, message) => {
    const { withdraw, record, state } = server()
    // Counted before the attempt, because an unchanged balance alone would not reveal a stray
    // ledger row. Position 3 asks for 10, more than the 9.15 available, and 7 lies past the six
    // presets.
    const rows = state().ledger.length
    expect(await withdraw(style)).toEqual({ status, message })
    expect((await record()).ud.money).toBe('9.15')
    expect(state().ledger).toHaveLength(rows)
  })

  it('answers "3" without a binding, and withdraws once the account is bound', async () => {
    const { withdraw, get } = server(SECOND_DEMO_ACCOUNT.phone)
    // Status 3 is separate from the ordinary refusal 0, so the app can tell a missing binding from
    // a wrong amount.
    expect(await withdraw('1')).toEqual({ status: 3, message: '请先绑定支付宝帐号' })
    await get('/api_usersetpay.oh', { payname: '李四', payno: 'li@example.com' })
    // The first preset takes 1.00, which leaves 2.50 of this account's 3.50.
    expect(await withdraw('1')).toMatchObject({ status: 1, money: '2.50' })
  })
})

describe('recharge', () => {
  it('makes an order whose payment raises the balance once, with a ledger row', async () => {
    const { recharge, pay, get, wallet } = server()
    const order = await recharge('12.5')
    // Despite its name, `url` holds the order's reference, which `pay` needs, and not a link.
    expect(order).toMatchObject({ status: 1, url: expect.stringMatching(/^QD\w+$/) })
    // Making the order moves no money; the balance changes only on payment.
    expect((await get('/api/Pro/usmo/')).data).toEqual({ money: '9.15' })
    expect(await pay(String(order.url))).toBe(200)
    // Paying the same order again also answers 200 but must not credit it twice: 9.15 + 12.50 =
    // 21.65, not 34.15.
    expect(await pay(String(order.url))).toBe(200)
    expect((await get('/api/Pro/usmo/')).data).toEqual({ money: '21.65' })
    const ledger = await wallet('1')
    expect(ledger.data).toMatchObject({ money: '21.65', price: '36.65' })
    // `motype` is 1 for money coming in, where the withdrawal's row has 2, and `yue` is the
    // balance after the move.
    expect(ledger.da[0]).toMatchObject({ text: '钱包充值', yue: '21.65', motype: 1, money: '12.50' })
  })

  it.each([
    ['', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['0', '请输入正确的充值金额'],
    ['-1', '请输入正确的充值金额'],
    ['0.5', '最低充值1元'],
    ['1.005', '充值金额最多两位小数'],
    ['10000.01', '单笔最多充值10000元'],
  ])('refuses the amount %j', async (money, message) => {
    // The amounts sit just outside each rule: 0.5 is under the minimum of 1, 1.005 has a third
    // decimal, and 10000.01 is one cent over the maximum. Each has its own message, so the order
    // of the checks matters too.
    expect(await server().recharge(money)).toEqual({ status: 0, message })
  })

  it('refuses another way to pay', async () => {
    // The amount is valid, so only the way to pay can cause the refusal.
    expect(await server().recharge('10', '1')).toEqual({ status: 0, message: '请选择支付方式' })
  })

  it('answers the balance with the notice line, and the notes', async () => {
    const { get } = server()
    expect(await get('/api/Pro/usmo/')).toMatchObject({ data: { money: '9.15' }, tit: expect.any(String) })
    expect(await get('/api/Login/setvie', { st: '1' })).toMatchObject({
      status: 1,
      value: expect.stringContaining('最低充值 1.00 元'),
    })
  })
})
