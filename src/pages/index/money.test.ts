/*
 * Runs one shared suite against both the red-packet hall and its test page, then checks separately
 * what differs: the title-bar button and the fixed test row. The shared open helper scripts the
 * list answer, mounts the given component and returns helpers that read and tap the live document.
 * The list is loaded at first display and again at later ones, so tests change the scripted answer
 * between displays to tell a reload from old content.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import { SESSION_KEY } from '../../common/session'
import Money from './money.vue'
import Money2 from './money2.vue'

const LIST = '/api/Hong/setdata'

/**
 * Id and price each appear as a number and as a string. The second packet has 0 shares, to check
 * that zero is shown as a value and does not block opening.
 */
const packets = [
  { Id: 1, sno: 86, title: '新人见面红包', price: '0.30' },
  { Id: '9', sno: 0, title: '已领完的红包', price: 0.2 },
]

describe.each<[string, Component, string]>([
  ['red-packet hall', Money, 'pages/index/money'],
  ['red-packet test page', Money2, 'pages/index/money2'],
])('%s', (_name, component, route) => {
  // Passing undefined selects the default packets, which lets a test turn off the session without
  // repeating the answer.
  async function open(answer: unknown = { status: 1, data: packets }, session = true) {
    const test = createTestPlatform()
    if (session) test.session('tok-1', 'demo')
    test.answer(LIST, answer)
    const mounted = await mountPage(component, { route, test })
    // cards and popup are functions because a reload or a tap replaces elements, and a stored
    // result would go stale.
    const cards = () => [...document.querySelectorAll('.hall__card')]
    const popup = () => document.querySelector('.hall-popup')
    // Flushing after the click lets Vue update the document before the test reads it again.
    const tap = async (selector: string | Element) => {
      const element = typeof selector === 'string' ? document.querySelector(selector)! : selector
      ;(element as HTMLElement).click()
      await flushPromises()
    }
    return { ...mounted, cards, popup, tap }
  }

  it('sends exactly one list request at first display, with token and st 1', async () => {
    const { test } = await open()
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([
      [
        LIST,
        [
          ['token', 'tok-1'],
          ['st', '1'],
        ],
      ],
    ])
    expect(test.logs).toEqual(['登录了demo', '请求成功1'])
  })

  it('shows a card per packet with its title and price', async () => {
    const { cards } = await open()
    expect(cards().map((card) => card.textContent?.replace(/\s+/g, ''))).toEqual([
      '新人见面红包红包￥0.30悬赏红包',
      '已领完的红包红包￥0.2悬赏红包',
    ])
  })

  it('a card opens the pop-up with its shares; open leads to the detail even at 0 shares', async () => {
    const { test, cards, popup, tap } = await open()
    // The logo lies outside the cards, so tapping it must not open anything.
    await tap('.hall__logo')
    expect(popup()).toBeNull()
    // This is the packet with Id 9 and sno 0, and both values are expected below.
    await tap(cards()[1]!)
    expect(popup()?.textContent).toContain('恭喜发财，大吉大利')
    expect(popup()?.textContent).toContain('剩余红包 0份')
    await tap('.hall-popup__open')
    expect(test.navigations.map(({ kind, route, query }) => [kind, route, query])).toEqual([
      ['navigateTo', 'pages/index/fo', { id: '9' }],
    ])
    expect(popup()).toBeNull()
  })

  it('a tap on the mask closes the pop-up', async () => {
    const { cards, popup, tap } = await open()
    await tap(cards()[0]!)
    await tap('.hall-popup__mask')
    expect(popup()).toBeNull()
  })

  it('every later display reloads; a reload keeps an open pop-up with its packet', async () => {
    const { test, page, cards, tap, popup } = await open()
    await tap(cards()[0]!)
    // The new answer is empty, so the old cards must go. The pop-up still shows 86 shares and
    // leads to id 1, which means it holds its own packet and does not look it up in the list.
    test.answer(LIST, { status: 1, data: [] })
    page.hide()
    page.show()
    await flushPromises()
    expect(test.requestsTo(LIST)).toHaveLength(2)
    expect(cards()).toEqual([])
    expect(popup()?.textContent).toContain('剩余红包 86份')
    await tap('.hall-popup__open')
    expect(test.navigations.at(-1)?.query).toEqual({ id: '1' })
  })

  // On the home page -99 ends the session, but here it is handled like any other status: its one
  // packet is shown and the user stays logged in. An answer without data gives an empty list.
  it.each([
    [{ status: '-99', data: [{ Id: 3, title: '照样显示', sno: 1, price: 1 }] }, 1],
    [{ status: 0 }, 0],
  ])('any answer replaces the list, "-99" included, and keeps the session: %j', async (answer, count) => {
    const { test, cards } = await open(answer)
    expect(cards()).toHaveLength(count)
    expect(test.platform.storage.get(SESSION_KEY)).toBeDefined()
    expect(test.navigations).toEqual([])
  })

  it('a failed pull-down shows the one-button modal once, keeps the list and stops the indicator after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { test, page, cards } = await open()
      // Set after the first load succeeded, so the two cards already shown must survive the failed
      // reload.
      test.fail(LIST)
      page.refreshing.value = true
      page.pullDownRefresh()
      await flushPromises()
      expect(test.modals.map((modal) => modal.options)).toEqual([
        { content: '请求失败，请重试!', showCancel: false },
      ])
      expect(test.logs).toContain('refresh')
      expect(cards()).toHaveLength(2)
      vi.advanceTimersByTime(1000)
      expect(page.refreshing.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('without a session: the login page, nothing requested', async () => {
    // The default answer is scripted all the same, so the empty request list is the page's own
    // decision.
    const { test } = await open(undefined, false)
    expect(test.navigations.map(({ kind, url }) => [kind, url])).toEqual([
      ['reLaunch', '/pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })
})

describe('red-packet hall title-bar button', () => {
  // The hall puts the session token at the end of the address, here tok-1. On the test page the
  // same button call must lead nowhere.
  it.each<[string, Component, string, unknown[]]>([
    [
      'the hall opens the server add page for the token in the web-link page',
      Money,
      'pages/index/money',
      [['navigateTo', 'pages/index/urllink', { url: 'http://server.test/index/Index/add/token/tok-1' }]],
    ],
    ['the test page has none', Money2, 'pages/index/money2', []],
  ])('%s', async (_name, component, route, navigations) => {
    const test = createTestPlatform()
    test.session('tok-1')
    test.answer(LIST, { status: 1, data: [] }, { always: true })
    const mounted = await mountPage(component, { route, test })
    mounted.page.navigationBarButtonTap()
    expect(test.navigations.map(({ kind, route, query }) => [kind, route, query])).toEqual(navigations)
  })
})

describe('red-packet test page', () => {
  it('its test row opens the plain article page with id 1 whatever the list holds', async () => {
    const test = createTestPlatform()
    test.session('tok-1')
    // The answer has no data, so the list is empty and the row found below cannot come from a
    // packet.
    test.answer(LIST, { status: 1 })
    await mountPage(Money2, { route: 'pages/index/money2', test })
    expect(document.querySelector('.test-row')?.textContent).toContain('浏览：2345')
    ;(document.querySelector('.test-row') as HTMLElement).click()
    expect(test.navigations.map(({ route, query }) => [route, query])).toEqual([
      ['pages/index/info', { id: '1' }],
    ])
  })
})
