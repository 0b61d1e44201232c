/*
 * Mounts the recharge page and follows it from loading the notes and balance, through checking the
 * amount, to the payment pop-up and the order. The helper scripts the answers before mounting,
 * because both loads start at once. An order needs three steps in turn: type an amount, confirm
 * it, then tap Alipay in the pop-up. The clock is real here, and flushing promises is enough to
 * see each result.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform, type TestPlatform } from '../../test-support/platform'
import { SESSION_KEY } from '../../common/session'
import Recharge from './chong.vue'

const BALANCE_PATH = '/api/Pro/usmo/'
const NOTES_PATH = '/api/Login/setvie'
const ORDER_PATH = '/api/Pay/mapay3'

function loads(test: TestPlatform) {
  test.answer(BALANCE_PATH, { status: 1, data: { money: '9.15' }, tit: '充值实时到账' })
  test.answer(NOTES_PATH, { status: 1, value: '<p>最低充值<b>1</b>元</p>' })
}

/**
 * The script replaces the default answers as a whole, so a test passing its own starts with
 * nothing answered.
 */
async function open(script: (test: TestPlatform) => void = loads) {
  const test = createTestPlatform()
  test.session('tok-1')
  script(test)
  const mounted = await mountPage(Recharge, { route: 'pages/ucenter/chong', test })
  const { wrapper } = mounted
  // A pop-up that was never opened may be missing from the document and a closed one may be there
  // with display none; both count as not shown.
  const popupShown = () => {
    const popup = document.querySelector<HTMLElement>('.bottom-popup')
    return !!popup && popup.style.display !== 'none'
  }
  const type = async (amount: string) => wrapper.find('.recharge__amount').setValue(amount)
  const confirm = async () => {
    await wrapper.find('.recharge__submit').trigger('click')
    await flushPromises()
  }
  // The pop-up's buttons are looked up in the document at each call, and the ! relies on the
  // pop-up having been opened first.
  const alipay = () => document.querySelector<HTMLElement>('.recharge__way')!
  const cancel = () => document.querySelector<HTMLElement>('.recharge__cancel')!
  // Taps and lets the answer settle. Tests that act while the order is still open click the button
  // directly instead.
  const tapAlipay = async () => {
    alipay().click()
    await flushPromises()
  }
  return { ...mounted, popupShown, type, confirm, alipay, cancel, tapAlipay }
}

describe('recharge: loading', () => {
  it('asks for the notes and the balance at once, and shows them', async () => {
    const { test, wrapper } = await open()
    // The comparison fixes the order as well: notes first, then the balance.
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([
      [
        NOTES_PATH,
        [
          ['token', 'tok-1'],
          ['st', '1'],
        ],
      ],
      [BALANCE_PATH, [['token', 'tok-1']]],
    ])
    expect(wrapper.find('.recharge__notice').text()).toBe('\ue7be充值实时到账')
    expect(wrapper.find('.recharge__balance').text()).toBe('可用余额￥9.15元')
    expect(wrapper.find('.recharge__notes b').text()).toBe('1')
    expect(wrapper.find('.recharge__amount').attributes()).toMatchObject({
      inputmode: 'decimal',
      placeholder: '请输入充值金额',
    })
    expect(test.logs).toContain('请求成功1')
  })

  it('before the answers: the default notes and a balance of 0', async () => {
    // With no answers scripted, the page shows its starting values.
    const { wrapper } = await open(() => undefined)
    expect(wrapper.find('.recharge__notes').text()).toBe('充值默认最低充值为1元')
    expect(wrapper.find('.recharge__balance').text()).toBe('可用余额￥0元')
  })

  // Both answers carry -99, yet the notes are still shown, so these two loads do not apply the
  // session rule. The new notice text is dropped because it came without data; what remains is the
  // leading icon character.
  it('a balance answer without data leaves the balance and the notice line; no status is tested', async () => {
    const { wrapper } = await open((t) => {
      t.answer(BALANCE_PATH, { status: -99, tit: '新的通知' })
      t.answer(NOTES_PATH, { status: -99, value: '<p>说明</p>' })
    })
    expect(wrapper.find('.recharge__balance').text()).toBe('可用余额￥0元')
    expect(wrapper.find('.recharge__notice').text()).toBe('\ue7be')
    expect(wrapper.find('.recharge__notes').text()).toBe('说明')
  })

  it.each([
    ['the notes', NOTES_PATH],
    ['the balance', BALANCE_PATH],
  ])('a failure of %s shows the modal without cancel', async (_case, path) => {
    const { test } = await open((t) => {
      t.fail(path)
      // The other request gets a plain answer, so the single modal must come from the failing one.
      t.answer(path === NOTES_PATH ? BALANCE_PATH : NOTES_PATH, { status: 1 })
    })
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
  })

  // Mounts directly, because the shared helper would store a session.
  it('without a session opens the login page and sends nothing', async () => {
    const test = createTestPlatform()
    await mountPage(Recharge, { route: 'pages/ucenter/chong', test })
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })
})

describe('recharge: the amount', () => {
  // Empty, blank, zero and negative amounts are turned away, but text that is no number, such as
  // abc, passes and is left to the server.
  it.each<[string, boolean]>([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    [' ', false],
    ['0.5', true],
    ['100', true],
    ['abc', true],
  ])('%j opens the pop-up: %s', async (amount, opens) => {
    const { test, type, confirm, popupShown } = await open()
    await type(amount)
    await confirm()
    expect(popupShown()).toBe(opens)
    expect(test.toasts.map((toast) => toast.text)).toEqual(opens ? [] : ['请输入充值金额'])
    // Confirming just opens the pop-up or toasts; the order waits for the tap on Alipay.
    expect(test.requestsTo(ORDER_PATH)).toEqual([])
  })

  it('the pop-up shows Alipay with the amount; "取消" and the mask close it', async () => {
    const { type, confirm, popupShown, cancel, alipay } = await open()
    await type('12.5')
    await confirm()
    // Whitespace from the markup is stripped, so just the icon, the label and the amount are
    // compared.
    expect(alipay().textContent!.replace(/\s+/g, '')).toBe('\ue625支付宝支付￥12.5')
    cancel().click()
    await flushPromises()
    expect(popupShown()).toBe(false)
    // The amount is still in the field after the cancel, so confirming again opens the pop-up
    // without retyping.
    await confirm()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(popupShown()).toBe(false)
  })

  it('the back key closes the pop-up and keeps the page; the next one leaves the page', async () => {
    const { test, type, confirm, popupShown, page } = await open()
    await type('10')
    await confirm()
    // The first press is used up by the pop-up and must not reach the page, hence no navigation.
    // The second finds it closed and goes back.
    test.pressBack(page)
    await flushPromises()
    expect(popupShown()).toBe(false)
    expect(test.navigations).toEqual([])
    test.pressBack(page)
    expect(test.navigations.map(({ kind }) => kind)).toEqual(['navigateBack'])
  })
})

describe('recharge: the order', () => {
  async function openWithPopup(script?: (test: TestPlatform) => void) {
    const opened = await open((t) => {
      // The default answers go in first and the test's own script after them, so it can add the
      // order answer or replace a default.
      loads(t)
      script?.(t)
    })
    // An amount with a unit shows whether the page sends the text as typed or turns it into a
    // number.
    await opened.type('10 元')
    await opened.confirm()
    return opened
  }

  it('sends the token, Alipay and the amount as typed, and hands the reference to the payment page', async () => {
    const { test, tapAlipay, popupShown } = await openWithPopup((t) =>
      t.answer(ORDER_PATH, { status: '1', url: 'QD1 单/号', message: 'ok' }),
    )
    await tapAlipay()
    expect(test.requestsTo(ORDER_PATH).map((request) => request.fields)).toEqual([
      [
        ['token', 'tok-1'],
        ['st', '2'],
        ['money', '10 元'],
      ],
    ])
    expect(test.logs).toContain('支付')
    expect(test.navigations.map(({ kind, route, query }) => [kind, route, query])).toEqual([
      ['navigateTo', 'pages/index/urllink2', { ord: 'QD1 单/号' }],
    ])
    // The space and the Chinese characters are percent-encoded, while the slash stays as it is;
    // the query decodes back to the exact reference. The pop-up is still open under the new page.
    expect(test.navigations[0]!.url).toBe('../index/urllink2?ord=QD1%20%E5%8D%95/%E5%8F%B7')
    expect(popupShown()).toBe(true)
  })

  it.each<[string, unknown]>([
    ['no reference', undefined],
    ['an empty reference', ''],
    ['a reference that is no text', { ord: 1 }],
    ['a reference no address can hold', 'QD\uD800'],
  ])('"1" with %s opens nothing and shows the message', async (_case, url) => {
    const { test, tapAlipay } = await openWithPopup((t) =>
      t.answer(ORDER_PATH, { status: 1, url, message: '下单失败' }),
    )
    await tapAlipay()
    expect(test.navigations).toEqual([])
    expect(test.toasts.map((toast) => toast.text)).toEqual(['下单失败'])
  })

  it.each([0, '0', 3])(
    'status %j toasts the message; the pop-up stays open for another try',
    async (status) => {
      const { test, tapAlipay, popupShown } = await openWithPopup((t) =>
        t.answer(ORDER_PATH, { status, url: 'QD1', message: '最低充值1元' }),
      )
      await tapAlipay()
      expect(test.toasts.map((toast) => toast.text)).toEqual(['最低充值1元'])
      expect(test.navigations).toEqual([])
      expect(popupShown()).toBe(true)
    },
  )

  it('"-99" ends the session and opens no payment', async () => {
    // This answer holds a reference too, so the expired session must be noticed before any payment
    // page opens.
    const { test, tapAlipay } = await openWithPopup((t) => t.answer(ORDER_PATH, { status: -99, url: 'QD1' }))
    await tapAlipay()
    expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
  })

  // Unlike a failed load, a failed order shows no modal. The second request proves that the guard
  // against double taps is released after a failure.
  it('a network failure shows nothing; the next tap orders again', async () => {
    const { test, tapAlipay } = await openWithPopup((t) => t.fail(ORDER_PATH))
    await tapAlipay()
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
    await tapAlipay()
    expect(test.requestsTo(ORDER_PATH)).toHaveLength(2)
  })

  it('a double tap on Alipay sends one order and opens one payment page', async () => {
    // No order answer is scripted, so the first order is still open when the second tap comes,
    // with no flush in between. The test then answers by hand and expects a single payment page.
    const { test, alipay } = await openWithPopup()
    alipay().click()
    alipay().click()
    expect(test.requestsTo(ORDER_PATH)).toHaveLength(1)
    expect(test.logs.filter((line) => line === '支付')).toHaveLength(1)
    test.requestsTo(ORDER_PATH)[0]!.respond({ status: 1, url: 'QD1' })
    await flushPromises()
    expect(test.navigations).toHaveLength(1)
  })

  it('an order answered while another page is on top opens no payment page over it', async () => {
    const { test, alipay, page } = await openWithPopup()
    alipay().click()
    // The page is hidden after the order went out but before its answer, so a successful reply
    // must check that the page is still on top.
    page.hide()
    test.requestsTo(ORDER_PATH)[0]!.respond({ status: 1, url: 'QD1' })
    await flushPromises()
    expect(test.navigations).toEqual([])
  })
})
