// Long answers cost a page what a screenful costs: rows out of view are not laid out, and a text
// of a megabyte in every field of a long list is cut before it is drawn. The page answers a tap
// within a second after drawing them, and after drawing them again.
import { TEXT_LIMIT } from '../src/kit/textLimit'
import { badAnswers, longTextRows, parseAnswer, type Json } from './badAnswers'
import { expect, resetServer, scriptPath, signIn, test, visiblePage, type Page } from './support'
import { leave, trackRequests } from './walk'

test.beforeEach(async ({ request }) => resetServer(request))

const TAP_WITHIN_MS = 1000
const LONG_ROWS = 50

const isTo = (path: string) => (message: { url(): string }) => new URL(message.url()).pathname === path

/** opens the page and resolves with the answers to the paths, as the page got them */
async function realAnswers(page: Page, route: string, paths: string[]): Promise<Json[]> {
  const answers = Promise.all(
    paths.map((path) =>
      page.waitForResponse(isTo(path)).then(async (answer) => parseAnswer(await answer.text())),
    ),
  )
  await page.goto(`/${route}`)
  return answers
}

/** opens the page and resolves once the paths' answers have arrived (too long to read back) */
async function openAnswered(page: Page, route: string, paths: string[]): Promise<void> {
  const arrived = Promise.all(
    paths.map((path) => page.waitForEvent('requestfinished', { predicate: isTo(path), timeout: 60_000 })),
  )
  await page.goto(`/${route}`)
  await arrived
}

/** the most characters of the megabyte text the page shows in one place (outside server HTML) */
function longestShown(page: Page): Promise<number> {
  return visiblePage(page).evaluate((root) => {
    let longest = 0
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement?.closest('.html-view, .rich-text')) continue
      for (const run of node.textContent?.match(/W+/g) ?? []) longest = Math.max(longest, run.length)
    }
    return longest
  })
}

/** a tap, answered within a second, and the answers it asks for */
async function tapAndWait(page: Page, settle: () => Promise<void>, target: string): Promise<void> {
  await page.locator(target).click({ timeout: TAP_WITHIN_MS })
  await settle()
}

interface LongTextPage {
  route: string
  paths: string[]
  /** rows in each list of the answers; fewer where an answer holds several lists */
  rows?: number
  /** what makes the page draw its rows again */
  drawAgain?: (page: Page, settle: () => Promise<void>) => Promise<void>
}

const tab = (text: string) => `.tab-bar__item:has-text("${text}")`

const LONG_TEXT_PAGES: LongTextPage[] = [
  {
    route: 'pages/kuang/index',
    paths: ['/api/Kuang/setdata'],
    // the tab loads again each time it is shown
    drawAgain: async (page, settle) => {
      await tapAndWait(page, settle, tab('赚钱'))
      await tapAndWait(page, settle, tab('矿场'))
    },
  },
  { route: 'pages/kuang/trading', paths: ['/api/Kuang/tradata', '/api/Kuang/tralist'] },
  {
    route: 'pages/ucenter/qianbao',
    paths: ['/api_userti.oh'],
    drawAgain: async (page, settle) => {
      await tapAndWait(page, settle, '.wallet__tab:has-text("提现记录")')
      await tapAndWait(page, settle, '.wallet__tab:has-text("收入记录")')
    },
  },
  { route: 'pages/ucenter/tixian', paths: ['/api_user.oh'] },
  { route: 'pages/text/textlist?s=1&t=文章', paths: ['/api_xiadata.oh'] },
  // its home answer holds several lists: at fifty rows each the scripted answer alone is 400 MB
  { route: 'pages/text/index', paths: ['/api_hongdata.oh', '/api_xiadata.oh'], rows: 20 },
]

for (const entry of LONG_TEXT_PAGES) {
  test(`a megabyte in every text of ${entry.rows ?? LONG_ROWS} rows: ${entry.route} shows a few thousand characters of each and answers a tap within a second`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000)
    await signIn(page, request)
    const real = await realAnswers(page, entry.route, entry.paths)
    for (const [at, path] of entry.paths.entries())
      await scriptPath(request, path, longTextRows(entry.rows ?? LONG_ROWS)(real[at]!))

    const settle = trackRequests(page)
    await openAnswered(page, entry.route, entry.paths)
    await settle()
    expect(await longestShown(page)).toBe(TEXT_LIMIT)
    await entry.drawAgain?.(page, settle)
    await leave(page, TAP_WITHIN_MS)
  })
}

const LONG_LISTS = [
  { route: 'pages/index/index', path: '/api/Play/xiangApi', row: '.home__game' },
  { route: 'pages/ucenter/help', path: '/api_help.oh', row: '.faq__entry' },
]
const tenThousand = badAnswers.find((bad) => bad.kind === 'a list of 10 000 entries')!

for (const { route, path, row } of LONG_LISTS) {
  test(`10 000 rows on ${route}: those out of view are not laid out, and a tap is answered within a second`, async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const [real] = await realAnswers(page, route, [path])
    await scriptPath(request, path, tenThousand.script(real!))
    const settle = trackRequests(page)
    await openAnswered(page, route, [path])
    const rows = visiblePage(page).locator(row)
    await expect(rows).toHaveCount(10_000)
    await settle()
    const laidOut = (at: number) =>
      rows.nth(at).evaluate((element) => element.checkVisibility({ contentVisibilityAuto: true }))
    expect([await laidOut(0), await laidOut(9_999)]).toEqual([true, false])
    await leave(page, TAP_WITHIN_MS)
  })
}
