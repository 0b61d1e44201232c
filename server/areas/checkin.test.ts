/*
 * Drives the check-in challenge over its routes as a signed-in user and compares the answers with
 * the seeded figures. Each test builds its own server through the helper, so joining or paying in
 * one test leaves the others untouched. The helper ties the challenge data, the payment call and
 * the user's balance together, and the tests use them in the order a user would: look, join, check
 * in. The first demo account can pay the fee of 5.00, the second can't.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from '../money'
import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT } from '../state'
import { signedInServer } from '../testing'

type Answer = Record<string, unknown> & { data: Record<string, unknown> }

function server(phone: string = DEMO_ACCOUNT.phone) {
  const created = signedInServer(phone)
  const { get, user } = created
  const challenge = async () => (await get<Answer>('/api/Ka/setdata')).data
  const pay = (st: string, money = '5.00') => get('/api/Pay/mapay2', { st, money })
  // A function, so that each call formats the balance as it stands then, after any debit.
  const balance = () => formatMoney(user.balance, 2)
  return { ...created, get, challenge, pay, balance }
}

describe('check-in challenge', () => {
  it('shows a user who has not joined: the pot, participants, fee and balance', async () => {
    const data = await server().challenge()
    expect(data).toMatchObject({
      tit: '每日打卡挑战',
      zno: '1286.50',
      kno: 257,
      kano: 0,
      skno: 3,
      paymo: '5.00',
      usmo: '9.15',
      kamsg: expect.stringContaining('<p>'),
    })
    // One of the default avatars has no picture, and its empty headimg has to stay in the answer.
    expect(data.t).toEqual(expect.arrayContaining([{ headimg: '' }]))
  })

  it.each(['/api/Ka/setdata', '/api/Pay/mapay2', '/api/Ka/setkafo'])(
    '%s answers "-99" to an unknown token',
    async (path) => {
      expect(await server().get(path, { st: '1', money: '5.00' }, 'nope')).toMatchObject({ status: '-99' })
    },
  )

  it('joins with the balance: the fee is taken once, the pot grows, the user may check in', async () => {
    const { pay, challenge, balance, state } = server()
    expect(await pay('1')).toEqual({ status: 1, message: '支付成功，已参与挑战' })
    expect(balance()).toBe('4.15')
    expect(state().ledgerOf(state().findByPhone(DEMO_ACCOUNT.phone)!)[0]).toMatchObject({
      note: '打卡挑战报名费',
      motype: 2,
    })
    // 9.15 less 5.00 leaves 4.15, and 1286.50 plus 5.00 makes 1291.50. Joining counts as check-in
    // 1 of 3, hence skno 2.
    expect(await challenge()).toMatchObject({ kano: 1, skno: 2, zno: '1291.50', kno: 258, usmo: '4.15' })
    expect(await pay('1')).toEqual({ status: 0, message: '您已参与本期挑战' })
    expect(balance()).toBe('4.15')
  })

  it('refuses the balance when it is short, and an amount that is not the fee', async () => {
    const short = server(SECOND_DEMO_ACCOUNT.phone)
    expect(await short.pay('1')).toEqual({ status: 0, message: '余额不足' })
    expect(short.balance()).toBe('3.50')
    const wrong = server()
    // Sent with the balance choice and enough money, so the amount is the sole reason for the
    // refusal.
    expect(await wrong.pay('1', '0.01')).toEqual({ status: 0, message: '支付金额错误' })
    expect(wrong.balance()).toBe('9.15')
  })

  it('joins with Alipay once the payment page has been paid, without touching the balance', async () => {
    const { pay, challenge, balance, app } = server()
    const answer = await pay('2')
    expect(answer).toMatchObject({ status: 1, url: expect.stringMatching(/^QD/) })
    // An order alone doesn't join; kano turns 1 after the confirm request below has the order
    // paid.
    expect((await challenge()).kano).toBe(0)
    const address = (await (await app.request(`/api/Pay/setpayurl?id=${answer.url}`)).json()) as {
      url: string
    }
    expect(await (await app.request(address.url)).text()).toContain('5.00')
    await app.request(`/index/Pay/confirm?ord=${answer.url}`, { method: 'POST' })
    expect(await challenge()).toMatchObject({ kano: 1, kno: 258 })
    expect(balance()).toBe('9.15')
  })

  it('checks in until the day is done, and not before joining', async () => {
    const { pay, challenge } = server()
    expect(await pay('4')).toEqual({ status: 0, message: '请先参与挑战' })
    await pay('1')
    expect(await pay('4')).toEqual({ status: 1, message: '打卡成功' })
    // Joining made the count 1 and the check-in above made it 2, so this one completes the day.
    expect(await pay('4')).toEqual({ status: 1, message: '打卡成功，今日挑战完成！' })
    expect(await challenge()).toMatchObject({
      kano: 3,
      skno: 0,
      st: expect.stringMatching(/^\d+小时\d+分钟$/),
    })
    expect(await pay('4')).toEqual({ status: 0, message: '今日打卡已完成' })
  })

  it('answers the rules as HTML', async () => {
    expect(await server().get('/api/Ka/setkafo')).toMatchObject({
      status: 1,
      kamsg: expect.stringContaining('打卡挑战规则'),
    })
  })
})
