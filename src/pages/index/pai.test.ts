/*
 * Runs one shared set of checks against two ranking pages, both paired with their route and the st
 * value they send, then tests the row filter and the second text line apart from that set. The
 * local open signs a user in, scripts the answer for PATH, mounts the page and flushes promises,
 * so a test reads a page that has already taken in its answer. Session and answer have to be in
 * place before mounting, because the page asks the server as soon as it is displayed. The tests
 * without a session or with a failing request build the platform by hand, since open offers no way
 * to script either.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Pai from './pai.vue'
import Pai2 from './pai2.vue'

const PATH = '/api/index/paidata'

/**
 * The second row has zero in both day_no and day_mo, so whichever figure a page filters on, the
 * same row drops out. The third row mixes text and numbers (day_no '12', day_mo 120, mo 38) and
 * has an empty nick and headimg, which covers the fallbacks.
 */
const rows = [
  { Id: 1023, nick: '小明', headimg: 'https://img.test/a.png', day_no: 36, day_mo: '268.40', mo: '88.00' },
  { Id: 1057, nick: '零', headimg: 'https://img.test/z.png', day_no: 0, day_mo: '0', mo: '58.00' },
  { Id: 1102, nick: '', headimg: '', day_no: '12', day_mo: 120, mo: 38 },
  { Id: 1200, nick: '阿花', headimg: 'https://img.test/c.png', day_no: 5, day_mo: '6.5', mo: '10.00' },
]

async function open(
  page: Component,
  route: string,
  answer: unknown = { status: 1, data: rows, paimsg: '<p>每月一日更新</p>' },
) {
  const test = createTestPlatform()
  test.session('tok-1', 'demo')
  // An omitted answer takes the default parameter, so null is the value that means "script
  // nothing". The always option lets the second request of the pull-down test find an answer too.
  if (answer !== null) test.answer(PATH, answer, { always: true })
  const mounted = await mountPage(page, { route, test })
  await flushPromises()
  return mounted
}

/**
 * Reduces a place to something comparable: a medal image becomes its bare file name, because the
 * greedy pattern drops everything up to the last slash, and a row without a medal gives its text.
 */
const places = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.ranking__place').map((place) => {
    const medal = place.find('img')
    return medal.exists() ? medal.attributes('src')!.replace(/^.*\//, '') : place.text()
  })

describe.each([
  ['pages/index/pai', Pai, '1'],
  ['pages/index/pai2', Pai2, '2'],
])('ranking %s', (route, page, st) => {
  it('without a session opens the login page and asks for nothing', async () => {
    const test = createTestPlatform()
    await mountPage(page, { route, test })
    expect(test.navigations.map(({ kind, route: to }) => [kind, to])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })

  it(`asks with the token and st ${st} and shows the header`, async () => {
    const { test, wrapper } = await open(page, route)
    // Fields are compared as ordered pairs, so sending st before token would fail here as well.
    expect(test.requests.map((request) => [request.path, request.fields])).toEqual([
      [
        PATH,
        [
          ['token', 'tok-1'],
          ['st', st],
        ],
      ],
    ])
    expect(test.logs).toEqual(['登录了demo', '请求成功1'])
    // The scripted paimsg is wrapped in p tags and the expected text has none, so the page has to
    // treat it as markup and not print it literally.
    expect(wrapper.find('.ranking__header').text()).toBe('每月一日更新')
  })

  it('hides a row without a figure and keeps every other place: medals 1 and 3, then 4', async () => {
    const { wrapper } = await open(page, route)
    // Places come from the position in the answer, not from the position among visible rows.
    // Indexes 0, 2 and 3 survive the filter and give 1, 3 and 4, so no second medal is drawn.
    expect(places(wrapper)).toEqual(['bx1.png', 'bx3.png', '4'])
    // The prize keeps the form it was sent in: the text '88.00' keeps its decimals and the number
    // 38 gains none.
    expect(wrapper.findAll('.ranking__prize').map((prize) => prize.text())).toEqual([
      '+ 88.00元',
      '+ 38元',
      '+ 10.00元',
    ])
  })

  it('shows the default avatar for an empty headimg and only the second line for an empty nick', async () => {
    const { wrapper } = await open(page, route)
    // Index 1 among the visible rows is Id 1102, because Id 1057 is hidden.
    const second = wrapper.findAll('.ranking__row')[1]!
    expect(second.find('.ranking__avatar img').attributes('src')).toMatch(/avatar\.png$/)
    expect(second.find('.ranking__nick').exists()).toBe(false)
    expect(wrapper.findAll('.ranking__row')[0]!.find('.ranking__nick').text()).toBe('小明')
  })

  it('an empty list shows the header alone; a failed request shows the one-button modal', async () => {
    const empty = await open(page, route, { status: 1, data: [], paimsg: '说明' })
    expect(empty.wrapper.findAll('.ranking__row')).toHaveLength(0)
    expect(empty.wrapper.find('.ranking__header').text()).toBe('说明')
    empty.unmount()

    const test = createTestPlatform()
    test.session()
    test.fail(PATH)
    await mountPage(page, { route, test })
    await flushPromises()
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
  })

  it('shows an answer of any status: "-99" ends no session here', async () => {
    // This answer also leaves out paimsg, which is why the header is expected to be empty further
    // down.
    const { test, wrapper } = await open(page, route, { status: -99, data: rows.slice(0, 1) })
    expect(wrapper.findAll('.ranking__row')).toHaveLength(1)
    expect(test.platform.storage.get('uerInfo')).toBeDefined()
    expect(test.navigations).toEqual([])
    expect(wrapper.find('.ranking__header').text()).toBe('')
  })

  it('pull-down asks again, logs "refresh" and stops the indicator 1000 ms later', async () => {
    // The clock is faked before the page mounts so that the timer behind the refresh indicator
    // runs on it. The finally block restores real timers even when an expectation throws, or later
    // tests would inherit the frozen clock.
    vi.useFakeTimers()
    try {
      const { test, page: context } = await open(page, route)
      // The indicator is switched on by hand, so the final false proves that the page switched it
      // off.
      context.refreshing.value = true
      context.pullDownRefresh()
      await flushPromises()
      expect(test.requests).toHaveLength(2)
      expect(test.logs).toContain('refresh')
      vi.advanceTimersByTime(1000)
      expect(context.refreshing.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('ranking rows', () => {
  // A figure counts when it is a number above zero, whether sent as a number or as text. Zero,
  // negative, empty, absent and non-numeric figures all hide the row.
  it.each<[unknown, boolean]>([
    [12, true],
    ['12', true],
    [0, false],
    ['0', false],
    [-3, false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('an apprentice figure of %j shows the row: %s', async (figure, shown) => {
    // The answer carries no status, yet the row appears for 12 and '12', so the figure alone
    // decides.
    const { wrapper } = await open(Pai, 'pages/index/pai', {
      data: [{ Id: 1, nick: 'x', day_no: figure, mo: 1 }],
    })
    expect(wrapper.findAll('.ranking__row')).toHaveLength(shown ? 1 : 0)
  })

  it('the second lines: "ID:" and the id joined, then the count; on the income ranking the amount alone is red', async () => {
    const apprentices = await open(Pai, 'pages/index/pai')
    expect(apprentices.wrapper.find('.ranking__line').text()).toBe('ID:1023 有效收徒36人')
    apprentices.unmount()
    const income = await open(Pai2, 'pages/index/pai2')
    // The first line belongs to Id 1023, whose day_mo '268.40' must keep its trailing zero.
    const line = income.wrapper.find('.ranking__line')
    expect(line.text()).toBe('收入268.40元')
    expect(line.find('.ranking__red').text()).toBe('268.40')
  })
})
