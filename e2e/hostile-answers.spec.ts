// Hostile answers survived: every path the app calls, answered in every bad way a server can
// answer, and once ten seconds late after the user has left. The page throws nothing, answers a
// tap within a second, asks no more often than with a good answer, and opens nothing: no game-
// trial view, no browser window, no page over the one the user went on to.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { badAnswers, parseAnswer, type BadAnswer } from './badAnswers'
import { calledPaths, type CalledPath } from './calledPaths'
import {
  expect,
  phoneContext,
  resetServer,
  scriptPath,
  test,
  type Browser,
  type Page,
  type TestInfo,
} from './support'
import { closeModals, leave, routeOf, trackRequests } from './walk'

test.beforeEach(async ({ request }) => resetServer(request))

const TAP_WITHIN_MS = 1000
const LATE_MS = 10_000
const STEADY_MS = 700
const ANSWER_TIMEOUT_MS = 20_000

const isTo = (path: string) => (message: { url(): string }) => new URL(message.url()).pathname === path

/** resolves with the answer's text once the path is answered, or with null when its connection dropped */
function answered(page: Page, path: string, timeout = ANSWER_TIMEOUT_MS): Promise<string | null> {
  return Promise.race([
    page.waitForResponse(isTo(path), { timeout }).then((response) => response.text().catch(() => '')),
    page.waitForEvent('requestfailed', { predicate: isTo(path), timeout }).then(() => null),
  ])
}

async function reach(page: Page, request: Parameters<CalledPath['open']>[1], entry: CalledPath) {
  await entry.open(page, request)
  await entry.act?.(page)
}

interface RealAnswer {
  body: ReturnType<typeof parseAnswer>
  /** how often the page asks the path on its way with good answers */
  requests: number
  /** the good answer opens a game-trial view (a partner wall) */
  opensGameView: boolean
}

/**
 * Counts the requests the page sends to the path. The browser's own network stack sends a GET
 * again when its connection drops, so the stand-in server counts more than the page asked.
 */
function countRequests(page: Page, path: string): () => number {
  let sent = 0
  page.on('request', (message) => {
    if (isTo(path)(message)) sent++
  })
  return () => sent
}

// per worker: the first case of a path asks the stand-in once with good answers
const realAnswers = new Map<string, RealAnswer>()

async function realAnswer(
  browser: Browser,
  request: Parameters<CalledPath['open']>[1],
  entry: CalledPath,
  testInfo: TestInfo,
): Promise<RealAnswer> {
  const key = `${entry.route} ${entry.path}`
  const known = realAnswers.get(key)
  if (known) return known
  const context = await phoneContext(browser, testInfo.project.use)
  try {
    const page = await context.newPage()
    const settle = trackRequests(page)
    const sent = countRequests(page, entry.path)
    const text = answered(page, entry.path)
    await reach(page, request, entry)
    const body = parseAnswer((await text) ?? '')
    await settle()
    const real = { body, requests: sent(), opensGameView: (await page.locator('.game-view').count()) > 0 }
    realAnswers.set(key, real)
    return real
  } finally {
    await context.close()
    await resetServer(request)
  }
}

/**
 * What must never happen, whatever the answer (besides a page error, which every test checks): a
 * browser window, a game-trial view where the good answer opens none, or one on an address that
 * is not a web address.
 */
function watchOpenings(page: Page, opensGameView = false) {
  const windows: string[] = []
  page.context().on('page', (opened) => windows.push(opened.url()))
  return async () => {
    const views = page.locator('.game-view')
    if (!opensGameView) await expect(views).toHaveCount(0)
    for (const address of await views
      .locator('iframe')
      .evaluateAll((frames) => frames.map((frame) => (frame as HTMLIFrameElement).src)))
      expect(address).toMatch(/^https?:\/\//)
    expect(windows).toEqual([])
  }
}

/** closes what the page laid over itself, within a second a tap, and waits for what that started */
async function closeOverlays(page: Page, settle: () => Promise<void>): Promise<void> {
  await closeModals(page, TAP_WITHIN_MS)
  await settle()
  await closeModals(page, TAP_WITHIN_MS)
}

function badAnswerCase(entry: CalledPath, bad: BadAnswer) {
  test(bad.kind, async ({ page, request, browser }, testInfo) => {
    const real = await realAnswer(browser, request, entry, testInfo)
    const nothingOpened = watchOpenings(page, real.opensGameView)
    const settle = trackRequests(page)
    const sent = countRequests(page, entry.path)
    await scriptPath(request, entry.path, bad.script(real.body))
    const done = answered(page, entry.path)
    await reach(page, request, entry)
    await done
    await settle()

    // a bad answer makes the page ask no more often than a good one
    expect(sent()).toBeLessThanOrEqual(real.requests)
    await nothingOpened()
    // the page answers a tap within a second
    await closeOverlays(page, settle)
    await leave(page, TAP_WITHIN_MS)
    await nothingOpened()
  })
}

/** the route once it has stayed the same for a moment */
async function steadyRoute(page: Page): Promise<string> {
  for (let route = routeOf(page); ;) {
    await page.waitForTimeout(STEADY_MS)
    if (routeOf(page) === route) return route
    route = routeOf(page)
  }
}

function lateAnswerCase(entry: CalledPath) {
  test('an answer 10 s late, after the user has left the page', async ({ page, request }) => {
    test.setTimeout(LATE_MS + 30_000)
    const nothingOpened = watchOpenings(page)
    await scriptPath(request, entry.path, { delayMs: LATE_MS, times: 1 })
    const sent = page.waitForRequest(isTo(entry.path), { timeout: ANSWER_TIMEOUT_MS })
    const done = answered(page, entry.path, LATE_MS + ANSWER_TIMEOUT_MS)
    await reach(page, request, entry)
    await sent
    await closeModals(page)
    await leave(page)
    // where the user ends up: a tab that needs a session hands on to the login page
    const left = await steadyRoute(page)
    await done
    await page.waitForTimeout(500)
    // nothing opened over the page the user went on to
    expect(routeOf(page)).toBe(left)
    await nothingOpened()
  })
}

for (const entry of calledPaths) {
  test.describe(`${entry.path} on ${entry.route}`, () => {
    // in one worker, in order: the path's good answer is asked for once
    test.describe.configure({ mode: 'default' })
    for (const bad of badAnswers) badAnswerCase(entry, bad)
    lateAnswerCase(entry)
  })
}

/** the paths the app's code names, as the literals its requests are sent to */
function pathsInCode(dir: string): string[] {
  const found: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...pathsInCode(file))
    else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
      for (const match of readFileSync(file, 'utf8').matchAll(/'(\/api[^'\s]*)'/g)) found.push(match[1]!)
  }
  return found
}

test('every path the app calls is in the list', () => {
  const listed = new Set(calledPaths.map((entry) => entry.path))
  expect([...new Set(pathsInCode('src'))].filter((path) => !listed.has(path)).sort()).toEqual([])
})
