/*
 * Drives the home page through loading, answers, the pop-up, taps and placeholder room, all
 * against a scripted platform. open prepares device, session and answers, mounts the page and lets
 * its requests settle. The page loads in a chain: home data and a first offers request go out
 * together, and the uid in the home answer leads to a second offers request. Many expected counts
 * rest on that chain, so a load normally means three requests, two of them for offers. Tests that
 * need to control timing leave the answers out and settle the recorded requests by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform, type DeviceScript } from '../../test-support/platform'
import type { SharedSettings } from '../../common/shared'
import Home from './index.vue'

const HOME_PATH = '/api_indexdata.oh'
const OFFERS_PATH = '/api/Play/xiangApi'
const ADID = '6D92078A-8246-4BA4-AE5B-76104861E7DC'

/**
 * stoptime and totalmoney come once as a number and once as a string, since the page has to show
 * both alike. The string 18.50 must keep its last zero, while the number 6.8 appears as it is.
 */
const offers = [
  {
    imgurl: 'https://img.test/g1.png',
    adname: '仙境传说',
    stoptime: 12,
    totalmoney: '18.50',
    infourl: 'https://g.test/1?a=1',
  },
  {
    imgurl: 'https://img.test/g2.png',
    adname: '开心消消乐',
    stoptime: '5',
    totalmoney: 6.8,
    infourl: 'https://g.test/2',
  },
]

/**
 * st picks what a tap does with url: 1 opens the web-link page, 2 the system browser, 3 navigates
 * to an app page, 4 calls the launcher named in url and 5 switches to a tab. img3 gives its kind
 * as the string '4' to check that text works like a number.
 */
const home = {
  status: 1,
  uid: 1001,
  shou: [{ title: '用户A 提现 10 元' }, { title: '用户B 试玩 3 元' }],
  img: [
    { img: 'https://img.test/b1.png', url: 'https://a.test/n?id=7&from=home', st: 1 },
    { img: 'https://img.test/b2.png', url: '/pages/index/pai', st: 3 },
  ],
  img2: [
    { img: 'https://img.test/i1.png', url: '/pages/task/index', st: 5, title: '任务大厅' },
    { img: 'https://img.test/i2.png', url: 'play1', st: 4, title: '闲玩试玩' },
  ],
  img3: [{ img: 'https://img.test/t1.png', url: 'play2', st: '4' }],
  img4: [{ img: 'https://img.test/r1.png', url: 'https://b.test/', st: 2 }],
}

/**
 * For answer and offers, null and undefined differ: undefined falls back to the standard data,
 * while null scripts no answer, so the request stays open until the test settles it.
 */
interface Open {
  session?: boolean
  device?: Partial<DeviceScript>
  answer?: unknown
  offers?: unknown
  shared?: Partial<SharedSettings>
}

/**
 * Everything is scripted before mounting because the first requests go out during the mount. A
 * session exists unless the test passes false, so leaving the option out means logged in.
 */
async function open(options: Open = {}) {
  const test = createTestPlatform({
    queriedImei: '862000000000001,862000000000002',
    advertisingId: ADID,
    ...options.device,
  })
  if (options.session !== false) test.session('tok-1', 'demo')
  if (options.answer !== null) test.answer(HOME_PATH, options.answer ?? home, { always: true })
  if (options.offers !== null)
    test.answer(OFFERS_PATH, options.offers ?? { status: 1, data: offers }, { always: true })
  const mounted = await mountPage(Home, { route: 'pages/index/index', test, shared: options.shared })
  // The second offers request starts only after the home answer has arrived, so a further flush
  // lets its result reach the page as well.
  await flushPromises()
  return mounted
}

/**
 * Looked up in the document rather than in the wrapper, so it is found even when rendered outside
 * the page's own element. Being a function, it reads the current state at each call.
 */
const popup = () => document.querySelector('.home-popup')
const requestRows = (test: ReturnType<typeof createTestPlatform>) =>
  test.requests.map((request) => [request.path, request.fields])

describe('home page: loading', () => {
  it('asks for the home data, then the offers with uid 0, then the offers with the answer uid (Android)', async () => {
    const { test } = await open()
    // The partner user id is the text 10000 followed by the uid: uid 0 gives 100000 and uid 1001
    // gives 100001001. deviceid is the first of the two comma-separated IMEIs.
    const offerFields = (userid: string) => [
      ['deviceid', '862000000000001'],
      ['userid', userid],
      ['code', 'abcdef'],
      ['ptype', '2'],
    ]
    expect(requestRows(test)).toEqual([
      [HOME_PATH, [['token', 'tok-1']]],
      [OFFERS_PATH, offerFields('100000')],
      [OFFERS_PATH, offerFields('100001001')],
    ])
    // The order matters: id=100000 comes before the success line, so the first offers load does
    // not wait for the home answer.
    expect(test.logs).toEqual(['登录了demo', 'id=100000', '请求成功', 'id=100001001', 'uid=1001'])
  })

  it('takes the iOS way off Android: the advertising identifier and ptype 1', async () => {
    const { test } = await open({ device: { systemPlatform: 'ios', osName: 'iOS' } })
    // Both loads must switch together: the advertising identifier replaces the IMEI and ptype
    // becomes 1, while the user ids are built as on Android.
    expect(test.requestsTo(OFFERS_PATH).map((request) => request.fields)).toEqual(
      ['100000', '100001001'].map((userid) => [
        ['deviceid', ADID],
        ['userid', userid],
        ['code', 'abcdef'],
        ['ptype', '1'],
      ]),
    )
  })

  it('on iOS without an advertising identifier refuses at every offer load and sends no offer request', async () => {
    const { test } = await open({ device: { systemPlatform: 'ios', advertisingId: '' } })
    // modals queue: the second refusal shows once the first is closed
    test.modals[0]!.close()
    await flushPromises()
    // One refusal belongs to the uid-0 load and the other to the load that follows the home
    // answer.
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '您的手机暂不支持', showCancel: false },
      { content: '您的手机暂不支持', showCancel: false },
    ])
    expect(test.requestsTo(OFFERS_PATH)).toEqual([])
  })

  it('shows the banners, notices, tiles, picture row, games and the end line', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.home__banner img').map((img) => img.attributes('src'))).toEqual([
      'https://img.test/b1.png',
      'https://img.test/b2.png',
    ])
    expect(wrapper.find('.home__notice-label').text()).toBe('公告：')
    expect(wrapper.findAll('.home__notice').map((notice) => notice.text())).toEqual([
      '用户A 提现 10 元',
      '用户B 试玩 3 元',
    ])
    expect(wrapper.findAll('.home__tile-title').map((title) => title.text())).toEqual([
      '任务大厅',
      '闲玩试玩',
    ])
    // Pictures from img3 and img4 share one class, so the surrounding block tells them apart: img3
    // sits among the tiles and img4 in the picture row.
    expect(wrapper.findAll('.home__tiles .home__picture-tile')).toHaveLength(1)
    expect(wrapper.findAll('.home__picture-row .home__picture-tile')).toHaveLength(1)
    // Runs of whitespace are folded into one space, so the check does not depend on how the
    // template is laid out.
    expect(wrapper.findAll('.home__game').map((game) => game.text().replace(/\s+/g, ' '))).toEqual([
      '仙境传说 剩余12天 + 18.50 元',
      '开心消消乐 剩余5天 + 6.8 元',
    ])
    expect(wrapper.find('.home__end').text()).toBe('~我是有底线的~')
  })

  it('names every tappable picture by its title, or where it leads without one', async () => {
    // The title of a single space must count as no title, so this tile falls back to a name for
    // its play2 target. Web addresses fall back to their host, as a.test does for the first
    // banner.
    const { wrapper } = await open({
      answer: { ...home, img3: [{ img: 'https://img.test/t1.png', url: 'play2', st: '4', title: ' ' }] },
    })
    const names = (selector: string) => wrapper.findAll(selector).map((tap) => tap.attributes('aria-label'))
    expect(names('.home__banner[role="link"]')).toEqual(['a.test', '每月有效收徒排行榜'])
    expect(names('.home__tiles button')).toEqual(['任务大厅', '闲玩试玩', '游戏试玩'])
    expect(names('.home__picture-row button')).toEqual(['b.test'])
  })

  it('before the first answer: an empty carousel, the notice label, the header and the end line', async () => {
    // With null for both, the requests stay open and the page keeps its initial state.
    const { wrapper } = await open({ answer: null, offers: null })
    expect(wrapper.findAll('.home__banner')).toHaveLength(0)
    expect(wrapper.find('.home__notice-label').exists()).toBe(true)
    expect(wrapper.findAll('.home__notice')).toHaveLength(0)
    expect(wrapper.find('.home__header').text()).toBe('试玩游戏推荐')
    expect(wrapper.find('.home__end').exists()).toBe(true)
  })

  // An empty list and a missing list are different cases: [] leaves the bar with its label and no
  // rows, while a missing shou removes the whole bar.
  it.each<[string, unknown, boolean, number]>([
    ['an empty notice list keeps the label', [], true, 0],
    ['no notices hide the bar', undefined, false, 0],
  ])('%s', async (_name, shou, label, notices) => {
    const { wrapper } = await open({ answer: { ...home, shou } })
    expect(wrapper.find('.home__notice-label').exists()).toBe(label)
    expect(wrapper.findAll('.home__notice')).toHaveLength(notices)
  })

  // Tiles from both lists live in one block that depends on img2, so img3 cannot appear without
  // it.
  it('img3 without img2 shows no tile of either list', async () => {
    const { wrapper } = await open({ answer: { ...home, img2: undefined } })
    expect(wrapper.find('.home__tiles').exists()).toBe(false)
    expect(wrapper.findAll('.home__picture-tile')).toHaveLength(1) // the img4 row alone
  })

  it('without a session: stays, sends an empty token, and every tap opens the login page', async () => {
    // tantu and tanlink are both filled so that the pop-up opens too and its picture can serve as
    // the fifth tap.
    const { test, wrapper } = await open({
      session: false,
      answer: { ...home, tantu: 'https://img.test/p.png', tanlink: 'play1', tanst: 4 },
    })
    expect(test.logs[0]).toBe('未登录')
    expect(test.requests[0]!.fields).toEqual([['token', '']])
    const taps = [
      wrapper.find('.home__banner'),
      wrapper.find('.home__tile'),
      wrapper.find('.home__picture-tile'),
      wrapper.find('.home__game'),
    ]
    for (const tap of taps) await tap.trigger('click')
    ;(popup()!.querySelector('.home-popup__picture') as HTMLElement).click()
    // Five entries stand for the four taps in the loop plus the pop-up picture. Their targets are
    // of different kinds, so the login check has to come before any of them is looked at.
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual(
      Array.from({ length: 5 }, () => ['reLaunch', 'pages/ucenter/login']),
    )
    // The tapped game row would otherwise have opened a view, so an empty list shows that login
    // replaced the action instead of preceding it.
    expect(test.gameViews).toEqual([])
  })

  it('does not reload when the tab comes back', async () => {
    // The count is taken after the full load, so any request caused by showing the page again
    // would make the lengths differ.
    const { test, page } = await open()
    const sent = test.requests.length
    page.hide()
    page.show()
    await flushPromises()
    expect(test.requests).toHaveLength(sent)
  })
})

describe('home page: answers', () => {
  it('"-99" ends the session, goes to the earn tab and asks for no more offers', async () => {
    // The uid of 5 is there to tempt the page into a second offers load, which must not happen
    // once the session has ended.
    const { test, wrapper } = await open({ answer: { status: -99, uid: 5, img: [] } })
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(test.navigations.map(({ kind, url }) => [kind, url])).toEqual([
      ['switchTab', '/pages/index/index'],
    ])
    // This one request is the uid-0 load, sent before the answer was known.
    expect(test.requestsTo(OFFERS_PATH)).toHaveLength(1)
    expect(test.logs).toEqual(['登录了demo', 'id=100000', '请求成功', '需要重新登录', '清除成功'])
    // This answer has no shou, which would hide the bar in an ordinary answer. The label is still
    // there, so the page data was left as it was.
    expect(wrapper.find('.home__notice-label').exists()).toBe(true)
  })

  it('a failed home request shows the one-button modal and changes nothing', async () => {
    // Built by hand because open can answer the home request or leave it open, but cannot make it
    // fail.
    const test = createTestPlatform({ queriedImei: '1' })
    test.session()
    test.fail(HOME_PATH)
    test.answer(OFFERS_PATH, { data: offers }, { always: true })
    const { wrapper } = await mountPage(Home, { route: 'pages/index/index', test })
    await flushPromises()
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
    // Without a home answer there is no uid, so the second offers load does not follow. The two
    // rows shown below come from the uid-0 load alone.
    expect(test.requestsTo(OFFERS_PATH)).toHaveLength(1)
    expect(wrapper.findAll('.home__banner')).toHaveLength(0)
    expect(wrapper.findAll('.home__game')).toHaveLength(2)
  })

  it('a failed offer request keeps the rows; an answer without data empties the list', async () => {
    const { test, page, wrapper } = await open({ offers: null })
    // The home request is answered by open, so both offers requests of the first load are waiting
    // here to be settled by hand.
    test.requestsTo(OFFERS_PATH).forEach((request) => request.respond({ data: offers }))
    await flushPromises()
    page.pullDownRefresh()
    await flushPromises()
    // Each load adds two offers requests: 0 and 1 belong to the first load, 2 and 3 to this
    // pull-down and 4 and 5 to the next. The slices pick out the new ones, as the earlier ones are
    // already settled.
    const pending = test.requestsTo(OFFERS_PATH).slice(2)
    pending.forEach((request) => request.fail())
    await flushPromises()
    expect(wrapper.findAll('.home__game')).toHaveLength(2)
    page.pullDownRefresh()
    await flushPromises()
    test
      .requestsTo(OFFERS_PATH)
      .slice(4)
      .forEach((request) => request.respond({ status: 0 }))
    await flushPromises()
    expect(wrapper.findAll('.home__game')).toHaveLength(0)
  })

  it('pull-down: home data and offers again, "refresh", the indicator stops 1000 ms later', async () => {
    // Faked before mounting, so that the timer behind the indicator is created on the fake clock.
    // The finally block brings real timers back even when an expectation fails, which keeps later
    // tests unaffected.
    vi.useFakeTimers()
    try {
      const { test, page } = await open()
      const sent = test.requests.length
      page.refreshing.value = true
      page.pullDownRefresh()
      await flushPromises()
      expect(test.requests.slice(sent).map((request) => request.path)).toEqual([
        HOME_PATH,
        OFFERS_PATH,
        OFFERS_PATH,
      ])
      expect(test.logs).toContain('refresh')
      vi.advanceTimersByTime(999)
      expect(page.refreshing.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(page.refreshing.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('home page: hostile answers', () => {
  it('fields that are objects which cannot become text count as absent: nothing throws, nothing opens', async () => {
    // Neither member is a function, so turning this object into a string or a number throws a
    // TypeError. Any field the page converts without a check would therefore break the test.
    const hostile = { toString: 1, valueOf: 2 }
    const tile = { img: hostile, url: hostile, st: hostile, title: hostile }
    // Both spies silence the console and also record it, because Vue reports many rendering
    // problems there without failing the test.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      // The copies of tile give st each value from 1 to 5 as well as the unusable object, so every
      // kind of tap meets a target it cannot read.
      const { test, wrapper } = await open({
        answer: {
          status: hostile,
          uid: hostile,
          shou: [{ title: hostile }],
          img: [tile, { ...tile, st: 1 }],
          img2: [tile, { ...tile, st: 2 }],
          img3: [{ ...tile, st: 3 }],
          img4: [
            { ...tile, st: 4 },
            { ...tile, st: 5 },
          ],
          tantu: 'https://img.test/p.png',
          tanlink: hostile,
          tanst: 1,
        },
        offers: { status: hostile, data: [{ imgurl: hostile, adname: hostile, infourl: hostile }] },
      })
      const taps = ['.home__banner', '.home__tile', '.home__picture-tile', '.home__game']
      for (const selector of taps)
        for (const element of wrapper.findAll(selector)) await element.trigger('click')
      await flushPromises()
      expect(wrapper.find('.home__tile-title').text()).toBe('')
      expect(wrapper.find('.home__game-name').text()).toBe('')
      // fields[1] is the userid. An unreadable uid leaves it empty altogether, without even the
      // 10000 that normally stands in front.
      expect(test.requestsTo(OFFERS_PATH).at(-1)!.fields[1]).toEqual(['userid', ''])
      expect(test.navigations).toEqual([])
      expect(test.opened).toEqual([])
      expect(test.gameViews).toEqual([])
      // The picture address is valid here, so it is the unreadable tanlink that keeps the pop-up
      // hidden.
      expect(popup()).toBeNull()
      expect([...warnings.mock.calls, ...errors.mock.calls]).toEqual([])
    } finally {
      warnings.mockRestore()
      errors.mockRestore()
    }
  })
})

describe('home page: pop-up', () => {
  const withPopup = { ...home, tantu: 'https://img.test/p.png', tanlink: 'https://a.test/ad', tanst: 1 }

  // Each row takes away one half of the pair, once as an empty string and once as a missing field.
  // Either is enough to keep the pop-up closed.
  it.each<[string, unknown, unknown]>([
    ['a picture with an empty target', 'https://img.test/p.png', ''],
    ['a target without a picture', undefined, 'https://a.test/ad'],
  ])('%s leaves it hidden', async (_name, tantu, tanlink) => {
    await open({ answer: { ...home, tantu, tanlink, tanst: 1 } })
    expect(popup()).toBeNull()
  })

  it('opens with both, follows its link without closing, closes by the glyph and opens again on the next answer', async () => {
    const { test, page } = await open({ answer: withPopup })
    expect(popup()!.querySelector('img')!.getAttribute('src')).toBe('https://img.test/p.png')
    expect(popup()!.querySelector('.glyph')!.textContent).toBe('\ue612')
    ;(popup()!.querySelector('.home-popup__picture') as HTMLElement).click()
    expect(test.logs).toContain('打开1')
    expect(test.navigations.map(({ route, query }) => [route, query])).toEqual([
      ['pages/index/urllink', { url: 'https://a.test/ad' }],
    ])
    // Following the link must leave the pop-up in place, so that the user finds it again on coming
    // back. Only the close glyph, clicked next, removes it.
    expect(popup()).not.toBeNull()
    ;(popup()!.querySelector('.home-popup__close') as HTMLElement).click()
    await flushPromises()
    expect(popup()).toBeNull()
    // The same answer arrives again, and closing the pop-up earlier must not suppress it for the
    // new load.
    page.pullDownRefresh()
    await flushPromises()
    expect(popup()).not.toBeNull()
  })

  it('is a picture link named by where it leads', async () => {
    await open({ answer: withPopup })
    const picture = popup()!.querySelector('.home-popup__picture')!
    expect([picture.getAttribute('role'), picture.getAttribute('alt')]).toEqual(['link', 'a.test'])
  })

  it('lies over the screen only while the page is the visible one', async () => {
    const { page } = await open({ answer: withPopup })
    // Hiding the page removes the pop-up from the document but not its open state, so it returns
    // with the page and without a new answer.
    page.hide()
    await flushPromises()
    expect(popup()).toBeNull()
    page.show()
    await flushPromises()
    expect(popup()).not.toBeNull()
  })
})

describe('home page: taps with a session', () => {
  it('a kind-4 tile calls its launcher with the partner user id of the latest answer', async () => {
    const play1 = vi.fn()
    const play2 = vi.fn()
    // The spies stand in for the shared launchers. Which one runs depends on the url of the tile:
    // play1 comes from img2 and play2 from img3.
    const { wrapper } = await open({ shared: { play1, play2 } })
    await wrapper.findAll('.home__tile')[1]!.trigger('click')
    await wrapper.find('.home__tiles .home__picture-tile').trigger('click')
    // 100001001 is built from uid 1001 in the home answer. Getting 100000 here would mean the
    // launcher still used the id from before the answer.
    expect(play1).toHaveBeenCalledWith('100001001')
    expect(play2).toHaveBeenCalledWith('100001001')
  })

  it('banners follow their kinds: the whole kind-1 target reaches the web-link page', async () => {
    const { test, wrapper } = await open()
    const banners = wrapper.findAll('.home__banner')
    await banners[0]!.trigger('click')
    await banners[1]!.trigger('click')
    await wrapper.find('.home__tile').trigger('click')
    await wrapper.find('.home__picture-row .home__picture-tile').trigger('click')
    // The kind-1 address holds its own ? and &, so it must be encoded on the way. Otherwise
    // from=home would split off as a separate parameter of the web-link page.
    expect(test.navigations.map(({ kind, route, query }) => [kind, route, query])).toEqual([
      ['navigateTo', 'pages/index/urllink', { url: 'https://a.test/n?id=7&from=home' }],
      ['navigateTo', 'pages/index/pai', {}],
      ['switchTab', 'pages/task/index', {}],
    ])
    expect(test.opened).toEqual(['https://b.test/'])
  })

  // Each row pairs a device with the view it should get. The address is the same on both, while
  // the view id, the script paths and the moment of injection depend on the platform.
  it.each<[string, Partial<DeviceScript>, object]>([
    [
      'Android',
      {},
      { viewId: 'home', scripts: ['hybrid/html/js/touch', 'hybrid/html/js/xiangwan'], inject: 'at-once' },
    ],
    [
      'iOS',
      { systemPlatform: 'ios', osName: 'iOS' },
      {
        viewId: 'w',
        scripts: ['_www/hybrid/html/js/touch', '_www/hybrid/html/js/xiangwan2'],
        inject: 'after-each-load',
      },
    ],
  ])('a game row opens its address as given in the game-trial view (%s)', async (_name, device, view) => {
    const { test, wrapper } = await open({ device })
    await wrapper.find('.home__game').trigger('click')
    expect(test.gameViews).toEqual([{ url: 'https://g.test/1?a=1', ...view }])
  })
})

describe('home page: the first screen keeps the room of its data', () => {
  // Names each placeholder by the class of the element right after it, so one list shows both how
  // many are left and where they stand.
  const rooms = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    wrapper.findAll('.home__room').map((room) => room.element.nextElementSibling?.className)

  it('holds the tiles’ room before the header and the game rows’ before the end line until they come', async () => {
    const { test, wrapper } = await open({ answer: null, offers: null })
    expect(rooms(wrapper)).toEqual(['home__header', 'home__end'])
    test.requestsTo(HOME_PATH)[0]!.respond(home)
    await flushPromises()
    expect(rooms(wrapper)).toEqual(['home__end'])
    expect(wrapper.findAll('.home__tile')).toHaveLength(2)
    // Only the uid-0 offers request is answered. The one that followed the home answer is still
    // open, so the first rows to arrive are enough to release the room.
    test.requestsTo(OFFERS_PATH)[0]!.respond({ data: offers })
    await flushPromises()
    expect(rooms(wrapper)).toEqual([])
    expect(wrapper.findAll('.home__game')).toHaveLength(2)
  })

  type Settle = (test: ReturnType<typeof createTestPlatform>) => void
  // The third column lists the rooms held before anything settles. Without an advertising
  // identifier on iOS the offers are refused at once, so no room for game rows is held from the
  // start.
  it.each<[string, Partial<DeviceScript>, string[], Settle]>([
    [
      'the requests fail',
      {},
      ['home__header', 'home__end'],
      (test) => test.requests.forEach((r) => r.fail()),
    ],
    [
      'the answers hold nothing to show',
      {},
      ['home__header', 'home__end'],
      (test) => test.requests.forEach((request) => request.respond({ status: 1 })),
    ],
    [
      'no offers can be asked for (iOS without an advertising identifier)',
      { systemPlatform: 'ios', advertisingId: '' },
      ['home__header'],
      (test) => test.requestsTo(HOME_PATH)[0]!.respond({ status: 1 }),
    ],
  ])('gives the room back when %s', async (_name, device, held, settle) => {
    const { test, wrapper } = await open({ answer: null, offers: null, device })
    expect(rooms(wrapper)).toEqual(held)
    // The callbacks settle the requests recorded so far. One sent in response to them stays open,
    // and it must not bring the room back.
    settle(test)
    await flushPromises()
    expect(rooms(wrapper)).toEqual([])
  })
})
