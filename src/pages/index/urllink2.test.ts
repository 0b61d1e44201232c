// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import WebView from '../../kit/components/WebView.vue'
import { parseRoute } from '../../kit/route'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform, type TestPlatform } from '../../test-support/platform'
import { paymentRoute } from '../../common/payment'
import Urllink2 from './urllink2.vue'

const PATH = '/api/Pay/setpayurl'
const PAY_PAGE = 'https://pay.test/index/Pay/page?ord=QD1'

/**
 * The script callback runs before mounting, so answers and failures are registered by the time the
 * page sends its request. No session is opened, and the payment request indeed carries no token.
 */
async function open(query: Record<string, string>, script?: (test: TestPlatform) => void) {
  const test = createTestPlatform()
  script?.(test)
  const mounted = await mountPage(Urllink2, { route: 'pages/index/urllink2', query, test })
  // A function and not a stored wrapper, so the iframe is looked up at the moment a test asks for
  // it.
  const frame = () => mounted.wrapper.find('iframe')
  return { ...mounted, frame }
}

describe('payment page', () => {
  it('sends the reference the caller handed off, blanks, "/", "=" and Chinese text as they were', async () => {
    // The blank, slash and equals sign all have a meaning in a query string, so a reference that
    // is not encoded on the way out or is decoded wrongly on the way in would change here.
    const reference = 'DEMO-打卡 报名费/2024=1'
    // The route is built by the same helper that callers use and then parsed, which ties both ends
    // of the handoff together. The exclamation mark asserts that the helper yields a route for
    // this reference.
    const { query } = parseRoute(paymentRoute(reference)!, 'pages/index/daka')
    const { test } = await open(query)
    expect(test.requests.map(({ path, fields }) => ({ path, fields }))).toEqual([
      { path: PATH, fields: [['id', reference]] },
    ])
  })

  // Status 1 is accepted as a number and as text.
  it.each([1, '1'])('status %j shows the payment address in the web view', async (status) => {
    const { frame, test, wrapper } = await open({ ord: 'QD1' }, (t) =>
      t.answer(PATH, { status, url: PAY_PAGE, message: 'ok' }),
    )
    expect(frame().attributes('src')).toBe(PAY_PAGE)
    expect(wrapper.find('.web-view').exists()).toBe(true)
    expect(test.logs).toEqual(['请求成功'])
    expect(test.toasts).toEqual([])
  })

  // These answers also contain a usable url, so an empty page proves that the status decides and
  // not the presence of an address.
  it.each([0, '0', 2])('status %j toasts the message; the page stays empty', async (status) => {
    const { wrapper, test } = await open({ ord: 'QD1' }, (t) =>
      t.answer(PATH, { status, url: PAY_PAGE, message: '订单不存在或已失效' }),
    )
    expect(test.toasts.map((toast) => [toast.text, toast.position])).toEqual([
      ['订单不存在或已失效', 'middle'],
    ])
    expect(wrapper.find('.web-view').exists()).toBe(false)
  })

  // Both cases end silently: unlike a status other than 1, there is no message to show, and the
  // page raises no toast or modal of its own.
  it.each([
    ['a network failure', (t: TestPlatform) => t.fail(PATH)],
    ['a body that is not an object', (t: TestPlatform) => t.answer(PATH, 'null')],
  ])('%s: an empty page and no message', async (_case, script) => {
    const { wrapper, test } = await open({ ord: 'QD1' }, script)
    expect(wrapper.find('.web-view').exists()).toBe(false)
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
  })

  it('opened without a reference or an address: an empty page, no request', async () => {
    const { wrapper, test, page } = await open({})
    expect(wrapper.find('.web-view').exists()).toBe(false)
    expect(test.requests).toEqual([])
    // The title is set even when there is nothing to load.
    expect(page.title.value).toBe('立即支付...')
  })

  it('an address in the query shows at once, with its log line, and asks the server nothing', async () => {
    const { frame, test } = await open({ url: PAY_PAGE })
    expect(frame().attributes('src')).toBe(PAY_PAGE)
    expect(test.logs).toEqual([`url=${PAY_PAGE}`])
    expect(test.requests).toEqual([])
  })

  // The same address check has to hold on both ways in. The first row has no body, because an
  // address in the query causes no request.
  it.each([
    ['in the query', { url: 'javascript:alert(1)' }, undefined],
    ['from the server', { ord: 'QD1' }, { status: 1, url: 'javascript:alert(1)' }],
  ])('an address that is not http(s) %s loads nothing', async (_case, query, body) => {
    // With an undefined body the && stops before t.answer, so nothing is scripted for the query
    // case.
    const { frame, test } = await open(query, (t) => body && t.answer(PATH, body))
    expect(frame().exists()).toBe(false)
    expect(test.logs).toContain('不支持的地址 javascript:alert(1)')
  })

  it('a posted message shows as its JSON text, brackets and quotes as JSON writes them', async () => {
    const { wrapper, test } = await open({ ord: 'QD1' }, (t) => t.answer(PATH, { status: 1, url: PAY_PAGE }))
    // The amount is the text '1.00', so it must stay quoted and keep its zeros in the expected
    // content.
    wrapper.findComponent(WebView).vm.$emit('message', {
      detail: { data: [{ ord: 'QD1', amount: '1.00', status: 'paid' }] },
    })
    await flushPromises()
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '{"data":[{"ord":"QD1","amount":"1.00","status":"paid"}]}', showCancel: false },
    ])
  })
})
