/*
 * Drives the market page through its buttons, dialogs and inputs, against a test platform that
 * records requests, toasts, modals and navigations. `open` mounts it with the figures and the
 * first block of listings answered, `buy` and `sell` then act as the user would, and `paths` tells
 * which requests followed and in what order. An answer has to be registered before the action that
 * sends its request; without one the request stays pending until the test settles it with respond.
 * That is how the tests look at the page between sending and answer.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { encodeFields } from '../../kit/http'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import { SESSION_KEY } from '../../common/session'
import Market from './trading.vue'

const TRADATA = '/api/Kuang/tradata'
const TRALIST = '/api/Kuang/tralist'
const GOUMAI = '/api/Kuang/goumai'
const ADDTRA = '/api/Kuang/addtra'

/**
 * Prices come both as text and as numbers, so the page has to print either. kuang is the count of
 * miners held that the sell sheet shows.
 */
const figures = { xinmo: '2.36', gaomo: '2.65', dimo: 2.18, dayno: 11, tit: '买家需另付5%服务费', kuang: 6 }
/**
 * price and no are unknown so that a test can send text, numbers or letters in them.
 */
const listing = (id: number, price: unknown = '2.50', no: unknown = 4) => ({
  Id: id,
  user: `卖家${id}`,
  price,
  no,
})
/**
 * Ids run on from `from`: block(21, 20) gives 21 to 40, which lets consecutive blocks join without
 * duplicates.
 */
const block = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => listing(from + index))

interface Open {
  tradata?: unknown
  tralist?: unknown
}

/** the market with its figures and first block answered (null: left unanswered) */
async function open(options: Open = {}) {
  const test = createTestPlatform()
  test.session()
  // null has to be tested first, because ?? would replace it with the default answer just as it
  // does undefined.
  if (options.tradata !== null) test.answer(TRADATA, options.tradata ?? { status: 1, data: figures, fuwu: 5 })
  if (options.tralist !== null)
    test.answer(TRALIST, options.tralist ?? { status: 1, data: [listing(7), listing(8, 0.5, 5)], count: 2 })
  const mounted = await mountPage(Market, { route: 'pages/kuang/trading', test })
  // Lets the answers reach the screen before a test looks for rows or buttons.
  await flushPromises()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>

const paths = ({ test }: Mounted) => test.requests.map((request) => request.path)
const buyButtons = ({ wrapper }: Mounted) => wrapper.findAll('.market__buy')
const footer = ({ wrapper }: Mounted) => wrapper.find('.list-footer').text()

/**
 * Taps the buy button of a row, closes the newest open dialog with OK or Cancel and returns the
 * dialog's text. It gives undefined when the tap opened no dialog. With OK the purchase request
 * has been sent by the time it returns, but it is answered only if the test registered an answer.
 */
async function buy(mounted: Mounted, row = 0, confirm = true): Promise<string | undefined> {
  await buyButtons(mounted)[row]!.trigger('click')
  await flushPromises()
  // openModals leaves out dialogs already closed, whereas test.modals keeps them all, so an
  // earlier confirmation is not picked up again.
  const modal = mounted.test.openModals().at(-1)
  modal?.close(confirm)
  await flushPromises()
  return modal?.options.content
}

/**
 * Opens the sheet and fills it without submitting, so that a test can also look at it or close it.
 */
async function openSheet(mounted: Mounted, price: string, count: string): Promise<void> {
  const { wrapper } = mounted
  await wrapper
    .findAll('button')
    .find((button) => button.text() === '我要出售')!
    .trigger('click')
  // Looked up after the tap, because the inputs do not exist while the sheet is closed. Price
  // comes first, count second.
  const [priceInput, countInput] = wrapper.findAll('.sheet__input')
  await priceInput!.setValue(price)
  await countInput!.setValue(count)
}

async function sell(mounted: Mounted, price: string, count: string): Promise<void> {
  await openSheet(mounted, price, count)
  await mounted.wrapper.find('.sheet__submit').trigger('click')
  await flushPromises()
}

describe('market: what it shows', () => {
  it('the figures, the notice and the listings in the order received', async () => {
    const mounted = await open()
    const { wrapper } = mounted
    expect(wrapper.findAll('.market__figure').map((figure) => figure.text())).toEqual([
      '最新价格2.36',
      '今日最高2.65',
      '今日最低2.18',
      '今日成交量11个',
    ])
    expect(wrapper.find('.market__notice').text()).toBe('买家需另付5%服务费')
    const cells = wrapper
      .findAll('.trade-table__row')
      .map((row) => row.findAll('td').map((cell) => cell.text()))
    // The text 2.50 keeps its trailing zero and the number 0.5 gains none: prices are shown as
    // received, not formatted.
    expect(cells).toEqual([
      ['卖家7', '2.50', '4', '购买'],
      ['卖家8', '0.5', '5', '购买'],
    ])
    // 20 × 1 ≥ 2
    expect(footer(mounted)).toBe('~我是有底线的~')
  })

  it('the title-bar button opens the wallet; "管理订单" my trades', async () => {
    const mounted = await open()
    mounted.page.navigationBarButtonTap()
    await mounted.wrapper
      .findAll('button')
      .find((button) => button.text() === '管理订单')!
      .trigger('click')
    expect(mounted.test.navigations.map(({ url, route }) => [url, route])).toEqual([
      ['../ucenter/qianbao', 'pages/ucenter/qianbao'],
      ['info', 'pages/kuang/info'],
    ])
  })
})

describe('market: the listings as a paged list of 20', () => {
  it('with count 45, blocks 1 and 2 leave the footer at more, block 3 ends it, further bottoms send nothing', async () => {
    // The list ends once 20 × block reaches count: 20 and 40 are below 45, 60 is not. The last
    // answer sends count as text, which must compare the same way.
    const mounted = await open({ tralist: { status: 1, data: block(1, 20), count: 45 } })
    const { test, page } = mounted
    test.answer(TRALIST, { status: 1, data: block(21, 20), count: 45 })
    page.reachBottom()
    await flushPromises()
    expect(footer(mounted)).toBe('上拉显示更多')
    test.answer(TRALIST, { status: 1, data: block(41, 5), count: '45' })
    page.reachBottom()
    await flushPromises()
    expect(footer(mounted)).toBe('~我是有底线的~')
    // A fourth bottom after the end; the pages asked for below must still stop at 3.
    page.reachBottom()
    await flushPromises()
    expect(test.requestsTo(TRALIST).map((request) => request.fields[1])).toEqual([
      ['page', '1'],
      ['page', '2'],
      ['page', '3'],
    ])
    expect(mounted.wrapper.findAll('.trade-table__row')).toHaveLength(45)
  })

  it('after the end, a pull-down shows block 1 with the footer back at more, and scrolling loads block 2 again', async () => {
    // With 20 × 1 ≥ 3 the first load ends the list. The same answer after a pull-down leaves the
    // footer at more, which is why the next bottom asks for block 2.
    const mounted = await open({ tralist: { status: 1, data: block(1, 3), count: 3 } })
    const { test, page } = mounted
    expect(footer(mounted)).toBe('~我是有底线的~')
    test.answer(TRALIST, { status: 1, data: block(1, 3), count: 3 })
    page.pullDownRefresh()
    await flushPromises()
    expect(footer(mounted)).toBe('上拉显示更多')
    expect(mounted.wrapper.findAll('.trade-table__row')).toHaveLength(3)
    // No flush is needed before looking at the request, since reachBottom sends it within the
    // call.
    page.reachBottom()
    expect(test.requestsTo(TRALIST).at(-1)!.fields).toEqual([
      ['token', 'tok-1'],
      ['page', '2'],
    ])
  })
})

describe('market: the buy dialog', () => {
  // The total is price × count plus the fee in percent: 2.5 × 4 = 10, and 5 % more gives 10.5. In
  // plain floating point 0.1 × 3 is 0.30000000000000004, so the 0.315 case fails if that error
  // reaches the text. A fee that is no number falls back to 5, while a price or count that is no
  // number turns the total into -- and the count is still printed as received.
  it.each<[string, unknown, unknown, unknown, string]>([
    ['2.5 × 4 at 5 %', 5, '2.50', 4, '购买4个矿工，总需花费10.5元'],
    ['0.5 × 5 at 5 %, not rounded', 5, 0.5, 5, '购买5个矿工，总需花费2.625元'],
    ['1 × 20 at 5 %', 5, 1, 20, '购买20个矿工，总需花费21元'],
    ['0.1 × 3 at 5 %, no float artefact', 5, '0.1', 3, '购买3个矿工，总需花费0.315元'],
    ['a fee of 0: the amount', 0, '2.5', 4, '购买4个矿工，总需花费10元'],
    ['a fee sent as text', '10', '2', '3', '购买3个矿工，总需花费6.6元'],
    ['an answer without a fee keeps 5', undefined, '2.5', 4, '购买4个矿工，总需花费10.5元'],
    ['a fee of letters keeps 5', 'abc', '2.5', 4, '购买4个矿工，总需花费10.5元'],
    ['a price of letters', 5, 'abc', 4, '购买4个矿工，总需花费--元'],
    ['a count of letters', 5, '2.5', '四', '购买四个矿工，总需花费--元'],
  ])('%s', async (_case, fuwu, price, no, content) => {
    const mounted = await open({
      tradata: { status: 1, data: figures, fuwu },
      tralist: { status: 1, data: [listing(7, price, no)], count: 1 },
    })
    // Cancelled, because only the wording matters here and no purchase should follow.
    expect(await buy(mounted, 0, false)).toBe(content)
    expect(mounted.test.modals[0]!.options.title).toBe('提示')
  })

  it('before the first figures answer the fee is 5', async () => {
    // The default figures also carry a fee of 5, so they have to stay unanswered to prove that the
    // page has this value of its own.
    const mounted = await open({
      tradata: null,
      tralist: { status: 1, data: [listing(7, '2.5', 4)], count: 1 },
    })
    expect(await buy(mounted, 0, false)).toBe('购买4个矿工，总需花费10.5元')
  })

  it('Cancel sends nothing; OK sends only the token and the listing id', async () => {
    const mounted = await open()
    // Cancel and OK are tried on the same row in turn, so a cancelled dialog must not leave buying
    // blocked. Row 1 is the second listing, id 8.
    await buy(mounted, 1, false)
    expect(mounted.test.requestsTo(GOUMAI)).toEqual([])
    await buy(mounted, 1, true)
    expect(mounted.test.requestsTo(GOUMAI).map((request) => request.fields)).toEqual([
      [
        ['token', 'tok-1'],
        ['id', '8'],
      ],
    ])
  })
})

describe('market: the purchase answer', () => {
  // The same message comes with each status, yet it is toasted for 0 alone: 1 has its own text and
  // 7 shows nothing. All three reload, so even a refused purchase refreshes the market.
  it.each<[unknown, { text: string; duration: number }[]]>([
    ['0', [{ text: '余额不足，请先充值', duration: 4000 }]],
    [1, [{ text: '购买成功', duration: 1500 }]],
    [7, []],
  ])('%j: toasts %j, then the list restarts from block 1 and the figures reload', async (status, toasts) => {
    const mounted = await open()
    mounted.test.answer(GOUMAI, { status, message: '余额不足，请先充值' })
    await buy(mounted)
    expect(mounted.test.toasts.map(({ text, duration }) => ({ text, duration }))).toEqual(toasts)
    // The first two entries come from opening the page. After the purchase the list goes first and
    // the figures second, the reverse of the opening.
    expect(paths(mounted)).toEqual([TRADATA, TRALIST, GOUMAI, TRALIST, TRADATA])
    // The figures are the last request, so the restarted list is the one before it.
    expect(mounted.test.requests.at(-2)!.fields).toEqual([
      ['token', 'tok-1'],
      ['page', '1'],
    ])
  })

  it.each<[boolean, string[]]>([
    [true, ['pages/kuang/home']],
    [false, []],
  ])('"3" shows the message; OK %s opens the dormitory; neither reloads', async (confirm, routes) => {
    const mounted = await open()
    mounted.test.answer(GOUMAI, { status: '3', message: '您的矿工宿舍住不下这么多矿工，请先升级宿舍' })
    await buy(mounted)
    // The first modal is the purchase confirmation, already closed by `buy`; the second is the one
    // raised by the answer.
    const [, dormitory] = mounted.test.modals
    // An exact match, so this dialog has no title, unlike the confirmation.
    expect(dormitory!.options).toEqual({ content: '您的矿工宿舍住不下这么多矿工，请先升级宿舍' })
    dormitory!.close(confirm)
    await flushPromises()
    expect(mounted.test.navigations.map((navigation) => navigation.route)).toEqual(routes)
    expect(paths(mounted)).toEqual([TRADATA, TRALIST, GOUMAI])
  })

  it('"3" answered while my trades lies over the market still shows, but OK opens nothing', async () => {
    const mounted = await open()
    // No purchase answer is registered, so the request is still pending when the page is hidden.
    await buy(mounted)
    mounted.page.hide()
    mounted.test.requestsTo(GOUMAI)[0]!.respond({ status: 3, message: '请先升级宿舍' })
    await flushPromises()
    // The confirmation is closed by now, which leaves the server's message as the first open
    // dialog. OK must not navigate, because another page is on top.
    mounted.test.openModals()[0]!.close(true)
    await flushPromises()
    expect(mounted.test.modals.map((modal) => modal.options.content)).toContain('请先升级宿舍')
    expect(mounted.test.navigations).toEqual([])
  })

  it.each(['-99', -99])('%j ends the session and reloads nothing', async (status) => {
    const mounted = await open()
    mounted.test.answer(GOUMAI, { status, message: 'x' })
    await buy(mounted)
    expect(paths(mounted)).toEqual([TRADATA, TRALIST, GOUMAI])
    expect(mounted.test.toasts).toEqual([])
    expect(mounted.test.navigations).toEqual([expect.objectContaining({ kind: 'switchTab' })])
  })

  // `move` runs between the sending of the purchase and its answer. The session record goes in all
  // three cases, but the tab switch depends on the market still being the page on top, so that a
  // late answer does not pull the user away from another page.
  it.each<[string, (mounted: Mounted) => void, boolean]>([
    ['while the market is on top', () => undefined, true],
    ['while my trades lies over it', ({ page }) => page.hide(), false],
    ['after the market closed', ({ page }) => page.unload(), false],
  ])(
    'a "-99" purchase answer %s ends the session; the earn tab shows only from the market on top',
    async (_case, move, switches) => {
      const mounted = await open()
      await buy(mounted)
      move(mounted)
      mounted.test.requestsTo(GOUMAI)[0]!.respond({ status: -99, message: 'x' })
      await flushPromises()
      expect(mounted.test.platform.storage.get(SESSION_KEY)).toBeUndefined()
      expect(mounted.test.navigations.map((navigation) => navigation.kind)).toEqual(
        switches ? ['switchTab'] : [],
      )
      expect(paths(mounted)).toEqual([TRADATA, TRALIST, GOUMAI])
      expect(mounted.test.toasts).toEqual([])
    },
  )

  it('a purchase that gets no answer shows nothing and reloads nothing', async () => {
    const mounted = await open()
    // A failed request differs from a pending one: it ends, but with no status to act on.
    mounted.test.fail(GOUMAI)
    await buy(mounted)
    expect(paths(mounted)).toEqual([TRADATA, TRALIST, GOUMAI])
    expect(mounted.test.toasts).toEqual([])
  })

  it('while a purchase is unanswered, "购买" opens no dialog and sends nothing; after the answer it does again', async () => {
    const mounted = await open()
    await buy(mounted)
    // Both another row and the same row are tried, as one pending purchase blocks buying for the
    // whole market and not just for its listing.
    await buyButtons(mounted)[1]!.trigger('click')
    await buyButtons(mounted)[0]!.trigger('click')
    await flushPromises()
    // The single modal is the confirmation of the first purchase.
    expect(mounted.test.modals).toHaveLength(1)
    expect(mounted.test.requestsTo(GOUMAI)).toHaveLength(1)
    // The coming answer restarts the list, so a block is registered beforehand to make sure there
    // is a row to buy again.
    mounted.test.answer(TRALIST, { status: 1, data: [listing(7)], count: 1 })
    mounted.test.requestsTo(GOUMAI)[0]!.respond({ status: 0, message: '余额不足' })
    await flushPromises()
    await buy(mounted)
    expect(mounted.test.requestsTo(GOUMAI)).toHaveLength(2)
  })

  it('a double tap on "购买" opens one confirmation and sends one request', async () => {
    const mounted = await open()
    // No request has been sent yet at this point, so the block has to start with the tap that
    // opens the dialog, not with the purchase itself.
    await buyButtons(mounted)[0]!.trigger('click')
    await buyButtons(mounted)[0]!.trigger('click')
    await buyButtons(mounted)[1]!.trigger('click')
    await flushPromises()
    expect(mounted.test.modals).toHaveLength(1)
    mounted.test.openModals()[0]!.close(true)
    await flushPromises()
    expect(mounted.test.openModals()).toEqual([])
    expect(mounted.test.requestsTo(GOUMAI)).toHaveLength(1)
  })
})

describe('market: the sell sheet', () => {
  it('"我要出售" shows it with the miners held; the mask and the close mark hide it; the texts stay', async () => {
    const mounted = await open()
    const { wrapper } = mounted
    expect(wrapper.find('.sheet').exists()).toBe(false)
    await openSheet(mounted, '1.5', '3')
    expect(wrapper.find('.sheet__held').text()).toBe('共有矿工：6个')
    expect(wrapper.findAll('.sheet__input').map((input) => input.attributes('placeholder'))).toEqual([
      '卖出的价格',
      '卖出的数量',
    ])
    await wrapper.find('.sheet__mask').trigger('click')
    expect(wrapper.find('.sheet').exists()).toBe(false)
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '我要出售')!
      .trigger('click')
    // Read from the element's value property, because typed text does not show up in the value
    // attribute.
    expect(
      wrapper.findAll('.sheet__input').map((input) => (input.element as HTMLInputElement).value),
    ).toEqual(['1.5', '3'])
    await wrapper.find('.sheet__close').trigger('click')
    expect(wrapper.find('.sheet').exists()).toBe(false)
  })

  // Empty, blank and zero all count as not filled in, and 0.00 shows that zero is recognised in
  // more than one spelling.
  it.each<[string, string, string]>([
    ['', '3', '请填写价格'],
    ['0', '3', '请填写价格'],
    ['0.00', '3', '请填写价格'],
    ['   ', '3', '请填写价格'],
    ['1.5', '', '请填写数量'],
    ['1.5', '0', '请填写数量'],
    ['1.5', ' ', '请填写数量'],
  ])('price %j, count %j: "%s" and nothing sent', async (price, count, toast) => {
    const mounted = await open()
    await sell(mounted, price, count)
    expect(mounted.test.toasts.map((shown) => shown.text)).toEqual([toast])
    expect(mounted.test.requestsTo(ADDTRA)).toEqual([])
    // The sheet stays open so that the user can correct the entry.
    expect(mounted.wrapper.find('.sheet').exists()).toBe(true)
  })

  // Letters, negatives and fractions pass: the page stops only what counts as empty or zero and
  // leaves the rest to the server. The last case holds & and =, which would split into further
  // fields if they were joined raw.
  it.each<[string, string]>([
    ['abc', '3'],
    ['-2', '1.5'],
    ['1&mno=9', '2=3'],
  ])('price %j and count %j go as typed, each one encoded field', async (price, count) => {
    const mounted = await open()
    await sell(mounted, price, count)
    const [request] = mounted.test.requestsTo(ADDTRA)
    expect(request!.fields).toEqual([
      ['token', 'tok-1'],
      ['mmo', price],
      ['mno', count],
    ])
    // Encoded and parsed back, the price 1&mno=9 must not add a second mno, so exactly one value,
    // 2=3, is found.
    expect(new URLSearchParams(encodeFields(request!.fields)).getAll('mno')).toEqual([count])
  })

  // The sheet closes whatever the status here, refusals included, and the server's message is
  // toasted for 0 but not for 5.
  it.each<[unknown, string[]]>([
    [1, ['提交成功']],
    ['0', ['您只有6个矿工']],
    [5, []],
  ])(
    'answer %j: the sheet closes, toasts %j, the figures then the list reload; the texts stay',
    async (status, toasts) => {
      const mounted = await open()
      mounted.test.answer(ADDTRA, { status, message: '您只有6个矿工' })
      await sell(mounted, '1.5', '3')
      expect(mounted.wrapper.find('.sheet').exists()).toBe(false)
      expect(mounted.test.toasts.map((toast) => toast.text)).toEqual(toasts)
      // After a sale the figures go first and the list second, the opposite of what follows a
      // purchase.
      expect(paths(mounted)).toEqual([TRADATA, TRALIST, ADDTRA, TRADATA, TRALIST])
      // Reopened to show that closing and reloading did not clear the typed texts.
      await mounted.wrapper
        .findAll('button')
        .find((button) => button.text() === '我要出售')!
        .trigger('click')
      expect(
        mounted.wrapper.findAll('.sheet__input').map((input) => (input.element as HTMLInputElement).value),
      ).toEqual(['1.5', '3'])
    },
  )

  it.each(['-99', -99])(
    'answer %j closes the sheet, ends the session and reloads nothing',
    async (status) => {
      const mounted = await open()
      mounted.test.answer(ADDTRA, { status })
      await sell(mounted, '1.5', '3')
      expect(mounted.wrapper.find('.sheet').exists()).toBe(false)
      expect(paths(mounted)).toEqual([TRADATA, TRALIST, ADDTRA])
      expect(mounted.test.toasts).toEqual([])
    },
  )

  it('a sale that gets no answer keeps the sheet and reloads nothing', async () => {
    const mounted = await open()
    // Only an answer closes the sheet; a lost request leaves it open with its texts, ready to be
    // submitted again.
    mounted.test.fail(ADDTRA)
    await sell(mounted, '1.5', '3')
    expect(mounted.wrapper.find('.sheet').exists()).toBe(true)
    expect(paths(mounted)).toEqual([TRADATA, TRALIST, ADDTRA])
  })

  it('while a sale is unanswered, "卖出矿工" does nothing', async () => {
    const mounted = await open()
    // With no answer registered the sheet stays open, so its button can be tapped again while the
    // first request is pending.
    await sell(mounted, '1.5', '3')
    await mounted.wrapper.find('.sheet__submit').trigger('click')
    await mounted.wrapper.find('.sheet__submit').trigger('click')
    await flushPromises()
    expect(mounted.test.requestsTo(ADDTRA)).toHaveLength(1)
    mounted.test.requestsTo(ADDTRA)[0]!.respond({ status: 0, message: '价格不对' })
    await flushPromises()
    // The answer has closed the sheet and lifted the block, so `sell` can open it anew and send a
    // second request.
    await sell(mounted, '1.5', '3')
    expect(mounted.test.requestsTo(ADDTRA)).toHaveLength(2)
  })
})
