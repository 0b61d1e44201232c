// Every route of the app walked at phone size, with a session and without: through the app's
// own links where the demo data has one, by its address otherwise. Each page shows a title,
// throws nothing, writes no console error, and lets the user on: back, or another tab. The
// routes come from the app's configuration, so a new one is walked without a change here.
import { pages, tabBar } from '../src/app.config'
import {
  expect,
  resetServer,
  signIn,
  test,
  titleBar,
  visiblePage,
  watchErrors,
  type ConsoleLine,
  type Page,
  type TestInfo,
} from './support'
import { waysIn, waysInSignedOut, type WayIn } from './waysIn'

test.beforeEach(async ({ request }) => resetServer(request))

const LOGIN = 'pages/ucenter/login'
const routeOf = (page: Page) => new URL(page.url()).pathname.slice(1)

/** resolves once no request of the page has been in flight for a moment */
function trackRequests(page: Page): () => Promise<void> {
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
      .poll(() => inFlight <= 0 && Date.now() - lastChange > 300, { timeout: 10_000, intervals: [100] })
      .toBe(true)
}

/** closes the modals a page opened on its own, so that its bars can be tapped */
async function closeModals(page: Page): Promise<void> {
  const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
  for (let closed = 0; closed < 5 && (await confirm.count()) > 0; closed++) await confirm.first().click()
}

async function walkIn(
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

const appErrors = (lines: ConsoleLine[]) =>
  lines.filter((line) => line.type === 'error').map((line) => line.text)

/** back leaves the page; on a tab another tab opens; the login page of the session rule leads on */
async function leave(page: Page, route: string): Promise<void> {
  const back = titleBar(page).locator('.title-bar__back')
  const tabs = page.locator('.tab-bar')
  if (await back.isVisible()) {
    await back.click()
    await expect.poll(() => routeOf(page)).not.toBe(route)
  } else if (await tabs.isVisible()) {
    const other = tabBar.tabs.find((tab) => tab.route !== route)!
    await tabs.locator('.tab-bar__item', { hasText: other.text }).click()
    await expect.poll(() => routeOf(page)).not.toBe(route)
  } else {
    // the session rule opens the login page alone: its links lead on
    expect(route).toBe(LOGIN)
    await visiblePage(page).getByText('注册账号', { exact: true }).click()
    await expect(titleBar(page).locator('.title-bar__back')).toBeVisible()
  }
  await expect(titleBar(page)).not.toHaveText('')
}

for (const signedIn of [true, false]) {
  test.describe(signedIn ? 'with a session' : 'without a session', () => {
    for (const { route } of pages) {
      test(route, async ({ page, request, appConsole }, testInfo) => {
        const errors = watchErrors(page)
        const settle = trackRequests(page)
        if (signedIn) await signIn(page, request)
        await walkIn(page, route, (signedIn ? waysIn : waysInSignedOut)[route], settle, testInfo)
        await settle()

        const shown = routeOf(page)
        // without a session, a page that needs one hands over to the login page
        expect(signedIn ? [route] : [route, LOGIN]).toContain(shown)
        await expect(visiblePage(page)).toHaveAttribute('data-route', shown)
        await expect(titleBar(page)).not.toHaveText('')
        await expect(titleBar(page).locator('.title-bar__title')).toHaveText(/\S/)
        await closeModals(page)
        await leave(page, shown)
        await settle()

        expect(errors).toEqual([])
        expect(appErrors(appConsole)).toEqual([])
      })
    }
  })
}
