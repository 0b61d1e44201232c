// The suite's own test: it fails on an error a page throws, on any phone of the test, unless the
// test says it expects that error.
import { expect, phoneContext, test, type Page } from './support'

const MESSAGE = 'thrown on purpose'

/** an uncaught error in the page, as a faulty handler would throw it */
async function throwInPage(page: Page): Promise<void> {
  const thrown = page.waitForEvent('pageerror')
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message)
    })
  }, MESSAGE)
  await thrown
}

// the failure is the point: the check after the test reports the error
test.describe('a page error the test does not expect fails the test', () => {
  test('on the test page', async ({ page }) => {
    test.fail()
    await throwInPage(page)
  })

  test('on a second phone of the test', async ({ browser }, testInfo) => {
    test.fail()
    const context = await phoneContext(browser, testInfo.project.use)
    await throwInPage(await context.newPage())
    await context.close()
  })
})

test.describe('an error the test expects', () => {
  test.use({ allowedPageErrors: [new RegExp(MESSAGE)] })

  test('passes and is listed', async ({ page, pageErrors }) => {
    await throwInPage(page)
    expect(pageErrors).toEqual([MESSAGE])
  })
})
