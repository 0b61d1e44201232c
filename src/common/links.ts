// The link dispatcher: a server-given link (a target and its kind) becomes the matching action.
// The home page's turl and tiao and the article hall's turl follow it.
import { pages } from '../app.config'
import { isWebAddress } from '../kit/address'
import { usePage } from '../kit/lifecycle'
import type { Platform } from '../kit/platform'
import { parseRoute, withQuery } from '../kit/route'
import { answerText, shownText } from './answerText'
import { LOGIN_ROUTE } from './session'
import { LAUNCHER_NAMES, type LauncherName, type Launchers } from './launcherTypes'
import { isStatus } from './status'

/** the web-link page; absolute, so it opens the same page from any folder */
export const WEB_LINK_ROUTE = '/pages/index/urllink'

/** the dispatching page's router: relative routes resolve against that page's folder */
export interface PageRouter {
  navigateTo(url: string): void
  switchTab(url: string): void
  reLaunch(url: string): void
}

export interface LinkContext {
  platform: Platform
  router: PageRouter
  launchers: Launchers
  /** the dispatching page's token; every kind needs a non-empty one */
  token: () => string
  /** the partner user id for kind 4 */
  partnerUserId: () => string
}

export interface LinkOptions {
  /** write "打开" with the kind once the session test has passed */
  logKind?: boolean
  /** kind 5 switches to a tab (the home page); elsewhere it does nothing */
  tabs?: boolean
}

export function isLauncherName(target: unknown): target is LauncherName {
  return typeof target === 'string' && (LAUNCHER_NAMES as readonly string[]).includes(target)
}

/** kinds 1 and 2 leave the app's pages: only web addresses go */
function webAddress(platform: Platform, target: unknown): string | undefined {
  if (isWebAddress(target)) return target
  platform.log('不支持的地址', answerText(target))
  return undefined
}

/**
 * Kinds 1 (the web-link page) and 2 (the system browser), which open a web address only; true
 * when the kind was one of them, whether or not the address could open.
 */
export function openWebLink(
  platform: Platform,
  router: Pick<PageRouter, 'navigateTo'>,
  target: unknown,
  kind: unknown,
): boolean {
  if (isStatus(kind, 1)) {
    const url = webAddress(platform, target)
    // encoded once here and decoded once by the router, so a query of its own arrives whole
    if (url) router.navigateTo(withQuery(WEB_LINK_ROUTE, { url }))
    return true
  }
  if (isStatus(kind, 2)) {
    const url = webAddress(platform, target)
    if (url) platform.bridge.openSystemBrowser(url)
    return true
  }
  return false
}

export function followLink(
  context: LinkContext,
  target: unknown,
  kind: unknown,
  options: LinkOptions = {},
): void {
  const { platform, router } = context
  if (!context.token()) {
    router.reLaunch(LOGIN_ROUTE)
    return
  }
  if (options.logKind) platform.log(`打开${answerText(kind)}`)
  if (openWebLink(platform, router, target, kind)) return
  if (isStatus(kind, 3)) {
    if (typeof target === 'string') router.navigateTo(target)
  } else if (isStatus(kind, 4)) {
    if (isLauncherName(target)) context.launchers[target](context.partnerUserId())
  } else if (isStatus(kind, 5)) {
    if (options.tabs && typeof target === 'string') router.switchTab(target)
  }
}

/** a server link as the pictures that lead somewhere carry it */
export interface ServerLink {
  url?: unknown
  st?: unknown
  title?: unknown
}

/** what the game-trial view a partner wall opens in is called */
const GAME_TRIAL_NAME = '游戏试玩'

function pageTitle(target: string, from: string): string | undefined {
  const { path } = parseRoute(target, from)
  return pages.find((page) => page.route === path)?.window.title
}

/** where a link leads, in words: the app page it opens, the site, or the partner's game trial */
function destinationName(target: unknown, kind: unknown, from: string): string {
  const text = answerText(target).trim()
  if ((isStatus(kind, 1) || isStatus(kind, 2)) && isWebAddress(target)) return new URL(target).host
  if ((isStatus(kind, 3) || isStatus(kind, 5)) && text) return pageTitle(text, from) ?? text
  if (isStatus(kind, 4) && isLauncherName(target)) return GAME_TRIAL_NAME
  return text
}

/**
 * The name a tappable server picture is announced by: its title, or without one where it
 * leads. `from` is the showing page's route, which relative targets resolve against.
 */
export function linkName(link: ServerLink, from: string): string {
  // a name is read out like a shown text, so a megabyte title is cut as the page cuts it
  return shownText(answerText(link.title).trim() || destinationName(link.url, link.st, from))
}

/** `linkName` for the calling page, as an attribute binds it: no attribute for no name */
export function useLinkName(): (link: ServerLink) => string | undefined {
  const page = usePage()
  return (link) => linkName(link, page.route) || undefined
}
