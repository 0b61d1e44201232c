// What the four mining pages share: the session read, the session-expired rule on their loads,
// silent failures, and the pull-down that loads again and stops after 1000 ms.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Field from './index.vue'
import Dormitory from './home.vue'
import Market from './trading.vue'
import Trades from './info.vue'

/**
 * Requests and their fields are compared by position, so a swapped order fails just as a missing
 * entry does.
 */
type Loads = [path: string, fields: [string, string][]][]

/**
 * The cast makes a pair; without it the type widens to string[] and no longer fits Loads. The
 * value has to match the token that test.session() stores when called without arguments.
 */
const token = ['token', 'tok-1'] as [string, string]
const firstBlock = ['page', '1'] as [string, string]

/**
 * pullDown is kept apart from loads because the market reloads in the reverse of its opening
 * order; the other three pages have a single load.
 */
const PAGES: [name: string, component: Component, route: string, loads: Loads, pullDown: string[]][] = [
  ['mine field', Field, 'pages/kuang/index', [['/api/Kuang/setdata', [token]]], ['/api/Kuang/setdata']],
  ['dormitory', Dormitory, 'pages/kuang/home', [['/api/Kuang/homedata', [token]]], ['/api/Kuang/homedata']],
  [
    'market',
    Market,
    'pages/kuang/trading',
    [
      ['/api/Kuang/tradata', [token]],
      ['/api/Kuang/tralist', [token, firstBlock]],
    ],
    // the list restarts before the figures
    ['/api/Kuang/tralist', '/api/Kuang/tradata'],
  ],
  ['my trades', Trades, 'pages/kuang/info', [['/api/Kuang/ord', [token, firstBlock]]], ['/api/Kuang/ord']],
]

/**
 * The session is stored before mounting because the page reads it as it opens. No answers are
 * registered here, so each test decides how the pending requests end.
 */
async function open(component: Component, route: string, withSession = true) {
  const test = createTestPlatform()
  if (withSession) test.session()
  return mountPage(component, { route, test })
}

const sent = (test: ReturnType<typeof createTestPlatform>) =>
  test.requests.map((request) => [request.path, request.fields])

describe.each(PAGES)('%s', (_name, component, route, loads, pullDown) => {
  it('without a session relaunches the login page and asks nothing', async () => {
    const { test } = await open(component, route, false)
    expect(test.navigations).toEqual([
      { kind: 'reLaunch', url: '/pages/ucenter/login', route: 'pages/ucenter/login', query: {} },
    ])
    expect(test.requests).toEqual([])
  })

  it('loads with the token, in order, once at first display', async () => {
    const { test } = await open(component, route)
    expect(sent(test)).toEqual(loads)
    expect(test.logs[0]).toBe('登录了demo')
  })

  // The status may arrive as text or as a number, and both must count as expired.
  it.each(['-99', -99])(
    'a load answered %j ends the session: record gone, earn tab, nothing shown',
    async (status) => {
      const { test, wrapper } = await open(component, route)
      const before = wrapper.text()
      // The body carries fields a page could draw and show: 0, so an unchanged text proves that
      // the answer was dropped, not that it was empty.
      test.requests.forEach((request) =>
        request.respond({ status, show: 0, data: { fmo: '1', tit: 'x' }, u: { house: 0 }, count: 0 }),
      )
      await flushPromises()
      expect(test.platform.storage.get('uerInfo')).toBeUndefined()
      expect(test.navigations.at(-1)).toMatchObject({ kind: 'switchTab', route: 'pages/index/index' })
      expect(test.logs).toContain('需要重新登录')
      expect(test.modals).toEqual([])
      expect(test.toasts).toEqual([])
      expect(wrapper.text()).toBe(before)
    },
  )

  it('a load that gets no answer shows nothing and leaves the screen as it was', async () => {
    // The footer wording is cut out before comparing, since a failed block changes it from loading
    // to more on the pages with a list.
    const { test, wrapper } = await open(component, route)
    // a list's footer offers the lost block again: the one change
    const screen = () => wrapper.text().replace(/正在加载\.\.\.|上拉显示更多/, '')
    const before = screen()
    test.requests.forEach((request) => request.fail())
    await flushPromises()
    expect(test.modals).toEqual([])
    expect(test.toasts).toEqual([])
    expect(test.navigations).toEqual([])
    expect(screen()).toBe(before)
  })

  it('pull-down loads again, logs "refresh" and stops the indicator 1000 ms later, answered or not', async () => {
    // Faked before the page opens, so that the timer started by the pull is under the test's
    // control.
    vi.useFakeTimers()
    const { test, page } = await open(component, route)
    // The first loads are answered but the reload never is, which shows that the indicator does
    // not wait for an answer.
    test.requests.forEach((request) => request.respond({ status: 1, data: [], count: 0 }))
    await flushPromises()
    const before = test.requests.length
    // The test raises the indicator itself, as calling the handler alone would leave nothing to
    // see going down.
    page.refreshing.value = true
    page.pullDownRefresh()
    await flushPromises()
    expect(test.requests.slice(before).map((request) => request.path)).toEqual(pullDown)
    expect(test.logs).toContain('refresh')
    // Still up at 999 ms and down at 1000 pins the delay exactly.
    vi.advanceTimersByTime(999)
    expect(page.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing.value).toBe(false)
  })
})
