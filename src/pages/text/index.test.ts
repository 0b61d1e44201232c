/*
 * Mounts the article hall page on a scripted test platform and checks what it shows, requests,
 * logs and opens. A shared helper stores a session, scripts the hall answer and mounts the page,
 * so a different hall answer or token has to be passed in before mounting. Answers for block 2 and
 * the uid are scripted later, but before the delay or tap that sends the request. Time is faked: a
 * test moves the clock, lets promises settle, then reads the document and the platform's records.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import { SESSION_KEY } from '../../common/session'
import Hall from './index.vue'

const HALL = '/api_hongdata.oh'
const BLOCK = '/api_xiadata.oh'
const HOME = '/api_indexdata.oh'

/**
 * Ids run on from the first one, so a title shows which block a row came from: rows(11, 10) gives
 * 文章11 to 文章20.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Id: from + i,
    title: `文章${from + i}`,
    user: '小编',
    addtime: '2027-03-01 09:00',
    pv: 100 + i,
  }))

/**
 * The carousel and banners together cover link kinds 1 to 5, and the tap tests pick entries by
 * position, so reordering them changes what those tests open. Ten articles make a full first
 * block.
 */
const hall = {
  status: 1,
  img: [
    { img: 'https://img.test/c1.png', url: 'https://a.test/n?id=7&from=text', st: 1 },
    { img: 'https://img.test/c2.png', url: '../index/money', st: 3 },
    { img: 'https://img.test/c3.png', url: 'play1', st: 4 },
  ],
  fen: [
    { Id: 1, title: '热点' },
    { Id: 2, title: 'A&B=C#1%' },
  ],
  img2: [
    { img: 'https://img.test/b1.png', url: 'https://b.test/', st: 2 },
    { img: 'https://img.test/b2.png', url: '/pages/yao/index', st: 5 },
  ],
  data: rows(1, 10),
}

// Just the timeout and interval functions are faked. Promises still run for real, so flushPromises
// can settle an answer while the page's own delays stand still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))

async function open(
  options: { answer?: unknown; token?: string; launch?: (partnerUserId: string) => void } = {},
) {
  const test = createTestPlatform()
  // The ?? keeps an empty string, so passing '' really mounts the page without a token instead of
  // falling back to tok-1.
  test.session(options.token ?? 'tok-1', 'demo')
  test.answer(HALL, options.answer ?? hall)
  const play1 = vi.fn(options.launch ?? ((_id: string) => undefined))
  const mounted = await mountPage(Hall, { route: 'pages/text/index', test, shared: { play1 } })
  // Reads the document afresh at each call, so the same helper serves before and after a reload.
  const titles = () => [...document.querySelectorAll('.articles__title')].map((row) => row.textContent)
  const footer = () => document.querySelector('.list-footer')?.textContent?.trim()
  // Moving the clock sends a delayed request; the flush then lets its answer reach the page. The
  // default of 600 ms is exactly the delay before a block is asked.
  const wait = async (ms = 600) => {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }
  // The index counts matches in document order from 0. A missing element makes the click throw, so
  // a tap cannot silently miss.
  const tap = async (selector: string, index = 0) => {
    ;(document.querySelectorAll(selector)[index] as HTMLElement).click()
    await flushPromises()
  }
  // Gives one list of name and value pairs per request, so comparisons also fix the order of the
  // fields and the number of requests.
  const fields = (path: string) => test.requestsTo(path).map((request) => request.fields)
  return { ...mounted, titles, footer, wait, tap, fields, play1 }
}

describe('article hall: loading and paging', () => {
  it('asks for the hall data alone at first display, then block 2 600 ms later', async () => {
    const { test, wait, fields, titles, footer } = await open()
    expect(test.requests.map((request) => request.path)).toEqual([HALL])
    expect(fields(HALL)).toEqual([[['token', 'tok-1']]])
    expect(titles()).toHaveLength(10)
    expect(footer()).toBe('正在加载...')
    // 599 ms followed by 1 ms pins the delay from both sides. The answer for block 2 is scripted
    // in between, before the request goes out.
    await wait(599)
    expect(fields(BLOCK)).toEqual([])
    test.answer(BLOCK, { status: 1, data: rows(11, 10), count: 35 })
    await wait(1)
    expect(fields(BLOCK)).toEqual([
      [
        ['token', 'tok-1'],
        ['page', '2'],
      ],
    ])
    expect(titles()).toHaveLength(20)
    expect(titles()[10]).toBe('文章11')
    // 20 of 35 articles are loaded, so the footer offers more.
    expect(footer()).toBe('上拉显示更多')
    // The whole log is compared, so an added, lost or reordered line fails here.
    expect(test.logs).toEqual([
      '登录了demo',
      'www',
      '重新请求',
      '请求成功1',
      expect.stringMatching(/^请求成功\[\{"Id":11,/),
      '20',
    ])
  })

  it('a hall of at most 10 articles ends with an empty block 2', async () => {
    const { test, page, wait, footer } = await open({ answer: { ...hall, data: rows(1, 8) } })
    test.answer(BLOCK, { status: 1, data: [], count: 8 })
    await wait()
    expect(footer()).toBe('~我是有底线的~')
    // Once the list has ended, reaching the bottom must not ask again: the count stays at the one
    // request sent after the first display.
    page.reachBottom()
    await wait()
    expect(test.requestsTo(BLOCK)).toHaveLength(1)
  })

  it('back from an article after scrolling on: block 1 again, and the next reach-bottom asks for block 2', async () => {
    const { test, page, wait, fields, titles } = await open()
    // Block 2 follows the first display by itself, so the bottom is reached by hand from block 3
    // on. The first id is block * 10 - 9, giving 11 for block 2 and 41 for block 5; with the
    // hall's own 10 rows that makes 50.
    for (let block = 2; block <= 5; block++) {
      test.answer(BLOCK, { status: 1, data: rows(block * 10 - 9, 10), count: 100 })
      if (block > 2) page.reachBottom()
      await wait()
    }
    expect(titles()).toHaveLength(50)
    test.answer(HALL, hall)
    // Hiding and showing stands for opening an article and coming back. The reload replaces the 50
    // rows with the hall's 10, and the footer offers more without any delay having passed.
    page.hide()
    page.show()
    await flushPromises()
    expect(titles()).toHaveLength(10)
    expect(document.querySelector('.list-footer')?.textContent?.trim()).toBe('上拉显示更多')
    page.reachBottom()
    await wait()
    // The block counter has to start over with the rows. If it kept its old value, the next
    // request would ask for page 6 and leave a gap after row 10.
    expect(fields(BLOCK).at(-1)).toEqual([
      ['token', 'tok-1'],
      ['page', '2'],
    ])
  })

  it('a reach-bottom without a token sends nothing', async () => {
    const { test, page, wait } = await open({ token: '' })
    page.reachBottom()
    await wait()
    // The list covers all paths, so this also proves that the first display asked for no hall
    // data.
    expect(test.requests).toEqual([])
  })

  it.each([HALL, BLOCK])('"-99" on %s: the session-expired rule, nothing taken', async (path) => {
    // For the hall path the first answer itself is expired, leaving 0 titles. For the block path
    // the hall loads its 10 rows and the expired block 2 adds none. Both expired answers carry
    // rows, so their absence shows that the status is tested before the data is used.
    const answer = path === HALL ? { status: '-99', data: rows(1, 10) } : hall
    const { test, wait, titles } = await open({ answer })
    test.answer(BLOCK, { status: '-99', data: rows(11, 10), count: 30 })
    await wait()
    expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
    expect(test.navigations.map(({ kind, url }) => [kind, url])).toContainEqual([
      'switchTab',
      '/pages/index/index',
    ])
    expect(titles()).toHaveLength(path === HALL ? 0 : 10)
  })

  it('the pull-down reloads the hall data and stops the indicator after 1000 ms', async () => {
    const { test, page, wait } = await open()
    test.answer(HALL, hall)
    // The test turns the indicator on itself, as the pull would, so the later false must come from
    // the page.
    page.refreshing.value = true
    page.pullDownRefresh()
    await flushPromises()
    // One request comes from the first display and one from the pull.
    expect(test.requestsTo(HALL)).toHaveLength(2)
    await wait(1000)
    expect(page.refreshing.value).toBe(false)
    // the hall writes no "refresh" line of its own
    expect(test.logs).not.toContain('refresh')
  })

  // A null lookup means the part is not rendered at all, rather than present but empty.
  it('an answer without fen, img or img2 hides the grid, the carousel and the banners', async () => {
    await open({ answer: { status: 1, data: [] } })
    expect(document.querySelector('.text-hall__categories')).toBeNull()
    expect(document.querySelector('.text-hall__carousel')).toBeNull()
    expect(document.querySelector('.text-hall__banners')).toBeNull()
  })
})

describe('article hall: taps', () => {
  it('names its carousel slides and banners by where they lead', async () => {
    await open()
    const names = (selector: string) =>
      [...document.querySelectorAll(selector)].map((tap) => tap.getAttribute('aria-label'))
    // the slide on screen first, then its neighbours
    expect(names('.text-hall__slide[role="link"]')).toEqual(['a.test', '红包大厅', '游戏试玩'])
    expect(names('button.text-hall__banner')).toEqual(['b.test', '邀请好友'])
  })

  // Unescaped, the "&" would split the query and the "#" would cut it off, so the title must be
  // encoded on the way out and decoded once on arrival.
  it('a category opens its list with id and title; a title holding "&", "=", "#" and "%" arrives whole', async () => {
    const { test, tap } = await open()
    await tap('.text-hall__category', 1)
    expect(test.navigations.map(({ route, query }) => [route, query])).toEqual([
      ['pages/text/textlist', { s: '2', t: 'A&B=C#1%' }],
    ])
  })

  it('a row opens the article page with its id', async () => {
    const { test, tap } = await open()
    // Index 3 is the fourth row, and ids start at 1, hence id 4.
    await tap('.articles__row', 3)
    expect(test.navigations.map(({ route, query }) => [route, query])).toEqual([
      ['pages/text/info', { id: '4' }],
    ])
  })

  // The kind 1 target has a query of its own, which must arrive inside the single url field and
  // not as extra fields. Browser openings are recorded apart from navigations, so kind 2 appears
  // in just the first of those two records. Kind 5 is logged like the rest but leaves no other
  // trace.
  it('link kinds: 1 the web-link page with the whole target, 3 an in-app route, 2 the system browser, 5 nothing', async () => {
    const { test, tap } = await open()
    await tap('.text-hall__slide', 0)
    await tap('.text-hall__slide', 1)
    await tap('.text-hall__banner', 0)
    await tap('.text-hall__banner', 1)
    expect(test.navigations.map(({ route, query }) => [route, query])).toEqual([
      ['pages/index/urllink', { url: 'https://a.test/n?id=7&from=text' }],
      ['pages/index/money', {}],
    ])
    expect(test.opened).toEqual(['https://b.test/'])
    expect(test.logs.filter((line) => line.startsWith('打开'))).toEqual(['打开1', '打开3', '打开2', '打开5'])
  })

  it('kind 4: the first tap asks for the own uid with the hall token, then the launcher gets the partner id', async () => {
    const { test, tap, play1, fields } = await open()
    test.answer(HOME, { status: 1, uid: 1001 })
    await tap('.text-hall__slide', 2)
    await tap('.text-hall__slide', 2)
    // Two taps lead to one request, so the uid is kept after the first answer. The partner id is
    // 10000 followed by the uid as text: 1001 becomes 100001001.
    expect(fields(HOME)).toEqual([[['token', 'tok-1']]])
    expect(play1.mock.calls).toEqual([['100001001'], ['100001001']])
  })

  // A fraction, mixed text, a missing value and a negative number are all refused and not
  // remembered. The second tap therefore asks again, gets 7 and launches with 100007.
  it.each([[0.5], ['12a'], [undefined], [-3]])(
    'kind 4 with uid %j: no launcher, and the uid is asked again next time',
    async (uid) => {
      const { test, tap, play1 } = await open()
      test.answer(HOME, { status: 1, uid })
      await tap('.text-hall__slide', 2)
      expect(play1).not.toHaveBeenCalled()
      test.answer(HOME, { status: 1, uid: 7 })
      await tap('.text-hall__slide', 2)
      expect(play1.mock.calls).toEqual([['100007']])
    },
  )

  // The name differs from the shared play1 in its capital letter alone, so launchers are matched
  // by exact case, and that happens before the uid is asked for.
  it('kind 4 whose target names no launcher does nothing and asks nothing', async () => {
    const { test, tap, play1 } = await open({ answer: { ...hall, img: [{ img: '', url: 'Play1', st: 4 }] } })
    await tap('.text-hall__slide', 0)
    expect(test.requestsTo(HOME)).toEqual([])
    expect(play1).not.toHaveBeenCalled()
  })

  it('kind 4 whose uid arrives after the user left the hall opens nothing', async () => {
    const { test, tap, play1, page } = await open()
    // The 50 ms delay leaves room to hide the page between the request and its answer.
    test.answer(HOME, { status: 1, uid: 1001 }, { delay: 50 })
    await tap('.text-hall__slide', 2)
    page.hide()
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(play1).not.toHaveBeenCalled()
  })

  // The expired answer carries a usable uid, so the status alone must stop the launcher. The
  // stored session goes in both cases, but the tab switch happens just while the hall is on top,
  // so it cannot pull the user off another page.
  it.each<[string, boolean]>([
    ['while the hall is on top', true],
    ['after the user left the hall', false],
  ])('kind 4 whose uid ask answers "-99" %s: the session ends, no launcher', async (_case, stays) => {
    const { test, tap, play1, page } = await open()
    test.answer(HOME, { status: '-99', uid: 1001 }, { delay: 50 })
    await tap('.text-hall__slide', 2)
    if (!stays) page.hide()
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(test.navigations.map(({ kind }) => kind)).toEqual(stays ? ['switchTab'] : [])
    expect(play1).not.toHaveBeenCalled()
  })
})
