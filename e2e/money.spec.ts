// Money never doubled: every tap that moves money or submits sends one request, tapped twice in
// a row or again while its answer is still on the way (counted by the stand-in server); a tap
// that asks first opens one confirmation for a double tap.
import { guardedTaps, type GuardedTap } from './guardedTaps'
import { dialog, expect, requestsTo, resetServer, scriptPath, test, type Locator, type Page } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

const ANSWER_DELAY_MS = 3000
const RETAP_MS = 1000
const RETAP_ATTEMPTS = 3

const isAnswerTo = (tap: GuardedTap) => (response: { url(): string }) =>
  new URL(response.url()).pathname === tap.path

/** a confirmation on screen now is confirmed, as the user would before tapping on */
async function confirmShown(page: Page, tap: GuardedTap): Promise<void> {
  const confirm = tap.confirm?.(page)
  if (confirm && (await confirm.isVisible())) await confirm.click()
}

/** the first tap: the button, then its confirmation whenever it shows */
async function tapFirst(page: Page, tap: GuardedTap): Promise<void> {
  await tap.button(page).click()
  if (tap.confirm) await tap.confirm(page).click()
}

/**
 * Taps again while the answer is on the way. A confirmation that shows late (a busy machine) lies
 * over the button: it is confirmed first, so a page that asks again is caught sending again.
 */
async function tapAgain(page: Page, tap: GuardedTap): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await confirmShown(page, tap)
    const tapped = await tap
      .button(page)
      .click({ timeout: RETAP_MS })
      .then(
        () => true,
        (error: unknown) => {
          if (attempt === RETAP_ATTEMPTS) throw error
          return false
        },
      )
    if (tapped) break
  }
  await confirmShown(page, tap)
}

for (const tap of guardedTaps) {
  test.describe(`${tap.name} (${tap.path})`, () => {
    test('a double tap sends one request', async ({ page, request }) => {
      await tap.open(page, request)
      const answered = page.waitForResponse(isAnswerTo(tap))
      await tap.button(page).dblclick()
      if (tap.confirm) await tap.confirm(page).dblclick()
      await answered
      // a second request would have left by now
      await page.waitForTimeout(300)
      expect(await requestsTo(request, tap.path)).toBe(1)
    })

    if (tap.confirm) {
      const confirm = tap.confirm
      test('a double tap opens one confirmation', async ({ page, request }) => {
        await tap.open(page, request)
        const answered = page.waitForResponse(isAnswerTo(tap))
        await tap.button(page).dblclick()
        const question = await dialog(page).locator('.van-dialog__message').textContent()
        const confirmation: Locator = dialog(page).filter({ hasText: question ?? '' })
        await confirm(page).click()
        await answered
        // a second confirmation queued behind the first would be open by now, and stay open
        await page.waitForTimeout(500)
        await expect(confirmation).toBeHidden()
        expect(await requestsTo(request, tap.path)).toBe(1)
      })
    }

    test('a tap while the answer is on the way sends nothing more', async ({ page, request }) => {
      await tap.open(page, request)
      const before = await requestsTo(request, tap.path)
      await scriptPath(request, tap.path, { delayMs: ANSWER_DELAY_MS, times: 1 })
      const answered = page.waitForResponse(isAnswerTo(tap), { timeout: ANSWER_DELAY_MS + 5000 })
      await tapFirst(page, tap)
      for (let again = 0; again < 2; again++) {
        await page.waitForTimeout(ANSWER_DELAY_MS / 3)
        await tapAgain(page, tap)
      }
      await answered
      await page.waitForTimeout(300)
      expect(await requestsTo(request, tap.path)).toBe(before + 1)
    })
  })
}
