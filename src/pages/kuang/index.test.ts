/*
 * Tests the mine field page, which fetches a summary each time its tab is displayed and shows
 * figures, avatars and a feed. The local open can leave the request unanswered, so a test can hide
 * or unload the page, or pull to refresh, and respond afterwards in an order of its choosing. One
 * answer drives two things: its data object fills the page, and its show value decides whether the
 * over-capacity warning opens. Status "-99" comes before both and ends the session. Many tests
 * turn on whether the page is on top when an answer arrives or a dialog is closed.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import { SESSION_KEY } from '../../common/session'
import { TEXT_LIMIT } from '../../kit/textLimit'
import Field from './index.vue'

const SETDATA = '/api/Kuang/setdata'
const OVER_CAPACITY = '您的矿工超出房屋人口，请升级房屋'

const avatars = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ headimg: `https://img.test/a${index}.png` }))

/**
 * Numbers and text are mixed on purpose for the assertions: zno is a number and xz is text, and
 * both must print as sent. Eight avatars are more than the six that the page draws.
 */
const summary = {
  fmo: '12680.00',
  zno: 15328,
  xz: '126',
  tit: '矿工越多，瓜分越多',
  timg: avatars(8),
  zuser: 3258,
  taskno: 6,
  playno: '9',
  mk: 2,
  gua: '1.65',
  zdd: [
    { nick: '小明', addtime: '2024-05-01 10:00:00' },
    { nick: '阿花', addtime: '2024-05-01 09:00:00' },
  ],
}

/**
 * Called without an answer, the request stays pending and the page keeps its initial state until
 * the test responds through test.requests.
 */
async function open(answer?: unknown) {
  const test = createTestPlatform()
  test.session()
  if (answer !== undefined) test.answer(SETDATA, answer)
  const mounted = await mountPage(Field, { route: 'pages/kuang/index', test })
  await flushPromises()
  return mounted
}

const lines = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.field__figures p').map((line) => line.text())

describe('mine field: what it shows', () => {
  it('the figures, the band, the personal line, the share and the feed, as sent', async () => {
    const { wrapper, test } = await open({ status: 1, show: 1, data: summary })
    expect(lines(wrapper)).toEqual([
      '瓜分金额：12680.00元',
      '矿场矿工总数：15328人',
      '今日新增矿工：126人',
      '矿工越多，瓜分越多',
    ])
    expect(wrapper.find('.field__miners').text()).toBe('....3258人正在挖矿！')
    expect(wrapper.find('.field__mine').text()).toBe('你累计完成6次任务，9次试玩，共有2个矿工。')
    // The three personal numbers stand in em elements of their own, so they are checked apart from
    // the sentence around them.
    expect(wrapper.findAll('.field__mine em').map((number) => number.text())).toEqual(['6', '9', '2'])
    expect(wrapper.find('.field__share').text()).toBe('预计可瓜分金额1.65元每月25号23:59发放至账户余额')
    expect(wrapper.findAll('.field__award').map((row) => row.text())).toEqual([
      '小明达成任务领取了一个矿工2024-05-01 10:00:00',
      '阿花达成任务领取了一个矿工2024-05-01 09:00:00',
    ])
    expect(test.logs).toContain('请求成功1')
    expect(test.modals).toEqual([])
  })

  it('before the first answer: only the fixed words, no avatars, no feed', async () => {
    const { wrapper } = await open()
    expect(lines(wrapper)).toEqual(['瓜分金额：元', '矿场矿工总数：人', '今日新增矿工：人', ''])
    expect(wrapper.find('.field__miners').text()).toBe('....人正在挖矿！')
    expect(wrapper.find('.field__mine').text()).toBe('你累计完成次任务，次试玩，共有个矿工。')
    expect(wrapper.findAll('.field__avatar')).toHaveLength(0)
    expect(wrapper.findAll('.field__award')).toHaveLength(0)
  })

  // The offset starts at 5% and grows by 15% for each avatar, so the sixth stands at 5 + 5 * 15 =
  // 80%. Rows after the sixth are dropped.
  it.each<[number, string[]]>([
    [8, ['5%', '20%', '35%', '50%', '65%', '80%']],
    [3, ['5%', '20%', '35%']],
    [0, []],
  ])('%i avatar rows draw the first six at their offsets', async (count, offsets) => {
    const { wrapper } = await open({ status: 1, data: { ...summary, timg: avatars(count) } })
    const drawn = wrapper.findAll('.field__avatar')
    expect(drawn.map((avatar) => (avatar.element as HTMLElement).style.left)).toEqual(offsets)
    // Comparing the sources as well shows that the first rows are drawn in the order they were
    // sent.
    expect(drawn.map((avatar) => avatar.attributes('src'))).toEqual(
      avatars(offsets.length).map((row) => row.headimg),
    )
  })

  it('an answer of another status is shown like any other', async () => {
    const { wrapper } = await open({ status: '0', data: summary })
    expect(lines(wrapper)[0]).toBe('瓜分金额：12680.00元')
  })

  it('an answer without a data object changes nothing and opens no dialog, even with show 0', async () => {
    const { wrapper, test, page } = await open({ status: 1, show: 1, data: summary })
    // The second display sends a second request, for which nothing is scripted, so the next line
    // can answer it with a body whose data is text.
    showAgain(page)
    test.requests.at(-1)!.respond({ status: 1, show: 0, data: 'nope' })
    await flushPromises()
    // The figures of the first answer remain: an unusable answer neither clears nor partly
    // overwrites them.
    expect(lines(wrapper)[0]).toBe('瓜分金额：12680.00元')
    expect(wrapper.findAll('.field__award')).toHaveLength(2)
    expect(test.modals).toEqual([])
  })
})

/** the tab is shown again: back from another tab or from a page above */
function showAgain(page: { hide(): void; show(): void }): void {
  // The hide has to come first, so that the following show counts as a return to the tab.
  page.hide()
  page.show()
}

describe('mine field: the over-capacity warning', () => {
  // The warning depends on show being loosely equal to zero, which takes in '' and '0.00'. Null
  // and undefined do not warn, so converting with Number first would be wrong: Number(null) is 0.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    ['0.00', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('show %j opens the warning: %s', async (show, warns) => {
    const { test } = await open({ status: 1, show, data: summary })
    // The options are compared whole, so the dialog carries its content and no title.
    expect(test.modals.map((modal) => modal.options)).toEqual(warns ? [{ content: OVER_CAPACITY }] : [])
  })

  it.each<[boolean, unknown[]]>([
    [true, [{ kind: 'navigateTo', url: 'home', route: 'pages/kuang/home', query: {} }]],
    [false, []],
  ])('closing the warning with OK %s: navigations %j', async (confirm, navigations) => {
    const { test } = await open({ status: 1, show: 0, data: summary })
    test.modals[0]!.close(confirm)
    await flushPromises()
    expect(test.navigations).toEqual(navigations)
  })

  it('a warning answered after the user left the tab still shows, but OK opens nothing over the page now showing', async () => {
    const { test, page } = await open()
    // The page is hidden while its request is still open, so the answer and the tap on OK both
    // reach a page that is no longer on top.
    page.hide()
    test.requests[0]!.respond({ status: 1, show: 0, data: summary })
    await flushPromises()
    test.modals[0]!.close(true)
    await flushPromises()
    expect(test.modals).toHaveLength(1)
    expect(test.navigations).toEqual([])
  })

  it('warns again at every later display while the user stays over capacity', async () => {
    const test = createTestPlatform()
    test.session()
    // Three displays send three requests, so the answer has to be reusable.
    test.answer(SETDATA, { status: 1, show: 0, data: summary }, { always: true })
    const { page } = await mountPage(Field, { route: 'pages/kuang/index', test })
    await flushPromises()
    showAgain(page)
    await flushPromises()
    showAgain(page)
    await flushPromises()
    expect(test.requestsTo(SETDATA)).toHaveLength(3)
    // modals queue: one shows at a time, each waiting for the one before
    test.openModals().forEach((modal) => modal.close(false))
    await flushPromises()
    test.openModals().forEach((modal) => modal.close(false))
    await flushPromises()
    expect(test.modals).toHaveLength(3)
  })

  // The answer also holds show 0 and full data, so this proves that the session check comes before
  // the warning.
  it.each(['-99', -99])('"%s" with show 0 ends the session and opens no warning', async (status) => {
    const { test } = await open({ status, show: 0, data: summary })
    expect(test.modals).toEqual([])
    expect(test.navigations).toEqual([
      { kind: 'switchTab', url: '/pages/index/index', route: 'pages/index/index', query: {} },
    ])
  })
})

describe('mine field: a late "-99"', () => {
  // The last column says whether the page may switch tabs. A hidden or unloaded page still clears
  // the session but must not move the user away from what is now in front.
  it.each<[string, (page: Awaited<ReturnType<typeof open>>['page']) => void, boolean]>([
    ['while the tab is on top', () => undefined, true],
    ['while another page is on top', (page) => page.hide(), false],
    ['after the tab closed', (page) => page.unload(), false],
  ])(
    'arriving %s removes the session; the earn tab shows only from the tab on top',
    async (_case, move, switches) => {
      // Opened without an answer, so the page can be moved before the "-99" arrives.
      const { test, page } = await open()
      move(page)
      test.requestsTo(SETDATA)[0]!.respond({ status: '-99', show: 0, data: summary })
      await flushPromises()
      expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
      expect(test.logs).toEqual(expect.arrayContaining(['需要重新登录', '清除成功']))
      expect(test.navigations.map((navigation) => [navigation.kind, navigation.route])).toEqual(
        switches ? [['switchTab', 'pages/index/index']] : [],
      )
      expect(test.modals).toEqual([])
    },
  )
})

describe('mine field: loads and links', () => {
  it('exactly one request at first display, one more at every later display', async () => {
    // The scripted answer serves the first display; for the second it is enough that the request
    // was sent, with the same token.
    const { test, page } = await open({ status: 1, data: summary })
    expect(test.requestsTo(SETDATA)).toHaveLength(1)
    showAgain(page)
    expect(test.requestsTo(SETDATA).map((request) => request.fields)).toEqual([
      [['token', 'tok-1']],
      [['token', 'tok-1']],
    ])
  })

  it('answers apply as they arrive, the later overwriting the earlier', async () => {
    const { test, page, wrapper } = await open()
    // Pulling down while the first request is still open puts two requests in flight.
    page.pullDownRefresh()
    const [first, second] = test.requestsTo(SETDATA)
    // The second request is answered first. The older answer then arrives last and wins, so the
    // page shows 1 and not 2: answers are not matched against the order of their requests.
    second!.respond({ status: 1, data: { ...summary, fmo: '2' } })
    await flushPromises()
    first!.respond({ status: 1, data: { ...summary, fmo: '1' } })
    await flushPromises()
    expect(lines(wrapper)[0]).toBe('瓜分金额：1元')
  })

  it.each<[string, string, string]>([
    ['挖矿攻略', 'navigateTo', 'pages/kuang/msg'],
    ['矿工交易', 'navigateTo', 'pages/kuang/trading'],
    ['矿工宿舍', 'navigateTo', 'pages/kuang/home'],
    // the earn tab, not the task tab
    ['去做任务', 'switchTab', 'pages/index/index'],
    ['邀请好友', 'switchTab', 'pages/yao/index'],
  ])('"%s" leads by %s to %s', async (label, kind, route) => {
    const { test, wrapper } = await open({ status: 1, data: summary })
    // The button is found by its exact label, and a label that does not exist would make the click
    // below throw.
    const button = wrapper.findAll('button').find((candidate) => candidate.text() === label)
    await button!.trigger('click')
    expect(test.navigations).toEqual([expect.objectContaining({ kind, route })])
  })
})

describe('mine field: megabyte texts', () => {
  it('shows a few thousand characters of each figure and feed line, and takes the avatar address whole', async () => {
    // 1 << 20 is 1048576 characters, far above the limit for shown text.
    const megabyte = 'W'.repeat(1 << 20)
    // A shortened text keeps the first TEXT_LIMIT characters and gains one ellipsis.
    const cut = `${'W'.repeat(TEXT_LIMIT)}…`
    const address = `https://img.test/${megabyte}`
    const { wrapper } = await open({
      status: 1,
      show: 1,
      data: {
        ...summary,
        tit: megabyte,
        timg: [{ headimg: address }],
        zdd: [{ nick: megabyte, addtime: megabyte }],
      },
    })
    expect(lines(wrapper)[3]).toBe(cut)
    // The nick is cut on its own before the fixed words are added, so the end of the sentence
    // survives.
    expect(wrapper.find('.field__award-text').text()).toBe(`${cut}达成任务领取了一个矿工`)
    expect(wrapper.find('.field__award-time').text()).toBe(cut)
    // An address must not be shortened, because a cut one would point to another image.
    expect(wrapper.find('.field__avatar').attributes('src')).toBe(address)
  })
})
