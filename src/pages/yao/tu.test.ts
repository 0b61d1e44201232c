/*
 * Drives the records page through its paged list and its tabs, with the test itself playing the
 * server. open() mounts the page with a stored session, and mounting already sends the request for
 * block 1. Requests stay pending until a test answers or fails them, so the page can be inspected
 * between sending and answering. Reaching the bottom and tapping tabs produce the further
 * requests, while footer, mobiles and asked reduce the page and the request log to plain values.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Records from './tu.vue'

const PATH = '/api/User/yaoinfoto'
const ROUTE = 'pages/yao/tu'
const MORE = '上拉显示更多'
const LOADING = '正在加载...'
const ENDED = '~我是有底线的~'

/**
 * n fills both the last four digits and the minute: row(1) gives 139****0001 at 09:01. The minute
 * wraps at 60, so row(100) is 09:40, while the mobile keeps telling rows apart.
 */
const row = (n: number, rel1 = '徒弟') => ({
  mobile: `139****${String(n).padStart(4, '0')}`,
  rel1,
  isweb: 'APP',
  addtime: `2024-05-01 09:${String(n % 60).padStart(2, '0')}:00`,
})
/**
 * rows(21, 20) numbers its rows 21 to 40. An omitted rel1 arrives in row as undefined, which makes
 * row's own default apply.
 */
const rows = (from: number, count: number, rel1?: string) =>
  Array.from({ length: count }, (_, i) => row(from + i, rel1))

async function open() {
  const test = createTestPlatform()
  test.session('tok-1', 'demo')
  return mountPage(Records, { route: ROUTE, test })
}

type Mounted = Awaited<ReturnType<typeof open>>
const footer = ({ wrapper }: Mounted) => wrapper.find('.list-footer').text()
const mobiles = ({ wrapper }: Mounted) => wrapper.findAll('.records__mobile').map((m) => m.text())
/**
 * Joins each request's values in the order sent, token, st, page: 'tok-1 1 2' is block 2 of filter
 * 1.
 */
const asked = ({ test }: Mounted) => test.requests.map((r) => r.fields.map(([, value]) => value).join(' '))
/** answers the newest request */
async function answerLast(mounted: Mounted, body: unknown) {
  // Reaches the newest request alone; an older one still pending has to be held by the test
  // itself.
  mounted.test.requests.at(-1)!.respond(body)
  await flushPromises()
}
async function tapTab(mounted: Mounted, text: string) {
  const tab = mounted.wrapper.findAll('.records__tab').find((t) => t.text() === text)!
  // Waits for the click and its render but not for an answer, so the emptied list can be checked
  // before answerLast is called.
  await tab.trigger('click')
}

describe('apprentice records: the list', () => {
  it('without a session opens the login page and asks for nothing', async () => {
    const test = createTestPlatform()
    await mountPage(Records, { route: ROUTE, test })
    expect(test.navigations.map((n) => [n.kind, n.route])).toEqual([['reLaunch', 'pages/ucenter/login']])
    expect(test.requests).toEqual([])
  })

  it('asks for block 1 of filter 1 with token, st and page in that order, and shows each row', async () => {
    const mounted = await open()
    expect(mounted.test.requests.map((r) => [r.path, r.fields])).toEqual([
      [
        PATH,
        [
          ['token', 'tok-1'],
          ['st', '1'],
          ['page', '1'],
        ],
      ],
    ])
    expect(footer(mounted)).toBe(LOADING)
    await answerLast(mounted, { status: 1, xia: [row(1), row(2, '徒孙')], count: 2 })
    const first = mounted.wrapper.find('.records__row')
    expect(first.find('.records__avatar').attributes('src')).toMatch(/avatar\.png$/)
    expect(first.find('.records__who').text()).toBe('139****0001你的徒弟')
    expect(first.find('.records__relation em').text()).toBe('徒弟')
    expect(first.find('.records__when').text()).toBe('APP注册2024-05-01 09:01:00')
    expect(mounted.test.logs).toEqual(['登录了demo', '请求成功1', '20'])
  })

  // Each case holds a title, the count sent, the rows in block 1 and the footer expected after
  // each block; two footers mean block 2 is fetched too. A block stands for 20 rows: count 20 is
  // covered by block 1, 21 is not.
  it.each<[string, unknown, number, string[]]>([
    ['count 0: no rows and the end at once', 0, 0, [ENDED]],
    ['count 20: 20 rows end the list after block 1', 20, 20, [ENDED]],
    ['count 21: block 2 is needed', 21, 20, [MORE, ENDED]],
    ['count "25" as text ends after block 2', '25', 20, [MORE, ENDED]],
    ['no count never ends', undefined, 20, [MORE, MORE]],
  ])('%s', async (_, count, firstBlock, footers) => {
    const mounted = await open()
    const seen: string[] = []
    await answerLast(mounted, { status: 1, xia: rows(1, firstBlock), count })
    seen.push(footer(mounted))
    if (footers.length > 1) {
      mounted.page.reachBottom()
      // One row is enough here because the end depends on the blocks asked for, not on the rows
      // held: in the "25" case the list has only 21 rows, yet two blocks cover 40 and the end is
      // shown.
      await answerLast(mounted, { status: 1, xia: rows(100, 1), count })
      seen.push(footer(mounted))
    }
    expect(seen).toEqual(footers)
    expect(mounted.wrapper.findAll('.records__row')).toHaveLength(firstBlock + (footers.length > 1 ? 1 : 0))
    // once ended, a reach-bottom sends nothing
    const sent = mounted.test.requests.length
    mounted.page.reachBottom()
    // The case without a count is the exception: its footer still offers more, so this
    // reach-bottom sends a third request.
    expect(mounted.test.requests).toHaveLength(footers.at(-1) === ENDED ? sent : sent + 1)
  })

  it('an answer without xia adds no rows and makes the end test', async () => {
    const mounted = await open()
    await answerLast(mounted, { status: 1, count: 0 })
    expect([mobiles(mounted), footer(mounted)]).toEqual([[], ENDED])
  })

  it('"-99" is one more answer: its rows are appended and the session stays', async () => {
    const mounted = await open()
    await answerLast(mounted, { status: -99, xia: [row(7)], count: 1 })
    expect(mobiles(mounted)).toEqual(['139****0007'])
    expect(mounted.test.platform.storage.get('uerInfo')).toBeDefined()
    expect(mounted.test.navigations).toEqual([])
  })

  it('a failed block shows nothing, and the next reach-bottom asks for the same block again', async () => {
    const mounted = await open()
    await answerLast(mounted, { status: 1, xia: rows(1, 20), count: 45 })
    mounted.page.reachBottom()
    mounted.test.requests.at(-1)!.fail()
    await flushPromises()
    expect([footer(mounted), mounted.test.modals, mounted.test.toasts]).toEqual([MORE, [], []])
    mounted.page.reachBottom()
    // A failure must leave the next block at 2. Had it moved on, the last entry would read 'tok-1
    // 1 3' and rows 21 to 40 would be missing from the list.
    expect(asked(mounted)).toEqual(['tok-1 1 1', 'tok-1 1 2', 'tok-1 1 2'])
    await answerLast(mounted, { status: 1, xia: rows(21, 20), count: 45 })
    expect(mounted.wrapper.findAll('.records__row')).toHaveLength(40)
  })
})

describe('apprentice records: the tabs', () => {
  it('the selected tab is orange with its bar; the others plain', async () => {
    const mounted = await open()
    // A function, so that the classes are read afresh after the tap.
    const selected = () => mounted.wrapper.findAll('.records__tab--on').map((tab) => tab.text())
    expect(mounted.wrapper.findAll('.records__tab').map((tab) => tab.text())).toEqual([
      '全部',
      '徒弟',
      '徒孙',
    ])
    expect(selected()).toEqual(['全部'])
    await tapTab(mounted, '徒孙')
    expect(selected()).toEqual(['徒孙'])
  })

  it('a change of tab empties the list at once, shows loading, then the new filter’s rows alone', async () => {
    const mounted = await open()
    await answerLast(mounted, { status: 1, xia: [row(1), row(2, '徒孙')], count: 45 })
    await tapTab(mounted, '徒弟')
    expect([mobiles(mounted), footer(mounted)]).toEqual([[], LOADING])
    expect(asked(mounted).at(-1)).toBe('tok-1 2 1')
    await answerLast(mounted, { status: 1, xia: [row(1)], count: 1 })
    expect(mobiles(mounted)).toEqual(['139****0001'])
    // a restart makes no end test: more rows are offered, and the next block settles it
    expect(footer(mounted)).toBe(MORE)
    mounted.page.reachBottom()
    expect(asked(mounted).at(-1)).toBe('tok-1 2 2')
    await answerLast(mounted, { status: 1, xia: [], count: 1 })
    expect(footer(mounted)).toBe(ENDED)
  })

  it('a late block of the earlier tab never lands under the new one', async () => {
    const mounted = await open()
    // Both requests are held by position because answerLast could no longer reach the first once
    // the tap has sent a second.
    const [allBlock] = mounted.test.requests
    await tapTab(mounted, '徒孙')
    const [, grandBlock] = mounted.test.requests
    grandBlock!.respond({ status: 1, xia: [row(9, '徒孙')], count: 1 })
    // The earlier tab's answer comes last on purpose. It repeats row 9 and adds row 1, so
    // appending it would show three mobiles and replacing the list with it would show two; either
    // fails the check.
    allBlock!.respond({ status: 1, xia: [row(1), row(9, '徒孙')], count: 2 })
    await flushPromises()
    expect(mobiles(mounted)).toEqual(['139****0009'])
  })

  it('a tap on the selected tab reloads it from block 1, and an ended list offers more again', async () => {
    const mounted = await open()
    await answerLast(mounted, { status: 1, xia: rows(1, 3), count: 3 })
    expect(footer(mounted)).toBe(ENDED)
    await tapTab(mounted, '全部')
    expect([mobiles(mounted), asked(mounted).at(-1)]).toEqual([[], 'tok-1 1 1'])
    await answerLast(mounted, { status: 1, xia: rows(1, 3), count: 3 })
    // The same three rows with count 3 ended the list on the first load; after the tap they leave
    // it open, since a restart skips the end test.
    expect([mobiles(mounted).length, footer(mounted)]).toEqual([3, MORE])
  })
})
