// Every route of the app walked at phone size, with a session and without: through the app's
// own links where the demo data has one, by its address otherwise. Each page shows a title,
// throws nothing, writes no console error, and lets the user on: back, or another tab. The
// routes come from the app's configuration, so a new one is walked without a change here.
import { pages } from '../src/app.config'
import {
  expect,
  resetServer,
  signIn,
  test,
  titleBar,
  visiblePage,
  type ConsoleLine,
  type Page,
  type TestInfo,
} from './support'
import { closeModals, leave, LOGIN, routeOf, trackRequests } from './walk'
import { waysIn, waysInSignedOut, type WayIn } from './waysIn'

test.beforeEach(async ({ request }) => resetServer(request))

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

for (const signedIn of [true, false]) {
  test.describe(signedIn ? 'with a session' : 'without a session', () => {
    for (const { route } of pages) {
      test(route, async ({ page, request, appConsole }, testInfo) => {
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
        await leave(page)
        await settle()

        expect(appErrors(appConsole)).toEqual([])
      })
    }
  })
}
