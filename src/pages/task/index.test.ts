/*
 * Checks the task page's two views, the hall of cards and the user's own tasks, with server
 * answers given by hand. `open` leaves its requests pending and `answer` settles one by its index
 * in test.requests, so the tests rest on the sending order: 0 is hall page 1, 1 is the in-progress
 * list, and whatever a tap or pull sends starts at 2. `openMine` builds on both to reach the
 * second view. The last group covers an expired session, with the page on top and hidden.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform, type TestPlatform } from '../../test-support/platform'
import TaskHall from './index.vue'

const HALL = '/api_indexsi.oh'
const MINE = '/api_userjilu.oh'
const ROUTE = 'pages/task/index'

/**
 * Id and pv are what the detail page later receives as id and st.
 */
const card = (id: number, name = `任务${id}`) => ({
  Id: id,
  pv: 2,
  img: `https://img.test/${id}.png`,
  name,
  money: '1.50',
  sno: 7,
})
/**
 * chanid and ctype play the same part for a row as Id and pv for a card. status serves twice: it
 * filters the in-progress list and is printed as the reason on a failed task.
 */
const row = (id: number, status: string) => ({
  chanid: id,
  ctype: 3,
  chanimg: `https://img.test/r${id}.png`,
  channame: `我的${id}`,
  money: '2.00',
  status,
})

/** the page with the server left to the test: every request waits for its answer */
async function open(options: { session?: boolean } = {}) {
  const test = createTestPlatform()
  if (options.session !== false) test.session('tok-1', 'demo')
  return mountPage(TaskHall, { route: ROUTE, test })
}

/**
 * The flush lets the answer be drawn before the caller looks at the screen.
 */
async function answer(test: TestPlatform, index: number, body: unknown) {
  test.requests[index]!.respond(body)
  await flushPromises()
}

const cards = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.tasks__card-name').map((name) => name.text())
/** the texts of an element's leaves, joined by a blank */
const leaves = (element: Element) =>
  [...element.querySelectorAll('*')]
    .filter((leaf) => !leaf.children.length && leaf.textContent)
    .map((leaf) => leaf.textContent!.trim())
    .join(' ')
/**
 * Joining the leaves shows a whole row as one text, such as 我的1 +2.00元, so a missing or extra part
 * fails the comparison.
 */
const rows = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.tasks__row').map((entry) => leaves(entry.element))
const sent = (test: TestPlatform) => test.requests.map((request) => [request.path, request.fields])

describe('task hall', () => {
  it('without a session opens the login page and asks for nothing', async () => {
    const { test } = await open({ session: false })
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })

  it('loads hall page 1 and the in-progress list at once; view 1 shows the cards', async () => {
    const { test, wrapper } = await open()
    // Compared before any answer is given, which proves that neither request waits for the other.
    expect(sent(test)).toEqual([
      [
        HALL,
        [
          ['token', 'tok-1'],
          ['page', '1'],
          ['sitype', ''],
        ],
      ],
      [
        MINE,
        [
          ['token', 'tok-1'],
          ['style', '5'],
        ],
      ],
    ])
    // either answer may come first
    await answer(test, 1, { status: 1, chan: [row(9, '提交验证')] })
    await answer(test, 0, { status: 1, chan: [card(1, '下载注册'), card(2)] })
    expect(cards(wrapper)).toEqual(['下载注册', '任务2'])
    expect(leaves(wrapper.find('.tasks__card').element)).toBe('下载注册 +1.50元 剩余7份')
    expect(wrapper.find('.tasks__view--on').text()).toBe('任务大厅')
    expect(test.logs).toEqual(['登录了demo', '请求成功1'])
  })

  it('a card opens the bounty detail with its id and type', async () => {
    const { test, wrapper } = await open()
    await answer(test, 0, { status: 1, chan: [card(101)] })
    await wrapper.find('.tasks__card').trigger('click')
    // The answer holds the numbers 101 and 2; in the query they have become text.
    expect(test.navigations.map(({ kind, route, query }) => [kind, route, query])).toEqual([
      ['navigateTo', 'pages/yao/info', { id: '101', st: '2' }],
    ])
  })

  it('each pull-down on the hall shows the next page in place of the last; the indicator stops after 1000 ms', async () => {
    vi.useFakeTimers()
    const { test, wrapper, page } = await open()
    await answer(test, 0, { status: 1, chan: [card(1)] })
    // Index is the place in test.requests: opening the page took 0 and 1, so the first pull sends
    // request 2. The in-progress list stays unanswered throughout and must not hold the hall back.
    for (const [index, pageNumber, id] of [
      [2, '2', 7],
      [3, '3', 13],
    ] as const) {
      page.refreshing.value = true
      page.pullDownRefresh()
      expect(test.requests[index]!.fields).toEqual([
        ['token', 'tok-1'],
        ['page', pageNumber],
        ['sitype', ''],
      ])
      await answer(test, index, { status: 1, chan: [card(id)] })
      // A single name is expected, as a new page replaces the cards and does not add to them.
      expect(cards(wrapper)).toEqual([`任务${id}`])
      // The time is counted from the pull; settling the answer in between does not move the faked
      // clock.
      vi.advanceTimersByTime(999)
      expect(page.refreshing.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(page.refreshing.value).toBe(false)
    }
    expect(test.logs.filter((line) => line === 'refresh')).toHaveLength(2)
  })

  it('a hall page that fails on the network shows nothing and is skipped by the next pull-down', async () => {
    const { test, wrapper, page } = await open()
    await answer(test, 0, { status: 1, chan: [card(1)] })
    page.pullDownRefresh()
    test.requests[2]!.fail()
    await flushPromises()
    expect(cards(wrapper)).toEqual(['任务1'])
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
    page.pullDownRefresh()
    // The page number advances when a request is sent, not when it is answered. Page 2 was lost,
    // so the next pull asks for page 3.
    expect(test.requests[3]!.fields[1]).toEqual(['page', '3'])
  })

  it('an answer without chan leaves the hall with nothing to show, whatever its status', async () => {
    const { test, wrapper, page } = await open()
    await answer(test, 0, { status: 1, chan: [card(1)] })
    page.pullDownRefresh()
    // An answer without a list empties the hall, whereas a network failure keeps the old cards.
    await answer(test, 2, { status: 0, message: '暂无任务' })
    expect(cards(wrapper)).toEqual([])
  })
})

describe('my tasks', () => {
  async function openMine() {
    const mounted = await open()
    await answer(mounted.test, 0, { status: 1, chan: [card(1)] })
    // Three near cases for the filter: a match, another status, and the match with a trailing
    // blank. Only the first may be listed, so the comparison is exact and untrimmed.
    await answer(mounted.test, 1, {
      status: 1,
      chan: [row(1, '提交验证'), row(2, '已超时'), row(3, '提交验证 ')],
    })
    await mounted.wrapper.findAll('.tasks__view')[1]!.trigger('click')
    return mounted
  }

  it('switching views sends nothing; in progress shows only the rows awaiting proof, and they open the detail', async () => {
    const { test, wrapper } = await openMine()
    // The two requests are those of the opening; the view change itself adds none.
    expect(test.requests).toHaveLength(2)
    expect(wrapper.find('.tasks__tab--on').text()).toBe('进行中')
    expect(rows(wrapper)).toEqual(['我的1 +2.00元'])
    await wrapper.find('.tasks__row').trigger('click')
    expect(test.navigations.map(({ route, query }) => [route, query])).toEqual([
      ['pages/yao/info', { id: '1', st: '3' }],
    ])
  })

  // Tab position and style do not run in step: position 2 asks for style 4 and position 3 for
  // style 3, so one cannot be computed from the other.
  it.each([
    ['审核中', 1, '2', ['我的4 +2.00元']],
    ['已完成', 2, '4', ['我的4 +2.00元']],
    ['未通过', 3, '3', ['我的4 +2.00元 截图不清晰']],
  ])(
    '"%s" asks for its list again on every tap, and its rows open nothing',
    async (_text, tab, style, shown) => {
      const { test, wrapper } = await openMine()
      // The second tap falls on the tab already selected and must still send its request.
      for (let tap = 0; tap < 2; tap++) {
        await wrapper.findAll('.tasks__tab')[tab]!.trigger('click')
        expect(test.requests.at(-1)!.fields).toEqual([
          ['token', 'tok-1'],
          ['style', style],
        ])
      }
      // The status here is not 提交验证 and the row is listed all the same, so that filter does not
      // apply to these three lists. The text itself appears only under style 3.
      test.requests.at(-1)!.respond({ status: 1, chan: [row(4, '截图不清晰')] })
      await flushPromises()
      expect(rows(wrapper)).toEqual(shown)
      await wrapper.find('.tasks__row').trigger('click')
      expect(test.navigations).toEqual([])
      if (style === '3') expect(wrapper.find('.tasks__row-status').text()).toBe('截图不清晰')
      else expect(wrapper.find('.tasks__row-status').exists()).toBe(false)
    },
  )

  it('an answer fills the list it asked for, whichever sub-tab is selected when it comes', async () => {
    const { test, wrapper } = await openMine()
    await wrapper.findAll('.tasks__tab')[1]!.trigger('click') // 审核中, unanswered
    await wrapper.findAll('.tasks__tab')[2]!.trigger('click') // 已完成
    // Request 2 belongs to the first tap, although the second tab is selected when its answer
    // comes. It must not appear there.
    await answer(test, 2, { status: 1, chan: [row(7, '审核中')] })
    expect(rows(wrapper)).toEqual([])
    await answer(test, 3, { status: 1, chan: [row(8, '已完成')] })
    expect(rows(wrapper)).toEqual(['我的8 +2.00元'])
    // back on 审核中 without its answer being asked again, the list shows as answered
    await wrapper.findAll('.tasks__tab')[1]!.trigger('click')
    expect(rows(wrapper)).toEqual(['我的7 +2.00元'])
  })

  it('a pull-down on my tasks asks for the selected list again and leaves the hall page where it was', async () => {
    const { test, wrapper, page } = await openMine()
    await wrapper.findAll('.tasks__tab')[1]!.trigger('click')
    page.pullDownRefresh()
    // Skips the two opening requests and the one sent by the tap, which leaves what the pull sent.
    expect(sent(test).slice(3)).toEqual([
      [
        MINE,
        [
          ['token', 'tok-1'],
          ['style', '2'],
        ],
      ],
    ])
    await wrapper.findAll('.tasks__view')[0]!.trigger('click')
    page.pullDownRefresh()
    // Still page 2: the pull on my tasks did not use up a hall page.
    expect(test.requests.at(-1)!.fields[1]).toEqual(['page', '2'])
  })
})

describe('session expired', () => {
  it.each([
    ['the hall', 0],
    ['the in-progress list', 1],
  ])('"-99" on %s clears the session, switches to the earn tab and keeps the lists', async (_case, index) => {
    const { test, wrapper } = await open()
    // The answer carries a card, so an empty hall shows that an expired answer is not drawn even
    // when it has content.
    await answer(test, index, { status: '-99', chan: [card(5)] })
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
    expect(cards(wrapper)).toEqual([])
    await wrapper.findAll('.tasks__view')[1]!.trigger('click')
    expect(rows(wrapper)).toEqual([])
  })

  it('"-99" arriving after the user went on to another tab clears the session but switches no tab', async () => {
    const { test, wrapper, page } = await open()
    // Hidden before either answer arrives, so both are handled while another page is on top.
    page.hide()
    await answer(test, 0, { status: '-99', chan: [card(5)] })
    await answer(test, 1, { status: -99, chan: [row(1, '提交验证')] })
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
    // Each expired answer clears the session by itself, even though the record is already gone at
    // the second.
    expect(test.logs.filter((line) => line === '清除成功')).toHaveLength(2)
    expect(test.navigations).toEqual([])
    expect(cards(wrapper)).toEqual([])
  })
})
