/*
 * Drives followLink and linkName with links as a server may send them and compares the outcome
 * with tables. The dispatcher helper wires followLink to a test platform, and effects gathers the
 * navigations, opened addresses and launcher calls, so one comparison proves both what happened
 * and that none of the other effects did. Where the router's own decoding or refusal matters, a
 * real Router is passed in; navigation then shows in its view and not in effects, so such cases
 * have to read the router.
 */
import { describe, expect, it, vi } from 'vitest'
import { routeTable } from '../app.config'
import { Router } from '../kit/router'
import { createTestPlatform } from '../test-support/platform'
import { TEXT_LIMIT } from '../kit/textLimit'
import {
  followLink,
  linkName,
  type LinkContext,
  type LinkOptions,
  type PageRouter,
  type ServerLink,
} from './links'
import { LAUNCHER_NAMES, type Launchers } from './launcherTypes'

const HOME = 'pages/index/index'
const PARTNER_ID = '100001001'

function dispatcher(token: string, router?: PageRouter) {
  const test = createTestPlatform()
  test.setRoute(HOME)
  const launched: [string, string][] = []
  const launchers = Object.fromEntries(
    LAUNCHER_NAMES.map((name) => [name, (id: string) => void launched.push([name, id])]),
  ) as unknown as Launchers
  const context: LinkContext = {
    platform: test.platform,
    router: router ?? {
      navigateTo: (url) => test.platform.router.navigateTo(url, HOME),
      switchTab: (url) => test.platform.router.switchTab(url),
      reLaunch: (url) => test.platform.router.reLaunch(url, HOME),
    },
    launchers,
    token: () => token,
    partnerUserId: () => PARTNER_ID,
  }
  // tabs is on unless a case passes its own options, which replace this default whole: an options
  // object without tabs turns kind 5 off.
  const follow = (target: unknown, kind: unknown, options: LinkOptions = { tabs: true }) =>
    followLink(context, target, kind, options)
  const effects = () => ({
    navigations: test.navigations.map(({ kind, route, query }) => [kind, route, query]),
    opened: test.opened,
    launched,
  })
  return { test, follow, effects }
}

const none = { navigations: [], opened: [], launched: [] }

describe('link dispatcher', () => {
  it.each<[string, unknown, unknown, ReturnType<ReturnType<typeof dispatcher>['effects']>]>([
    [
      'kind 1: the web-link page',
      1,
      'https://a.test/x',
      { ...none, navigations: [['navigateTo', 'pages/index/urllink', { url: 'https://a.test/x' }]] },
    ],
    [
      'kind "1" as text',
      '1',
      'https://a.test/x',
      { ...none, navigations: [['navigateTo', 'pages/index/urllink', { url: 'https://a.test/x' }]] },
    ],
    ['kind 2: the system browser', 2, 'https://b.test/y', { ...none, opened: ['https://b.test/y'] }],
    [
      'kind 3: the page',
      3,
      '/pages/index/pai',
      { ...none, navigations: [['navigateTo', 'pages/index/pai', {}]] },
    ],
    [
      'kind "3", relative to the page folder',
      '3',
      'pai2',
      { ...none, navigations: [['navigateTo', 'pages/index/pai2', {}]] },
    ],
    ...LAUNCHER_NAMES.map(
      (name) =>
        [`kind 4: ${name}`, 4, name, { ...none, launched: [[name, PARTNER_ID]] }] as [
          string,
          unknown,
          unknown,
          typeof none,
        ],
    ),
    ['kind 4: another letter case', 4, 'Play1', none],
    ['kind 4: no launcher', 4, 'play6', none],
    [
      'kind 5: the tab',
      5,
      '/pages/task/index',
      { ...none, navigations: [['switchTab', 'pages/task/index', {}]] },
    ],
    ['kind 9', 9, '/pages/index/pai', none],
    ['no kind', undefined, '/pages/index/pai', none],
  ])('with a token, %s', (_name, kind, target, expected) => {
    const { follow, effects } = dispatcher('tok-1')
    follow(target, kind)
    expect(effects()).toEqual(expected)
  })

  it.each([1, '1', 2, 3, '3', 4, 5, 9, undefined])(
    'without a token, kind %j opens the login page',
    (kind) => {
      const { follow, effects } = dispatcher('')
      // Kind 4 gets a launcher name, since a web address would do nothing there even if the token
      // were not tested. Kinds 9 and undefined show that the token is tested before the kind.
      follow(kind === 4 ? 'play1' : 'https://a.test/x', kind)
      expect(effects()).toEqual({ ...none, navigations: [['reLaunch', 'pages/ucenter/login', {}]] })
    },
  )

  it('tiao writes "打开" with the kind after the session test', () => {
    const withToken = dispatcher('tok-1')
    withToken.follow('/pages/index/pai', '3', { tabs: true, logKind: true })
    expect(withToken.test.logs).toEqual(['打开3'])
    const without = dispatcher('')
    without.follow('/pages/index/pai', 3, { tabs: true, logKind: true })
    expect(without.test.logs).toEqual([])
  })

  it('kind 5 does nothing where tabs are not followed', () => {
    const { follow, effects } = dispatcher('tok-1')
    follow('/pages/task/index', 5, {})
    expect(effects()).toEqual(none)
  })

  it('a kind-1 target holding its own query arrives whole at the web-link page', () => {
    const router = new Router(routeTable, () => undefined)
    router.start()
    // Unencoded, the & signs would split this target into further query values. The %2F shows that
    // the one encoding is undone by exactly one decoding, as a second would turn it into a slash.
    const target = 'https://a.test/page?id=7&from=home&next=%2Fx#part'
    const { follow } = dispatcher('tok-1', {
      navigateTo: (url) => router.navigateTo(url, HOME),
      switchTab: (url) => router.switchTab(url),
      reLaunch: (url) => router.reLaunch(url, HOME),
    })
    follow(target, 1)
    expect(router.view.value.top?.route).toBe('pages/index/urllink')
    expect(router.view.value.top?.query).toEqual({ url: target })
  })

  // Kinds 1 and 2 are stopped by the web-address test before any navigation, while kinds 3 and 5
  // hand the target to the router, which must refuse it itself. Kind 4 is not in the list because
  // it runs launcher names only.
  it.each([1, 2, 3, 5])('a javascript: target of kind %j opens nothing', (kind) => {
    const log = vi.fn()
    const router = new Router(routeTable, log)
    router.start()
    const { follow, test, effects } = dispatcher('tok-1', {
      navigateTo: (url) => router.navigateTo(url, HOME),
      switchTab: (url) => router.switchTab(url),
      reLaunch: (url) => router.reLaunch(url, HOME),
    })
    follow('javascript:alert(1)', kind)
    expect(router.view.value.stack.map((entry) => entry.route)).toEqual([HOME])
    // The router passed in does not write to the test platform, so for kinds 3 and 5 the stack
    // above is the real proof; this line shows that neither the system browser nor a launcher was
    // used.
    expect(effects()).toEqual(none)
    if (kind <= 2) expect(test.logs).toEqual(['不支持的地址 javascript:alert(1)'])
    else expect(log).toHaveBeenCalled()
  })
})

describe('the name of a server link', () => {
  it.each<[string, ServerLink, string, string]>([
    ['its title', { title: '收徒榜', url: '/pages/index/pai', st: 3 }, HOME, '收徒榜'],
    ['a number title as text', { title: 12, url: 'play1', st: 4 }, HOME, '12'],
    [
      'the page it opens, for a blank title',
      { title: '  ', url: '/pages/index/pai2', st: 3 },
      HOME,
      '每月收入排行榜',
    ],
    ['the tab it switches to', { url: '/pages/yao/index', st: '5' }, HOME, '邀请好友'],
    [
      'the page of a relative route, resolved from the showing page',
      { url: 'textlist?s=1&t=热点', st: 3 },
      'pages/text/index',
      '文章分类',
    ],
    ['an unknown route as it is', { url: 'pages/none', st: 3 }, HOME, 'pages/none'],
    ['the site of a web link', { url: 'https://a.test/n?id=7&from=home', st: 1 }, HOME, 'a.test'],
    ['the site the system browser opens', { url: 'http://b.test:8080/x', st: '2' }, HOME, 'b.test:8080'],
    ['the game trial of a partner wall', { url: 'play2', st: 4 }, HOME, '游戏试玩'],
    [
      'a title that is no text, as no title',
      { title: { a: 1 }, url: '/pages/index/pai', st: 3 },
      HOME,
      '每月有效收徒排行榜',
    ],
    ['nothing without a title or a target', { title: '', st: 1 }, HOME, ''],
  ])('is %s', (_name, link, from, expected) => {
    // A usable title wins over the destination. Without one, 'textlist?s=1&t=热点' seen from
    // pages/text/index resolves to pages/text/textlist and gives that page's window title, while
    // pages/none matches no page and comes back as its own text.
    expect(linkName(link, from)).toBe(expected)
  })

  it('is cut as a shown text when the title or the target is a megabyte long', () => {
    const long = '名'.repeat(1 << 20)
    // The first link takes the title path. The second has no title and its target names no page,
    // so the raw target becomes the name and needs the same cut.
    for (const link of [{ title: long }, { url: long, st: 3 }]) {
      const name = linkName(link, HOME)
      // The limit counts the kept text, and the one extra character leaves room for the ellipsis
      // that marks the cut.
      expect(name.length).toBeLessThanOrEqual(TEXT_LIMIT + 1)
      expect(long.startsWith(name.replace(/…$/, ''))).toBe(true)
    }
  })
})
