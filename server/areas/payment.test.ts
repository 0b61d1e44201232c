import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { DEMO_ORDER_PREFIX, issueOrder } from './payment'

function server() {
  const created = createServer({ log: () => undefined })
  const payUrl = async (id: string) => {
    const response = await created.app.request(
      `http://app.test/api/Pay/setpayurl?id=${encodeURIComponent(id)}`,
    )
    return (await response.json()) as { status: unknown; url?: string; message: string }
  }
  const page = (address: string) => created.app.request(address)
  return { ...created, payUrl, page }
}

describe('payment address', () => {
  it('exchanges an issued reference for the address of its payment page', async () => {
    const { state, payUrl, page } = server()
    const reference = issueOrder(state(), { amount: '9.90', subject: '打卡挑战报名费' })
    const answer = await payUrl(reference)
    expect(answer.status).toBe(1)
    const address = new URL(answer.url!)
    expect(address.origin).toBe('http://app.test')
    expect(address.searchParams.get('ord')).toBe(reference)
    const html = await (await page(answer.url!)).text()
    expect(html).toContain('9.90')
    expect(html).toContain('打卡挑战报名费')
  })

  it('takes any demo reference, blanks, "/", "=" and Chinese text included', async () => {
    const { payUrl } = server()
    const reference = `${DEMO_ORDER_PREFIX}打卡 报名/费=1`
    const answer = await payUrl(reference)
    expect(answer.status).toBe(1)
    expect(new URL(answer.url!).searchParams.get('ord')).toBe(reference)
  })

  it.each(['', 'QD-unknown', DEMO_ORDER_PREFIX])('refuses %j with a reason', async (id) => {
    expect(await server().payUrl(id)).toEqual({ status: 0, message: '订单不存在或已失效' })
  })

  it('forgets issued orders on reset', async () => {
    const created = createServer({ test: true, log: () => undefined })
    const reference = issueOrder(created.state(), { amount: '1', subject: 's' })
    await created.app.request('/__control/reset', { method: 'POST' })
    const answer = await created.app.request(`/api/Pay/setpayurl?id=${reference}`)
    expect(await answer.json()).toMatchObject({ status: 0 })
  })
})

describe('payment web page', () => {
  it('is self-contained and posts the order to the app when the button is tapped', async () => {
    const { page } = server()
    const response = await page(`/index/Pay/page?ord=${DEMO_ORDER_PREFIX}1`)
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await response.text()
    expect(html).toContain('window.parent.postMessage({ data: [')
    expect(html).not.toMatch(/(src|href)=["']?https?:/)
  })

  it('shows a hostile reference as text', async () => {
    const { page } = server()
    const reference = `${DEMO_ORDER_PREFIX}"><script>alert(1)</script>`
    const html = await (await page(`/index/Pay/page?ord=${encodeURIComponent(reference)}`)).text()
    expect(html).not.toContain('<script>alert(1)')
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
  })

  it('answers 404 for an unknown reference', async () => {
    expect((await server().page('/index/Pay/page?ord=nope')).status).toBe(404)
  })

  it('tells the issuing area once when its order is paid', async () => {
    const { state, app } = server()
    let paid = 0
    const reference = issueOrder(state(), { amount: '5', subject: '充值', onPaid: () => paid++ })
    for (let i = 0; i < 2; i++) {
      const response = await app.request(`/index/Pay/confirm?ord=${reference}`, { method: 'POST' })
      expect(await response.json()).toEqual({ status: 1, message: '支付成功' })
    }
    expect(paid).toBe(1)
  })
})
