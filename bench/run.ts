// `npm run bench [-- --runs N] [-- --no-build]`: builds the app, starts the stand-in server on a
// free port and measures the start the way a new user on a cheap phone meets it (Chromium at
// 375×667, 4× CPU throttle, 150 ms round trip and 1.6 Mbit/s), each load beside a static copy
// of the earn tab's first screen (the same DOM and CSS, no scripts) loaded in the same run.
// It prints one table; it is a benchmark, not a test, and asserts nothing.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { createServer as createNetServer } from 'node:net'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { startStandIn } from '../scripts/standIn.mjs'
import { pages, tabBar } from '../src/app.config'
import { equalOrRange, factor, kb, markdownTable, ms, ratio, shift, spread, type Spread } from './stats'

const DIST = 'dist'
const STATIC_COPY = 'bench/earn-static.html'
const PROBE = 'bench/probe.js'
const CPU_SLOWDOWN = 4
// a slow mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const NAVIGATIONS = 200
const NAVIGATIONS_BASELINE = 20
// what the app loads once its start is over comes within this of the load event
const SETTLE_MS = 4000

interface Options {
  runs: number
  build: boolean
}

function readOptions(argv: string[]): Options {
  const runsAt = argv.indexOf('--runs')
  const runs = runsAt >= 0 ? Number(argv[runsAt + 1]) : 5
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs')
  return { runs, build: !argv.includes('--no-build') }
}

// ---------------------------------------------------------------------------------------------
// the stand-in server on a free port

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

// ---------------------------------------------------------------------------------------------
// the browser

interface ProbeWindow {
  __bench: {
    firstData?: number
    /** the layout shift (its entries' values summed) up to the frame that showed the first data */
    shiftUntilFirstData?: number
    tap(step: TapStep): Promise<number>
  }
}

interface TapStep {
  selector: string
  text?: string
  title: string
  route?: string
}

const phone = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

async function openContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(phone)
  await context.addInitScript({ path: PROBE })
  return context
}

async function throttle(page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  }
  return cdp
}

async function waitForFirstData(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__bench.firstData !== undefined, null, {
    timeout: 120_000,
    polling: 250,
  })
  return page.evaluate(() => (window as unknown as ProbeWindow).__bench.firstData!)
}

const tap = (page: Page, step: TapStep) =>
  page.evaluate((s) => (window as unknown as ProbeWindow).__bench.tap(s), step)

// ---------------------------------------------------------------------------------------------
// the start route: what it loads, and its static copy

type Kind = 'JS' | 'CSS' | 'font' | 'image' | 'HTML' | 'data'

interface Loaded {
  path: string
  kind: Kind
  /** the body as the server sent it */
  sent: number
  /** the body once decoded */
  size: number
  /** JS and CSS compressed with gzip -9, from the built file */
  gzip?: number
}

function kindOf(path: string): Kind {
  const extension = extname(path).toLowerCase()
  if (extension === '.js') return 'JS'
  if (extension === '.css') return 'CSS'
  if (['.ttf', '.woff', '.woff2'].includes(extension)) return 'font'
  if (['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ico'].includes(extension)) return 'image'
  if (path === '/' || extension === '.html') return 'HTML'
  return path.startsWith('/api') ? 'data' : 'image'
}

interface Entry {
  name: string
  encodedBodySize: number
  decodedBodySize: number
}

async function describeLoaded(entries: Entry[]): Promise<Loaded[]> {
  return Promise.all(
    entries.map(async (entry) => {
      const path = new URL(entry.name).pathname
      const kind = kindOf(path)
      const loaded: Loaded = { path, kind, sent: entry.encodedBodySize, size: entry.decodedBodySize }
      if (kind === 'JS' || kind === 'CSS') {
        loaded.gzip = gzipSync(await readFile(join(DIST, path)), { level: 9 }).length
      }
      return loaded
    }),
  )
}

/** Opens the app once at full speed: what its start route loads, and the static copy of its screen. */
async function captureStartRoute(browser: Browser, base: string): Promise<Loaded[]> {
  const context = await openContext(browser)
  const page = await context.newPage()
  await page.goto(`${base}/`)
  const shownAt = await waitForFirstData(page)
  await page.waitForLoadState('networkidle')
  // what the start route loads: every request made until its first data is on screen
  const entries = await page.evaluate(
    (until) =>
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource').filter((entry) => entry.startTime <= until),
      ].map((entry) => {
        const timing = entry as PerformanceResourceTiming
        return {
          name: timing.name,
          encodedBodySize: timing.encodedBodySize,
          decodedBodySize: timing.decodedBodySize,
        }
      }),
    shownAt,
  )
  const copy = await page.evaluate(() => {
    const root = document.documentElement.cloneNode(true) as HTMLElement
    root.querySelectorAll('script, link[rel="modulepreload"], link[as="script"]').forEach((e) => e.remove())
    return `<!doctype html>\n${root.outerHTML}`
  })
  await mkdir(join(DIST, 'bench'), { recursive: true })
  await writeFile(join(DIST, STATIC_COPY), copy)
  await context.close()
  return describeLoaded(entries)
}

// ---------------------------------------------------------------------------------------------
// one cold load over the slow network

interface ColdLoad {
  fcp: number
  firstData: number
  /** the layout shift until the first data was shown */
  shift: number
  /** when the home data request went out */
  homeRequest?: number
}

async function coldLoad(browser: Browser, url: string): Promise<ColdLoad> {
  const context = await openContext(browser)
  const page = await context.newPage()
  await throttle(page, true)
  await page.goto(url, { waitUntil: 'commit' })
  const firstData = await waitForFirstData(page)
  // paint entries arrive once their frame has been presented, a little after it was drawn
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 10_000,
    polling: 100,
  })
  await page.waitForFunction(
    () => (window as unknown as ProbeWindow).__bench.shiftUntilFirstData !== undefined,
    null,
    { timeout: 10_000, polling: 100 },
  )
  const timings = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    shift: (window as unknown as ProbeWindow).__bench.shiftUntilFirstData!,
    homeRequest: performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/api_indexdata.oh'))?.startTime,
  }))
  await context.close()
  return { firstData, ...timings }
}

// ---------------------------------------------------------------------------------------------
// taps and navigations, on a signed-in earn tab over the local network

const titleOf = (route: string) => pages.find((page) => page.route === route)?.window.title ?? route

const tabStep = (text: string): TapStep => {
  const tab = tabBar.tabs.find((candidate) => candidate.text === text)!
  return { selector: '.tab-bar__item', text, title: titleOf(tab.route), route: tab.route }
}
const TAB_ROUND = ['任务', '矿场', '邀请', '我的', '赚钱'].map(tabStep)
const PUSHES: TapStep[] = [
  { selector: '.home__tile', text: '收徒榜', title: titleOf('pages/index/pai') },
  { selector: '.home__tile', text: '收入榜', title: titleOf('pages/index/pai2') },
]
const BACK: TapStep = {
  selector: '.shell > .title-bar .title-bar__back',
  title: titleOf('pages/index/index'),
  route: 'pages/index/index',
}
// its length divides the navigations between the two measurements, so both end at the same place
const CYCLE: TapStep[] = [PUSHES[0]!, BACK, PUSHES[1]!, BACK, tabStep('我的'), tabStep('赚钱')]

async function signedInEarnTab(browser: Browser, base: string): Promise<Page> {
  const answer = await fetch(`${base}/__control/session`, { method: 'POST' })
  const session = (await answer.json()) as { avatarUrl: string; name: string; token: string }
  const context = await openContext(browser)
  await context.addInitScript((record) => localStorage.setItem('uerInfo', JSON.stringify(record)), {
    avatarUrl: session.avatarUrl,
    name: session.name,
    token: session.token,
  })
  const page = await context.newPage()
  return page
}

interface Taps {
  /** taps on a tab that was open before: what the tab bar itself costs */
  tabs: number[]
  /** taps that open a tab for the first time, which its page's first load and render add to */
  firstTabs: number[]
  pushes: number[]
}

async function timeTaps(browser: Browser, base: string): Promise<Taps> {
  const page = await signedInEarnTab(browser, base)
  await throttle(page, false)
  await page.goto(`${base}/`)
  await waitForFirstData(page)
  // a person taps once the start page is up, not in its first frame
  await settled(page)
  const tabs: number[] = []
  const firstTabs: number[] = []
  const opened = new Set(['pages/index/index'])
  for (const step of [...TAB_ROUND, ...TAB_ROUND, ...TAB_ROUND]) {
    const time = await tap(page, step)
    if (opened.has(step.route!)) tabs.push(time)
    else firstTabs.push(time)
    opened.add(step.route!)
  }
  const pushes: number[] = []
  for (const step of PUSHES) {
    pushes.push(await tap(page, step))
    await tap(page, BACK)
  }
  await page.context().close()
  return { tabs, firstTabs, pushes }
}

interface Footprint {
  nodes: number
  listeners: number
  /** the JS heap in use after a collection */
  heap: number
  /** of which the app's objects: the heap without compiled code, which grows as code warms up */
  objects: number
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/** the bytes of JS objects in a heap snapshot: no compiled code, no objects of the browser itself */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let bytes = 0
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (!['code', 'native', 'synthetic'].includes(types[nodes[at + type]!]!)) bytes += nodes[at + size]!
  }
  return bytes
}

async function footprint(cdp: CDPSession): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return {
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    heap: metric('JSHeapUsedSize'),
    objects: await objectBytes(cdp),
  }
}

/** the start is over: the load event has passed and what loads after it has arrived */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('load')
  await page.waitForTimeout(SETTLE_MS)
  await page.waitForLoadState('networkidle')
}

async function navigateMany(browser: Browser, base: string): Promise<[Footprint, Footprint]> {
  const page = await signedInEarnTab(browser, base)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${base}/`)
  await waitForFirstData(page)
  await settled(page)
  let baseline: Footprint | undefined
  for (let done = 0; done < NAVIGATIONS; done++) {
    await tap(page, CYCLE[done % CYCLE.length]!)
    if (done + 1 === NAVIGATIONS_BASELINE) baseline = await footprint(cdp)
  }
  const after = await footprint(cdp)
  await page.context().close()
  return [baseline!, after]
}

// ---------------------------------------------------------------------------------------------
// the table

interface Results {
  loaded: Loaded[]
  app: ColdLoad[]
  copy: ColdLoad[]
  taps: Taps[]
  memory: [Footprint, Footprint][]
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

function bytesTable(loaded: Loaded[]): string {
  const kinds: Kind[] = ['HTML', 'JS', 'CSS', 'font', 'image', 'data']
  const rows = kinds
    .map((kind) => ({ kind, files: loaded.filter((file) => file.kind === kind) }))
    .filter(({ files }) => files.length > 0)
    .map(({ kind, files }) => [
      kind,
      String(files.length),
      `${kb(sum(files.map((f) => f.size)))} KB`,
      files.every((f) => f.gzip !== undefined) ? `${kb(sum(files.map((f) => f.gzip ?? 0)))} KB` : '',
      `${kb(sum(files.map((f) => f.sent)))} KB`,
    ])
  return markdownTable(['start route, by kind', 'files', 'size', 'gzip -9', 'as sent'], rows)
}

function mainTable(results: Results): string {
  const gzipOf = (kind: Kind) => sum(results.loaded.filter((f) => f.kind === kind).map((f) => f.gzip ?? 0))
  const js = gzipOf('JS')
  const css = gzipOf('CSS')
  const pairs = results.app.map((app, run) => [app, results.copy[run]!] as const)
  const against = (pick: (load: ColdLoad) => number): [Spread, Spread, Spread] => [
    spread(results.app.map(pick)),
    spread(results.copy.map(pick)),
    spread(pairs.map(([app, copy]) => pick(app) / pick(copy))),
  ]
  const [fcpApp, fcpCopy, fcpRatio] = against((load) => load.fcp)
  const [dataApp, dataCopy, dataRatio] = against((load) => load.firstData)
  const shiftOf = (loads: ColdLoad[]) => shift(spread(loads.map((load) => load.shift)))
  const perRunMedian = (pick: (taps: Taps) => number[]) =>
    spread(results.taps.map((taps) => spread(pick(taps)).median))
  const [before, after] = [results.memory.map(([b]) => b), results.memory.map(([, a]) => a)]
  const heap = spread(results.memory.map(([b, a]) => a.heap / b.heap))
  const objects = spread(results.memory.map(([b, a]) => a.objects / b.objects))
  const nodes = `${equalOrRange(before.map((f) => f.nodes))} → ${equalOrRange(after.map((f) => f.nodes))}`
  const listeners = `${equalOrRange(before.map((f) => f.listeners))} → ${equalOrRange(after.map((f) => f.listeners))}`
  return markdownTable(
    ['figure', 'this build', 'static copy', 'ratio', 'goal'],
    [
      [
        'start route, JS + CSS, gzip',
        `${kb(js + css)} KB (${kb(js)} JS + ${kb(css)} CSS)`,
        '',
        '',
        '≤ 80 KB',
      ],
      [
        'first contentful paint, slow network, compressed',
        ms(fcpApp),
        ms(fcpCopy),
        ratio(fcpRatio),
        '≤ 1.2×',
      ],
      [
        'first data shown (first banner and first game row), slow network',
        ms(dataApp),
        ms(dataCopy),
        ratio(dataRatio),
        '≤ 1.5×',
      ],
      [
        'layout shift until the first data shown, slow network',
        shiftOf(results.app),
        shiftOf(results.copy),
        '',
        '≤ 0.02',
      ],
      [
        'tab tap → next tab painted, measured in the page',
        ms(perRunMedian((t) => t.tabs)),
        '',
        '',
        '≤ 50 ms',
      ],
      ['tab tap → a tab opened for the first time painted', ms(perRunMedian((t) => t.firstTabs)), '', '', ''],
      ['push a page (first visit) → its title shown', ms(perRunMedian((t) => t.pushes)), '', '', '≤ 100 ms'],
      [
        `${NAVIGATIONS} navigations: DOM nodes, listeners; heap vs after ${NAVIGATIONS_BASELINE}`,
        `nodes ${nodes}; listeners ${listeners}; heap ${factor(heap)}, its objects ${factor(objects)}`,
        '',
        '',
        'equal; ≤ ×1.10',
      ],
    ],
  )
}

function detailLines(results: Results): string[] {
  const home = results.app.map((load) => load.homeRequest).filter((at) => at !== undefined)
  const every = (pick: (taps: Taps) => number[]) => ms(spread(results.taps.flatMap(pick)))
  return [
    `home data request sent at ${ms(spread(home))} after navigation start (slow network)`,
    `tab taps: ${every((t) => t.tabs)}; first openings ${every((t) => t.firstTabs)} (every tap of every run)`,
    `pushes: ${ms(spread(results.taps.flatMap((taps) => taps.pushes)))} (every push of every run)`,
  ]
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2))
  if (options.build) await build({ logLevel: 'warn' })
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const server = await startStandIn({ port, distDir: DIST })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    const results: Results = {
      loaded: await captureStartRoute(browser, base),
      app: [],
      copy: [],
      taps: [],
      memory: [],
    }
    for (let run = 0; run < options.runs; run++) {
      process.stderr.write(`run ${run + 1} of ${options.runs}\n`)
      // who goes first alternates, so neither always meets a warmer machine
      const order = run % 2 ? (['copy', 'app'] as const) : (['app', 'copy'] as const)
      for (const which of order) {
        const url = which === 'app' ? `${base}/` : `${base}/${STATIC_COPY}`
        results[which].push(await coldLoad(browser, url))
      }
      results.taps.push(await timeTaps(browser, base))
      results.memory.push(await navigateMany(browser, base))
    }
    console.log(
      `\nQuindara ${pages.length} routes; Chromium ${browser.version()}; ${options.runs} runs; ` +
        `CPU ${CPU_SLOWDOWN}× slower; slow network ${SLOW_NETWORK.latency} ms, 1.6 Mbit/s; ` +
        `median (min–max)\n`,
    )
    console.log(mainTable(results))
    console.log()
    console.log(bytesTable(results.loaded))
    console.log()
    for (const line of detailLines(results)) console.log(`- ${line}`)
  } finally {
    await browser.close()
    server.stop()
  }
}

await main()
