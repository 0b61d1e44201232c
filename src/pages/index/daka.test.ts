/*
 * Drives the check-in challenge page and its rules page against a scripted test platform, then
 * reads back what they sent, showed and opened. `open` sets the session and the server's answer
 * before it mounts the challenge page, and `openPopup` goes on from there with a tap on the main
 * button. The challenge answer is scripted for every request of its path, because payments and
 * pull-downs load it again. Payment answers are scripted by the single test, or left pending and
 * given by hand where timing matters.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Daka from './daka.vue'
import Dakafo from './dakafo.vue'

const DATA = '/api/Ka/setdata'
const PAY = '/api/Pay/mapay2'
const RULES = '/api/Ka/setkafo'

/**
 * A full answer with numbers both as numbers and as text (`ywc` 163, `wwc` '94'). By default
 * `kano` is 0, so the main button opens the pop-up, and the fee of 5.00 is covered by the balance
 * of 9.15. Fields passed in override these, even with undefined.
 */
const challenge = (fields: Record<string, unknown> = {}) => ({
  status: 1,
  data: {
    tit: '每日打卡挑战',
    zno: '1286.50',
    kno: 257,
    t: [{ headimg: 'https://img.test/a.png' }, { headimg: '' }],
    kano: 0,
    ywc: 163,
    wwc: '94',
    skno: 3,
    st: '0分钟',
    kamsg: '<p>每日需完成 3 次打卡</p>',
    paymo: '5.00',
    usmo: '9.15',
    ...fields,
  },
})

/**
 * `answer: null` scripts nothing, so the challenge request stays pending; leaving `answer` out
 * gives the default challenge.
 */
async function open(options: { answer?: unknown; session?: boolean } = {}) {
  const test = createTestPlatform()
  // Session and script must be in place before the mount, which already sends the first request
  // with the token.
  if (options.session !== false) test.session('tok-1', 'demo')
  if (options.answer !== null) test.answer(DATA, options.answer ?? challenge(), { always: true })
  const mounted = await mountPage(Daka, { route: 'pages/index/daka', test })
  // Lets the scripted answer arrive and the page render it before a test looks.
  await flushPromises()
  const { wrapper } = mounted
  // The pop-up can be missing from the page or be there but hidden. `exists` goes first because
  // `isVisible` throws on a missing element.
  const popupShown = () => wrapper.find('.van-popup').exists() && wrapper.find('.van-popup').isVisible()
  // the glyphs of the icon font are no text a person reads
  const readable = (text: string) => text.replace(/[\ue000-\uf8ff\s]/g, '')
  // Spaces go too, so a row's label and amount read as one text, such as 余额支付￥5.00.
  const rows = () => wrapper.findAll('.daka-pay__row').map((row) => readable(row.text()))
  const sentPaths = () => test.requests.map((request) => request.path)
  return { ...mounted, popupShown, rows, sentPaths }
}

/**
 * Needs a `kano` for which the button opens the pop-up; the default 0 does, while 1 or 2 would
 * send a check-in instead.
 */
async function openPopup(fields: Record<string, unknown> = {}) {
  const opened = await open({ answer: challenge(fields) })
  await opened.tap('.daka__button')
  return opened
}

describe('check-in challenge: loading', () => {
  it('without a session opens the login page, with no log line and no request', async () => {
    const { test } = await open({ session: false, answer: null })
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.logs).toEqual([])
    expect(test.requests).toEqual([])
  })

  it('asks for the challenge with the token and shows the band, the day and the notes', async () => {
    const { test, wrapper } = await open()
    expect(test.requests.map((request) => [request.path, request.fields])).toEqual([
      [DATA, [['token', 'tok-1']]],
    ])
    // Only the end is matched, so an icon glyph in front of the title does not matter.
    expect(wrapper.find('.daka__title').text()).toMatch(/每日打卡挑战$/)
    expect(wrapper.find('.daka__pot').text()).toBe('1286.50')
    expect(wrapper.find('.daka__count').text()).toBe('当前257人参与打卡挑战')
    expect(wrapper.findAll('.daka__avatar').map((img) => img.attributes('src'))).toEqual([
      'https://img.test/a.png',
      expect.stringContaining('avatar'),
    ])
    expect(wrapper.find('.daka__today-figures').text().replace(/\s+/g, '')).toBe('163人已完成|94人未完成')
    expect(wrapper.findAll('.daka__mine').map((line) => line.text().replace(/\s+/g, ' '))).toEqual([
      '您今日已打卡0次 剩余3次挑战成功',
      '距离下次打卡还需要0分钟',
    ])
    expect(wrapper.find('.daka__notes').text()).toBe('每日需完成 3 次打卡')
  })

  it('before the first answer there is no action button, so the pop-up cannot open', async () => {
    // With the request pending, the page stays in its state before the first answer for as long as
    // the test runs.
    const { wrapper } = await open({ answer: null })
    expect(wrapper.find('.daka__action').text()).toBe('')
    expect(wrapper.find('.van-popup').exists()).toBe(false)
  })

  // `kano` counts by its numeric value, as text or number: 0 offers to join, 1 and 2 check in, 3
  // and 7 show the grey finished button. A missing value or 'x' leaves the action empty rather
  // than falling back to 0.
  it.each([
    ['"0"', '0', '同意规则并参与挑战', false],
    ['0', 0, '同意规则并参与挑战', false],
    ['"1"', '1', '开始打卡', false],
    ['"2"', '2', '开始打卡', false],
    ['"3"', '3', '打卡完成', true],
    ['7', 7, '打卡完成', true],
    ['absent', undefined, '', false],
    ['not a number', 'x', '', false],
  ])('kano %s: %j', async (_case, kano, text, grey) => {
    const { wrapper } = await open({ answer: challenge({ kano }) })
    expect(wrapper.find('.daka__action').text()).toBe(text)
    expect(wrapper.find('.daka__button--done').exists()).toBe(grey)
  })

  it('a pull-down reloads, logs "refresh" and stops the indicator after 1000 ms', async () => {
    // The fake clock must be in place before the page sets its timer, or advancing it would not
    // end the indicator.
    vi.useFakeTimers()
    const { test, page, sentPaths } = await open()
    // Set by hand, as no real pull gesture takes place in the test.
    page.refreshing.value = true
    page.pullDownRefresh()
    // Checked without a flush: the reload has to go out within the pull-down call itself.
    expect(sentPaths()).toEqual([DATA, DATA])
    expect(test.logs.at(-1)).toBe('refresh')
    vi.advanceTimersByTime(1000)
    expect(page.refreshing.value).toBe(false)
  })

  it('"-99" clears the session and switches to the earn tab', async () => {
    const { test } = await open({ answer: { status: -99 } })
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(test.navigations.map(({ kind }) => kind)).toEqual(['switchTab'])
  })
})

describe('check-in challenge: the payment pop-up', () => {
  // Amounts are compared as numbers, and a fee equal to the balance is covered. As texts, '10'
  // sorts before '9.5' and '9.5' after '10', so both of those rows would come out the wrong way
  // round. A fee that is no number counts as not covered.
  it.each([
    ['below the balance', '5.00', '9.15', '余额支付￥5.00'],
    ['equal to the balance', '10', '10.00', '余额支付￥10'],
    ['a cent above the balance', '10.01', '10', '余额支付余额不足'],
    ['10 against 9.5, as texts', '10', '9.5', '余额支付余额不足'],
    ['10 against 9.5, as numbers', 10, 9.5, '余额支付余额不足'],
    ['9.5 against 10 as texts (not compared as texts)', '9.5', '10', '余额支付￥9.5'],
    ['a fee that is no number', 'abc', '10', '余额支付余额不足'],
  ])('a fee %s: %s', async (_case, paymo, usmo, balanceRow) => {
    const { rows, popupShown } = await openPopup({ paymo, usmo })
    expect(popupShown()).toBe(true)
    // The Alipay row does not depend on the balance and shows the fee exactly as the server sent
    // it.
    expect(rows()).toEqual([balanceRow, `支付宝支付￥${paymo}`])
  })

  it('the balance row cannot be tapped while the balance is short', async () => {
    const { test, tap } = await openPopup({ paymo: '10.01', usmo: '10' })
    // The class marks the balance row as switched off; the tap goes to the row itself, so its look
    // alone is not enough to pass.
    await tap('.daka-pay__row--off')
    expect(test.requestsTo(PAY)).toEqual([])
  })

  it('a tap on the mask or on "取消" closes it', async () => {
    const opened = await openPopup()
    await opened.tap('.van-overlay')
    expect(opened.popupShown()).toBe(false)
    // Opens the pop-up again, so that the second way of closing starts from an open one.
    await opened.tap('.daka__button')
    await opened.tap('.daka-pay__cancel')
    expect(opened.popupShown()).toBe(false)
  })
})

describe('check-in challenge: payments and the check-in', () => {
  // Row 0 pays from the balance with `st` '1', row 1 through Alipay with '2'. Status 1 alone does
  // not open the payment page: without a usable reference it is handled like a refusal. The last
  // reference ends in half a surrogate pair, on which `encodeURIComponent` throws.
  it.each([
    ['balance, "1"', 0, '1', { status: 1, message: '支付成功，已参与挑战' }],
    ['balance, refused', 0, '1', { status: 0, message: '余额不足' }],
    ['Alipay, refused', 1, '2', { status: '0', message: '您已参与本期挑战' }],
    ['Alipay, "1" without an order reference', 1, '2', { status: 1, message: '请稍后再试' }],
    ['Alipay, "1" with an empty reference', 1, '2', { status: 1, url: '', message: '请稍后再试' }],
    [
      'Alipay, "1" with a reference that is no text',
      1,
      '2',
      { status: 1, url: { a: 1 }, message: '请稍后再试' },
    ],
    [
      'Alipay, "1" with a reference no address can hold',
      1,
      '2',
      { status: 1, url: 'QD\uD800', message: '请稍后再试' },
    ],
  ])('%s: the challenge reloads, the message shows, the pop-up stays', async (_case, row, st, body) => {
    const { test, tap, popupShown, sentPaths } = await openPopup()
    test.answer(PAY, body)
    await tap('.daka-pay__row', row)
    // The fee goes out as the text the server gave, '5.00', not as the number 5.
    expect(test.requestsTo(PAY).map((request) => request.fields)).toEqual([
      [
        ['token', 'tok-1'],
        ['st', st],
        ['money', '5.00'],
      ],
    ])
    // The load at the start, the payment, then the reload: an answer brings the challenge up to
    // date even when it is a refusal.
    expect(sentPaths()).toEqual([DATA, PAY, DATA])
    expect(test.toasts.map((toast) => toast.text)).toEqual([body.message])
    expect(test.navigations).toEqual([])
    expect(popupShown()).toBe(true)
    expect(test.logs).toContain('支付')
  })

  it('Alipay "1": the reload goes out first, then the payment page opens with the order reference', async () => {
    const { test, tap, popupShown } = await openPopup()
    // The space, slash, equals sign and Chinese characters have to come out of the recorded query
    // unchanged, which catches an address built without encoding.
    const reference = 'QD17 订单/费=1'
    test.answer(PAY, { status: '1', url: reference, message: '请在支付页面完成支付' })
    await tap('.daka-pay__row', 1)
    expect(test.requests.map((request) => request.path)).toEqual([DATA, PAY, DATA])
    expect(test.navigations.map(({ kind, route, query }) => [kind, route, query])).toEqual([
      ['navigateTo', 'pages/index/urllink2', { ord: reference }],
    ])
    // The answer carries a message, but it is not shown when the payment page opens.
    expect(test.toasts).toEqual([])
    expect(popupShown()).toBe(true)
  })

  it('Alipay "1" answered after the user has left for another page opens nothing over it', async () => {
    const { test, tap, page } = await openPopup()
    // No payment answer is scripted, so the request is still pending when the page is hidden.
    await tap('.daka-pay__row', 1)
    page.hide()
    // The reference is a valid one, so only the hidden page keeps the payment page from opening.
    test.requestsTo(PAY)[0]!.respond({ status: 1, url: 'QD1' })
    await flushPromises()
    expect(test.navigations).toEqual([])
  })

  it('a check-in sends st 4 with the fee and shows the message; no page opens', async () => {
    // With `kano` 1 the same button that otherwise opens the pop-up sends the check-in directly.
    const { test, tap, sentPaths } = await open({ answer: challenge({ kano: 1 }) })
    test.answer(PAY, { status: 1, message: '打卡成功' })
    await tap('.daka__button')
    // `st` '4' tells a check-in from the two payments, which use '1' and '2' on the same path.
    expect(test.requestsTo(PAY)[0]!.fields).toEqual([
      ['token', 'tok-1'],
      ['st', '4'],
      ['money', '5.00'],
    ])
    expect(sentPaths()).toEqual([DATA, PAY, DATA])
    expect(test.toasts.map((toast) => toast.text)).toEqual(['打卡成功'])
    expect(test.navigations).toEqual([])
  })

  // Covers each control that sends a payment request, so the guard against double taps has to hold
  // for all three.
  it.each([
    ['"开始打卡"', { kano: 2 }, '.daka__button', 0],
    ['the balance row', {}, '.daka-pay__row', 0],
    ['the Alipay row', {}, '.daka-pay__row', 1],
  ])(
    'a second tap on %s while the request is unanswered sends nothing',
    async (_case, fields, selector, index) => {
      const opened = await open({ answer: challenge(fields) })
      // The rows exist only inside the pop-up, so it is opened first. With `kano` 2 the button is
      // itself the control under test, and an extra tap would already send a request.
      if (selector !== '.daka__button') await opened.tap('.daka__button')
      await opened.tap(selector, index)
      await opened.tap(selector, index)
      expect(opened.test.requestsTo(PAY)).toHaveLength(1)
      // A refusal keeps the pop-up open, so the row can be tapped once more.
      opened.test.requestsTo(PAY)[0]!.respond({ status: 0, message: '稍后' })
      await flushPromises()
      await opened.tap(selector, index)
      // Two in total: the tap during the wait was dropped, not queued, and the answer made the
      // control usable again.
      expect(opened.test.requestsTo(PAY)).toHaveLength(2)
    },
  )

  it('"-99" on a payment applies the session-expired rule: no reload, no message', async () => {
    const { test, tap, sentPaths } = await openPopup()
    // The status is text here and a number in the loading test; both must lead to the same rule.
    test.answer(PAY, { status: '-99', message: '请重新登录' })
    await tap('.daka-pay__row', 0)
    // No second load of the challenge, unlike after other payment answers: the session it would
    // need has ended.
    expect(sentPaths()).toEqual([DATA, PAY])
    expect(test.toasts).toEqual([])
    expect(test.navigations.map(({ kind }) => kind)).toEqual(['switchTab'])
  })

  it('a payment that fails on the network shows nothing, reloads nothing and leaves the pop-up open', async () => {
    const { test, tap, sentPaths, popupShown } = await openPopup()
    // The request ends without any answer, so there is neither a message to show nor a new state
    // to load.
    test.fail(PAY)
    await tap('.daka-pay__row', 0)
    expect(sentPaths()).toEqual([DATA, PAY])
    expect(test.toasts).toEqual([])
    expect(popupShown()).toBe(true)
  })
})

describe('check-in rules', () => {
  async function openRules(answer: unknown = { status: 1, kamsg: '<h3>打卡挑战规则</h3><p>1. 报名</p>' }) {
    const test = createTestPlatform()
    test.session('tok-1', 'demo')
    // Scripted for one request only, which is enough because the page is expected to ask once.
    test.answer(RULES, answer)
    const mounted = await mountPage(Dakafo, { route: 'pages/index/dakafo', test })
    await flushPromises()
    return mounted
  }

  it('asks for the rules with the token and shows them; a pull-down reloads nothing', async () => {
    const { test, wrapper, page } = await openRules()
    expect(test.requests.map((request) => [request.path, request.fields])).toEqual([
      [RULES, [['token', 'tok-1']]],
    ])
    // The tags are gone from the text, so the rules were rendered as HTML and not printed as they
    // came.
    expect(wrapper.text()).toBe('打卡挑战规则1. 报名')
    page.refreshing.value = true
    page.pullDownRefresh()
    // The indicator stops within the call, with no timer to wait for, unlike on the challenge
    // page.
    expect(page.refreshing.value).toBe(false)
    expect(test.requests).toHaveLength(1)
  })

  it('"-99" applies the session-expired rule', async () => {
    // The answer brings a rules text as well, yet the expired session decides what happens.
    const { test } = await openRules({ status: -99, kamsg: '<p>x</p>' })
    expect(test.navigations.map(({ kind }) => kind)).toEqual(['switchTab'])
  })

  it('the challenge page offers the rules page', async () => {
    const { test, tap } = await open()
    await tap('.daka__rules')
    // The navigation is only recorded; the rules page itself is not mounted here.
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['navigateTo', 'pages/index/dakafo'],
    ])
  })
})
