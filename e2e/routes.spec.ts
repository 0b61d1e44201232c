// Every route of the app walked at phone size, with a session and without: through the app's
// own links where the demo data has one, by its address otherwise. Each page shows a title,
// throws nothing, writes no console error, and lets the user on: back, or another tab. The
// routes come from the app's configuration, so a new one is walked without a change here.
import { pages } from '../src/app.config'
import { expect, resetServer, signIn, test, titleBar, visiblePage, type ConsoleLine } from './support'
import { closeModals, leave, LOGIN, routeOf, trackRequests, walkIn } from './walk'
import { waysIn, waysInSignedOut } from './waysIn'

test.beforeEach(async ({ request }) => resetServer(request))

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
