// The session read, the session-expired rule and the three failure displays that every page shares.
// Pages take them bound to themselves through pageSession.ts; the app page's head start reads the
// session here, before any page exists.
import type { Platform } from '../kit/platform'
import { answerText } from './answerText'
import { isStatus } from './status'

/** The logged-in user, written only by the login page. */
export interface SessionRecord {
  avatarUrl: string
  name: string
  token: string
}

export const SESSION_KEY = 'uerInfo'
export const LOGIN_ROUTE = '/pages/ucenter/login'
export const EARN_TAB = '/pages/index/index'

export interface SessionReadOptions {
  /** write "未登录" before leaving for the login page */
  logMissing?: boolean
  /** the home page stays without a session instead of relaunching the login page */
  stayWithout?: boolean
}

/**
 * Reads the stored session. Returns its token, or undefined when there is none (after
 * relaunching the login page, unless the page stays without a session).
 */
export function readSession(platform: Platform, options: SessionReadOptions = {}): string | undefined {
  const record = platform.storage.get<Partial<SessionRecord>>(SESSION_KEY)
  if (!record || typeof record !== 'object') {
    if (options.logMissing || options.stayWithout) platform.log('未登录')
    if (!options.stayWithout) platform.router.reLaunch(LOGIN_ROUTE)
    return undefined
  }
  platform.log(`登录了${answerText(record.name)}`)
  return answerText(record.token)
}

/** the page whose request brought the answer, as the user sees it now */
export interface AskingPage {
  readonly isOnTop: boolean
}

/**
 * The session-expired rule: on "-99" the record goes, and the caller stops handling the answer
 * (true is returned). The record goes whenever the answer comes, so a dead token is never sent
 * again; the earn tab shows only while the asking page is on top, never over a page the user
 * went on to (or back to) meanwhile.
 */
export function sessionExpired(platform: Platform, status: unknown, asker: AskingPage): boolean {
  if (!isStatus(status, -99)) return false
  platform.log('需要重新登录')
  platform.storage.remove(SESSION_KEY)
  platform.log('清除成功')
  if (asker.isOnTop) platform.router.switchTab(EARN_TAB)
  return true
}

export type FailureVariant = 'account' | 'data-load' | 'silent'

export const NETWORK_TOAST = '网络异常,请稍后重试'
export const LOAD_FAILED_MODAL = '请求失败，请重试!'

/** What a page shows when its request got no answer. */
export function showFailure(platform: Platform, variant: FailureVariant): void {
  if (variant === 'account') platform.feedback.toast(NETWORK_TOAST)
  else if (variant === 'data-load')
    void platform.feedback.modal({ content: LOAD_FAILED_MODAL, showCancel: false })
}
