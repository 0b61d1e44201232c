// Every route the walk opens, audited by axe-core as the browsers' own audits do: no control or
// picture without a name, no broken list, zoom allowed. The colours the app was given are kept as
// they are, so their contrast is the one rule left out. Zoomed to 200 % (half the phone's width
// in CSS pixels) every route still holds its layout.
import AxeBuilder from '@axe-core/playwright'
import { pages } from '../src/app.config'
import { expect, resetServer, signIn, test, visiblePage, type Page, type TestInfo } from './support'
import { closeModals, trackRequests, walkIn } from './walk'
import { waysIn, waysInSignedOut } from './waysIn'

const KEPT_COLOURS = ['color-contrast']
const FAILING_IMPACTS = new Set(['critical', 'serious'])
// axe grades a page that cannot be zoomed "moderate"; a phone user with poor sight cannot use it
const FAILING_RULES = new Set(['meta-viewport'])

/** one line per failing rule: its id, impact, and the elements it found */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(KEPT_COLOURS).analyze()
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? '') || FAILING_RULES.has(violation.id))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    )
}

/** opens `route` as the walk does and waits until it is quiet */
async function openQuiet(page: Page, route: string, signedIn: boolean, testInfo: TestInfo): Promise<void> {
  const settle = trackRequests(page)
  await walkIn(page, route, (signedIn ? waysIn : waysInSignedOut)[route], settle, testInfo)
  await settle()
}

test.beforeEach(async ({ request }) => resetServer(request))

for (const signedIn of [true, false]) {
  test.describe(`accessibility ${signedIn ? 'with a session' : 'without a session'}`, () => {
    for (const { route } of pages) {
      test(route, async ({ page, request }, testInfo) => {
        if (signedIn) await signIn(page, request)
        await openQuiet(page, route, signedIn, testInfo)
        // as the page first shows, a modal it opened included, then the page itself
        const found = await seriousViolations(page)
        await closeModals(page)
        found.push(...(await seriousViolations(page)))
        expect([...new Set(found)]).toEqual([])
      })
    }
  })
}

const tapped = (selector: string) => (page: Page) => visiblePage(page).locator(selector).first().click()

/** what a tap lays over a page: [route, what it is, the tap] */
const tapsThatOpen: [string, string, (page: Page) => Promise<void>][] = [
  ['pages/index/daka', 'the payment pop-up', tapped('.daka__button')],
  [
    'pages/ucenter/chong',
    'the payment pop-up',
    async (page) => {
      await visiblePage(page).locator('.recharge__amount').fill('10')
      await tapped('.recharge__submit')(page)
    },
  ],
  ['pages/ucenter/chong', 'a toast', tapped('.recharge__submit')],
  ['pages/index/money', 'the red-packet pop-up', tapped('.hall__card')],
  ['pages/kuang/trading', 'the sell sheet', tapped('.market__action--sell')],
]

test.describe('accessibility of what a tap opens', () => {
  for (const [route, what, open] of tapsThatOpen) {
    test(`${route}: ${what}`, async ({ page, request }, testInfo) => {
      await signIn(page, request)
      await openQuiet(page, route, true, testInfo)
      await closeModals(page)
      await open(page)
      // once it has slid or faded in
      await page.waitForTimeout(500)
      expect(await seriousViolations(page)).toEqual([])
    })
  }
})

test('two fingers zoom the page', async ({ page }) => {
  await page.goto('/pages/ucenter/remsg')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/ucenter/remsg')
  const devtools = await page.context().newCDPSession(page)
  await devtools.send('Input.synthesizePinchGesture', { x: 180, y: 300, scaleFactor: 2 })
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBeGreaterThan(1.5)
})

/**
 * What a zoomed screen shows broken: a box whose content spills out of its height (text wrapped
 * in a fixed-height row or button), or something cut off at the screen's edge. A box wholly
 * beside the screen, or inside a clipping box narrower than it (a carousel's slides waiting
 * beside the one shown), is out of view on purpose.
 */
function brokenLayout(): string[] {
  const width = document.documentElement.clientWidth
  const clipsOnPurpose = (element: Element) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow !== 'visible' && up.getBoundingClientRect().width < width - 1)
        return true
    }
    return false
  }
  const describe = (element: Element) => `${element.tagName.toLowerCase()}.${element.classList[0] ?? ''}`
  const broken: string[] = []
  const shown = document.querySelectorAll('.page:not(.page--hidden) *, .shell > .title-bar *, .tab-bar *')
  for (const element of shown) {
    const box = element.getBoundingClientRect()
    if (!box.width || !box.height || clipsOnPurpose(element)) continue
    const offScreen = box.right <= 0 || box.left >= width
    if (offScreen) continue
    if (box.left < -1 || box.right > width + 1) broken.push(`${describe(element)} cut at the edge`)
    else if (
      element instanceof HTMLElement &&
      getComputedStyle(element).overflowY === 'visible' &&
      element.scrollHeight > element.clientHeight + 2
    )
      broken.push(`${describe(element)} spills ${element.scrollHeight - element.clientHeight}px`)
  }
  return broken
}

test.describe('zoomed to 200 %', () => {
  // the phone's screen in CSS pixels halves, each of them drawn with twice the device pixels
  test.use({ viewport: { width: Math.ceil(375 / 2), height: Math.ceil(667 / 2) }, deviceScaleFactor: 4 })
  for (const { route } of pages) {
    test(route, async ({ page, request }, testInfo) => {
      await signIn(page, request)
      await openQuiet(page, route, true, testInfo)
      await closeModals(page)
      expect(await page.evaluate(brokenLayout)).toEqual([])
    })
  }
})
