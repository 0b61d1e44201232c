// Walking the app as a user: opening a page by its links or its address, waiting until it is
// quiet, closing the modals it opened, leaving it by its back arrow or tab bar.
import { tabBar } from '../src/app.config'
import { expect, titleBar, visiblePage, type Page, type TestInfo } from './support'
import type { WayIn } from './waysIn'

export const LOGIN = 'pages/ucenter/login'
const MODAL_FADE_MS = 350
const BACK_TAPS = 3
export const routeOf = (page: Page) => new URL(page.url()).pathname.slice(1)

/** resolves once no request of the page has been in flight for a moment */
export function trackRequests(page: Page): () => Promise<void> {
  let inFlight = 0
  let lastChange = Date.now()
  const change = (by: number) => {
    inFlight += by
    lastChange = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  return () =>
    expect
      .poll(() => inFlight <= 0 && Date.now() - lastChange > 300, { timeout: 15_000, intervals: [100] })
      .toBe(true)
}

/**
 * Closes what a page laid over itself, as a user would, each tap taken within `timeout`: modals
 * by their confirm button, pop-ups by their close button, the game-trial view by its back arrow.
 */
export async function closeModals(page: Page, timeout = 5000): Promise<void> {
  // CSS, not roles: a page of ten thousand buttons takes the role engine half a minute
  const closers = page.locator(
    '.van-dialog:visible .van-dialog__confirm, button[aria-label="关闭"]:visible, .game-view .title-bar__back',
  )
  for (let closed = 0; closed < 5 && (await closers.count()) > 0; closed++) {
    // a modal that fades out as it is tapped is closed all the same
    await closers
      .first()
      .click({ timeout })
      .catch(async (error: unknown) => {
        if ((await closers.count()) > 0) throw error
      })
    // a modal fades out; a queued one fades in
    await page.waitForTimeout(MODAL_FADE_MS)
  }
}

/**
 * Leaves the page as a user would, each step answered within `timeout`: back leaves it; on a tab
 * another tab opens; the login page the session rule opens alone leads on by its own links.
 */
export async function leave(page: Page, timeout = 5000): Promise<void> {
  const route = routeOf(page)
  // the tap counts once the address changes, even if the page it opened hands back at once (a
  // tab whose token the server refuses returns to the earn tab)
  const moved = () => page.waitForURL((url) => url.pathname.slice(1) !== route, { timeout }).then(() => true)
  const back = titleBar(page).locator('.title-bar__back')
  const tabs = page.locator('.tab-bar')
  if (await back.isVisible()) {
    // the first back may close a pop-up the page holds open; the next one leaves
    let left = false
    for (let tap = 0; tap < BACK_TAPS && !left; tap++) {
      const leaving = moved().catch(() => false)
      await back.click({ timeout })
      left = await leaving
    }
    expect(left, `back leaves /${route}`).toBe(true)
  } else if (await tabs.isVisible()) {
    const other = tabBar.tabs.find((tab) => tab.route !== route)!
    const leaving = moved()
    await tabs.locator('.tab-bar__item', { hasText: other.text }).click({ timeout })
    await leaving
  } else {
    expect(route).toBe(LOGIN)
    await visiblePage(page).getByText('注册账号', { exact: true }).click({ timeout })
    await expect(titleBar(page).locator('.title-bar__back')).toBeVisible({ timeout })
  }
  await expect(titleBar(page)).not.toHaveText('', { timeout })
}

/**
 * Opens `route` as a user would, by the way in given (the taps from its start), or by its address
 * where there is none or a link on the way is missing (noted on the test).
 */
export async function walkIn(
  page: Page,
  route: string,
  way: WayIn | undefined,
  settle: () => Promise<void>,
  testInfo: TestInfo,
): Promise<void> {
  const byAddress = async (why: string) => {
    testInfo.annotations.push({ type: 'opened by address', description: why })
    await page.goto(`/${route}`)
  }
  if (!way) return byAddress('no link to it in the demo data')
  await page.goto(`/${way.start ?? ''}`)
  await settle()
  if (way.tab) await page.locator('.tab-bar__item', { hasText: way.tab }).click()
  for (const text of way.taps) {
    await settle()
    await closeModals(page)
    const link = (
      text.startsWith('.')
        ? visiblePage(page).locator(text)
        : visiblePage(page).getByText(text, { exact: true })
    ).first()
    // the page that holds the link is not built yet
    if (!(await link.isVisible())) return byAddress(`"${text}" is not on /${routeOf(page)}`)
    await link.click()
  }
}
