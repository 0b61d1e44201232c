// Money never doubled: every tap that moves money or submits sends one request, tapped twice in
// a row or again while its answer is still on the way (counted by the stand-in server).
import { guardedTaps, openGuardedTap } from './guardedTaps'
import { expect, requestsTo, resetServer, scriptPath, test, watchErrors } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

const ANSWER_DELAY_MS = 1500

for (const tap of guardedTaps) {
  test.describe(`${tap.name} (${tap.path})`, () => {
    test('a double tap sends one request', async ({ page, request }) => {
      const errors = watchErrors(page)
      await openGuardedTap(page, request, tap)
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === tap.path)
      await tap.button(page).dblclick()
      await answered
      // a second request would have left by now
      await page.waitForTimeout(300)
      expect(await requestsTo(request, tap.path)).toBe(1)
      expect(errors).toEqual([])
    })

    test('a tap while the answer is on the way sends nothing more', async ({ page, request }) => {
      const errors = watchErrors(page)
      await openGuardedTap(page, request, tap)
      await scriptPath(request, tap.path, { delayMs: ANSWER_DELAY_MS, times: 1 })
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === tap.path, {
        timeout: ANSWER_DELAY_MS + 5000,
      })
      await tap.button(page).click()
      await page.waitForTimeout(ANSWER_DELAY_MS / 3)
      await tap.button(page).click()
      await page.waitForTimeout(ANSWER_DELAY_MS / 3)
      await tap.button(page).click()
      await answered
      await page.waitForTimeout(300)
      expect(await requestsTo(request, tap.path)).toBe(1)
      expect(errors).toEqual([])
    })
  })
}
