// `npm run screens`: builds the app, starts the stand-in server, signs in the demo account and
// saves a picture of each main screen at phone size into docs/screens/ for the README. A screen
// whose page is not built yet is skipped with a line.
import { execSync, spawn } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const PORT = Number(process.env.SCREENS_PORT ?? 5189)
const BASE = `http://127.0.0.1:${PORT}`
const OUT = 'docs/screens'

/** what the README shows: a file name, the route opened, and taps that reach the screen */
const SCREENS = [
  { file: 'earn', route: 'pages/index/index' },
  { file: 'tasks', route: 'pages/task/index' },
  { file: 'mine-field', route: 'pages/kuang/index' },
  { file: 'invitations', route: 'pages/yao/index' },
  { file: 'me', route: 'pages/ucenter/index' },
  { file: 'wallet', route: 'pages/ucenter/qianbao' },
  // the first article of the hall, as a reader opens it
  { file: 'article', route: 'pages/text/index', tap: '.articles__row' },
  { file: 'market', route: 'pages/kuang/trading' },
]

async function waitForServer() {
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`${BASE}/api_update.oh`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`the stand-in server did not start on ${BASE}`)
}

async function demoSession() {
  const response = await fetch(`${BASE}/__control/session`, { method: 'POST' })
  const { avatarUrl, name, token } = await response.json()
  return { avatarUrl, name, token }
}

/** waits until the page has had no request in flight for a moment */
async function settled(page) {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(600)
}

async function shoot(browser, screen) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const session = await demoSession()
  await context.addInitScript((stored) => localStorage.setItem('uerInfo', JSON.stringify(stored)), session)
  const page = await context.newPage()
  try {
    await page.goto(`${BASE}/${screen.route}`)
    await settled(page)
    const visible = page.locator('.page:not(.page--hidden)')
    if (screen.tap) {
      const target = visible.locator(screen.tap).first()
      if ((await target.count()) === 0)
        return console.log(`skipped ${screen.file}: nothing to tap on /${screen.route}`)
      await target.click()
      await settled(page)
    }
    if ((await visible.locator('.unavailable').count()) > 0)
      return console.log(`skipped ${screen.file}: /${screen.route} is not built yet`)
    // the launch-time update dialog and page pop-ups are not part of the screen
    await page.screenshot({ path: `${OUT}/${screen.file}.png`, animations: 'disabled' })
    console.log(`saved ${OUT}/${screen.file}.png`)
  } finally {
    await context.close()
  }
}

execSync('npm run build', { stdio: 'inherit' })
mkdirSync(OUT, { recursive: true })
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], {
  env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
  stdio: 'ignore',
})
try {
  await waitForServer()
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    for (const screen of SCREENS) await shoot(browser, screen)
  } finally {
    await browser.close()
  }
} finally {
  server.kill()
}
