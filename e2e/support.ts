// Shared by the browser tests: the stand-in server's control API and a few page helpers.
import { expect, type APIRequestContext, type Browser, type Page, type TestInfo } from '@playwright/test'
import type { ControlSession, PathScript, RequestCounts } from '../server/control-api'
import { SESSION_KEY, type SessionRecord } from '../src/common/session'
import { DEVICE_PROFILE_KEY } from '../src/kit/bridge'

export type { PathScript } from '../server/control-api'

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset')
}

export async function scriptPath(
  request: APIRequestContext,
  path: string,
  script: PathScript,
): Promise<void> {
  const response = await request.post('/__control/script', { data: { path, ...script } })
  expect(response.ok()).toBe(true)
}

export async function smsCode(request: APIRequestContext, phone: string, type = 'reg'): Promise<string> {
  let code: string | null = null
  // the app's request may still be on its way when the test asks
  await expect
    .poll(async () => {
      const response = await request.get(`/__control/sms?phone=${phone}&type=${type}`)
      ;({ code } = (await response.json()) as { code: string | null })
      return code
    })
    .toBeTruthy()
  return code!
}

export async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' })
}

// the shell's own bar, not one a full-screen layer draws
export const titleBar = (page: Page) => page.locator('.shell > .title-bar')
export const dialog = (page: Page) => page.locator('.van-dialog')
export const toast = (page: Page) => page.locator('.van-toast')

/** Closes the open modal by its confirm button, once it shows `text`. */
export async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toBeHidden()
}
export const visiblePage = (page: Page) => page.locator('.page:not(.page--hidden)')

/** The addresses of the windows the page opens from now on (a new tab of "the system browser"). */
export function watchPopups(page: Page): string[] {
  const opened: string[] = []
  page.on('popup', (popup) => opened.push(popup.url()))
  return opened
}

/** A browser context of the configured phone, for a test that opens one of its own. */
export function phoneContext(
  browser: Browser,
  { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale }: TestInfo['project']['use'],
) {
  return browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale })
}

/** runs inside the page: stores `value` under `key` as the app's storage does */
function storeItem({ key, value }: { key: string; value: unknown }): void {
  localStorage.setItem(key, JSON.stringify(value))
}

/** The session the app keeps in the page's storage; null when it keeps none. */
export function storedSession(page: Page): Promise<SessionRecord | null> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as SessionRecord | null,
    SESSION_KEY,
  )
}

async function controlSession(request: APIRequestContext, phone?: string) {
  const response = await request.post('/__control/session', phone ? { params: { phone } } : undefined)
  expect(response.ok()).toBe(true)
  const session = (await response.json()) as ControlSession
  const record = { avatarUrl: session.avatarUrl, name: session.name, token: session.token }
  return { record, token: session.token, uid: session.uid }
}

/**
 * Stores a session, as the login page would, before the app starts: of the demo account, or of
 * the account with the given phone (SECOND_DEMO_ACCOUNT's for a second user).
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  phone?: string,
): Promise<{ token: string; uid: number }> {
  const { record, token, uid } = await controlSession(request, phone)
  await page.addInitScript(storeItem, { key: SESSION_KEY, value: record })
  return { token, uid }
}

/** Stores a session in the running app, as a login in another page would. */
export async function signInNow(page: Page, request: APIRequestContext): Promise<void> {
  const { record } = await controlSession(request)
  await page.evaluate(storeItem, { key: SESSION_KEY, value: record })
}

export interface DeviceProfile {
  osName: string
  imei: string
  queriedImei: string
  advertisingId: string
}

export const ANDROID: DeviceProfile = {
  osName: 'Android',
  imei: '861234567890123,861234567890124',
  queriedImei: '862000000000001,862000000000002',
  advertisingId: '',
}
export const IOS: DeviceProfile = {
  osName: 'iOS',
  imei: '',
  queriedImei: '',
  advertisingId: '6D92078A-8246-4BA4-AE5B-76104861E7DC',
}

/** the browser bridge plays this phone */
export async function asPhone(page: Page, profile: DeviceProfile): Promise<void> {
  await page.addInitScript(storeItem, { key: DEVICE_PROFILE_KEY, value: profile })
}

/** How many requests the stand-in server received per path since the last reset. */
export async function requestCounts(request: APIRequestContext): Promise<RequestCounts> {
  const response = await request.get('/__control/requests')
  return (await response.json()) as RequestCounts
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  return (await requestCounts(request))[path] ?? 0
}

// Every spec takes its test from here: it checks that no log line holds a secret.
export { expect, test, type ConsoleLine } from './fixtures'
export type * from '@playwright/test'
