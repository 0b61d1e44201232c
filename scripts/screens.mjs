// `npm run screens`: builds the app, starts the stand-in server, signs in the demo account and
// saves a picture of each main screen at phone size into docs/screens/ for the README. A screen
// is taken only once its own data and the pictures in view have arrived; a screen that never gets
// there is named and the run ends with a failure, so the README never shows a half-loaded page.
/* global document, window -- the waits below run inside the page */
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { startStandIn } from './standIn.mjs'

const PORT = Number(process.env.SCREENS_PORT ?? 5189)
const BASE = `http://127.0.0.1:${PORT}`
const OUT = 'docs/screens'
const WAIT_MS = 15_000

/** a number shown, so a figure still empty ("元" alone, "--") does not count as its data */
const DIGIT = /\d/
/** any text at all */
const TEXT = /\S/

/**
 * What the README shows: a file name, the route opened, a row to tap that leads to the screen,
 * and the marks of its data (a selector, with the text it must hold once the answer is drawn).
 */
const SCREENS = [
  {
    file: 'earn',
    route: 'pages/index/index',
    marks: [['.home__banner-picture'], ['.home__notice-list', TEXT], ['.home__game-name', TEXT]],
  },
  { file: 'tasks', route: 'pages/task/index', marks: [['.tasks__card-money', DIGIT]] },
  {
    file: 'mine-field',
    route: 'pages/kuang/index',
    marks: [['.field__figures', DIGIT], ['.field__avatar'], ['.field__award-time', DIGIT]],
  },
  {
    file: 'invitations',
    route: 'pages/yao/index',
    marks: [
      ['.invite__total-figure', DIGIT],
      ['.invite__code-text', TEXT],
    ],
  },
  {
    file: 'me',
    route: 'pages/ucenter/index',
    marks: [
      ['.me__name', TEXT],
      ['.me__balance-figure', DIGIT],
    ],
  },
  {
    file: 'wallet',
    route: 'pages/ucenter/qianbao',
    marks: [
      ['.wallet__money', DIGIT],
      ['.wallet__entry-amount', DIGIT],
    ],
  },
  // the first article of the hall, as a reader opens it
  {
    file: 'article',
    route: 'pages/text/index',
    tap: '.articles__row',
    marks: [
      ['.article__title', TEXT],
      ['.article__content', TEXT],
    ],
  },
  {
    file: 'market',
    route: 'pages/kuang/trading',
    marks: [['.market__value', DIGIT], ['.market__buy']],
  },
]

async function demoSession() {
  const response = await fetch(`${BASE}/__control/session`, { method: 'POST' })
  const { avatarUrl, name, token } = await response.json()
  return { avatarUrl, name, token }
}

/** the page on top of the stack */
function topPage(page) {
  return page.locator('.page:not(.page--hidden)').last()
}

async function showsItsData(page, marks) {
  for (const [selector, text] of marks) {
    const mark = topPage(page).locator(selector)
    await (text ? mark.filter({ hasText: text }) : mark).first().waitFor({ timeout: WAIT_MS })
  }
}

/** every picture that stands in the window has arrived and decoded, and the fonts are in */
async function picturesInView(page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.page:not(.page--hidden) img')]
        .filter((img) => {
          const box = img.getBoundingClientRect()
          return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight
        })
        .every((img) => img.complete && img.naturalWidth > 0),
    undefined,
    { timeout: WAIT_MS },
  )
  await page.evaluate(() => document.fonts.ready)
}

async function shoot(browser, screen) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const session = await demoSession()
  await context.addInitScript((stored) => localStorage.setItem('uerInfo', JSON.stringify(stored)), session)
  const page = await context.newPage()
  try {
    await page.goto(`${BASE}/${screen.route}`)
    if (screen.tap) {
      const row = topPage(page).locator(screen.tap).first()
      await row.waitFor({ timeout: WAIT_MS })
      await row.click()
    }
    await showsItsData(page, screen.marks)
    await picturesInView(page)
    if ((await topPage(page).locator('.unavailable').count()) > 0)
      throw new Error(`/${screen.route} shows no page`)
    await page.screenshot({ path: `${OUT}/${screen.file}.png`, animations: 'disabled' })
    console.log(`saved ${OUT}/${screen.file}.png`)
    return true
  } catch (error) {
    console.error(`not saved ${screen.file}: ${error instanceof Error ? error.message : error}`)
    return false
  } finally {
    await context.close()
  }
}

execSync('npm run build', { stdio: 'inherit' })
mkdirSync(OUT, { recursive: true })
const server = await startStandIn({ port: PORT, timeoutMs: 10_000 })
try {
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    let saved = 0
    for (const screen of SCREENS) if (await shoot(browser, screen)) saved++
    if (saved < SCREENS.length) process.exitCode = 1
  } finally {
    await browser.close()
  }
} finally {
  server.stop()
}
