/*
 * Drives the app's frame in the browser: title bar, tab bar, history and the launch dialog, all
 * judged by what the page shows. Tests that need a session have it put straight into localStorage,
 * either before the app starts (signIn) or while it runs (signInNow), so none goes through the
 * login form. Server answers are scripted before the page loads, because the launch already asks
 * for them. After a navigation the title is awaited first, as the sign that the new page has
 * arrived.
 */
import { expect, test } from './support'
import {
  resetServer,
  scriptPath,
  shoot,
  signIn,
  signInNow,
  storedSession,
  titleBar,
  visiblePage,
} from './support'

// The returned promise makes the runner wait for the reset before the test's first request.
test.beforeEach(async ({ request }) => resetServer(request))

test('opens on the earn tab without a session, and the five tabs switch with their bar colours', async ({
  page,
  request,
}, testInfo) => {
  await page.goto('/')
  await expect(titleBar(page)).toHaveText('任务中心')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('#launch')).toHaveCount(0)
  // storedSession gives null for a missing key; this check does not retry, so it follows the
  // awaited title.
  expect(await storedSession(page)).toBeNull()
  await shoot(page, testInfo, 'earn-tab')
  // the other tabs ask for the session the login would store
  await signInNow(page, request)

  // Tab label, page title, bar colour. The earn tab comes last because it is already open at the
  // start. Two tabs share the title 任务中心, so only the selected label checked in the loop tells
  // them apart.
  const tabs: [string, string, string][] = [
    ['任务', '任务中心', 'rgb(244, 79, 1)'],
    ['矿场', '矿场', 'rgb(78, 40, 127)'],
    ['邀请', '邀请好友', 'rgb(244, 79, 1)'],
    ['我的', '我的', 'rgb(244, 79, 1)'],
    ['赚钱', '任务中心', 'rgb(244, 79, 1)'],
  ]
  for (const [tab, title, colour] of tabs) {
    await page.locator('.tab-bar__item', { hasText: tab }).click()
    await expect(titleBar(page)).toHaveText(title)
    // no overscroll bounce on any page
    await expect(visiblePage(page)).toHaveCSS('overscroll-behavior-y', 'none')
    await expect(titleBar(page)).toHaveCSS('background-color', colour)
    await expect(page.locator('.tab-bar__item--on')).toHaveText(tab)
  }
  await page.locator('.tab-bar__item', { hasText: '矿场' }).click()
  await shoot(page, testInfo, 'mine-tab')
  // the tasks tab shows its pictures the other way round: 12 plain, 11 selected
  await page.locator('.tab-bar__item', { hasText: '任务' }).click()
})

test('a reload reopens the page that was showing, with its own window settings', async ({ page }) => {
  await page.goto('/pages/ucenter/login')
  await expect(titleBar(page)).toHaveText('登录')
  await expect(titleBar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(titleBar(page)).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await page.reload()
  await expect(titleBar(page)).toHaveText('登录')
})

test('the update dialog appears at launch when the server offers an update', async ({
  page,
  request,
}, testInfo) => {
  await scriptPath(request, '/api_update.oh', {
    body: {
      status: 1,
      note: '发现新版本 1.7.0',
      Android: 'https://dl.example.test/q.apk',
      iOS: 'https://dl.example.test/ios',
    },
    times: 1,
  })
  await page.goto('/')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('更新提示')
  await expect(dialog).toContainText('发现新版本 1.7.0')
  await shoot(page, testInfo, 'update-dialog')
  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()
})

test('no dialog at launch when there is no update', async ({ page }) => {
  const logs: string[] = []
  page.on('console', (message) => logs.push(message.text()))
  await page.goto('/')
  await expect(titleBar(page)).toHaveText('任务中心')
  // toBeHidden passes at once when no dialog exists, so a log line is awaited first to give the
  // launch time to show one.
  await expect.poll(() => logs.some((line) => line.startsWith('success'))).toBe(true)
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(logs).toContain('App Launch')
})

test('back works from a pushed page, by the title-bar arrow and by the browser back button', async ({
  page,
}) => {
  await page.goto('/pages/ucenter/login')
  await expect(titleBar(page)).toHaveText('登录')
  // Each round starts and ends on the login page, which lets the second way back run on the same
  // history as the first.
  for (const goBack of [
    () => page.locator('.title-bar__back').click(),
    () => page.goBack().then(() => undefined),
  ]) {
    await page.getByText('注册账号').click()
    await expect(titleBar(page)).toHaveText('注册')
    await expect(page).toHaveURL(/\/pages\/ucenter\/register$/)
    await goBack()
    await expect(titleBar(page)).toHaveText('登录')
    await expect(page).toHaveURL(/\/pages\/ucenter\/login$/)
  }
})

test('a reload on a page that is not a tab puts the earn tab under it: back leads there', async ({
  page,
  request,
}, testInfo) => {
  // signIn's init script runs at every document load, so the session is also there after the
  // second goto and the reload.
  await signIn(page, request)
  await page.goto('/')
  await expect(titleBar(page)).toHaveText('任务中心')
  await page.goto('/pages/index/pai')
  await page.reload()
  await expect(titleBar(page)).toHaveText('每月有效收徒排行榜')
  // The arrow shows although nothing was tapped to get here.
  await expect(page.locator('.title-bar__back')).toBeVisible()
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveCSS('overscroll-behavior-y', 'none')
  await shoot(page, testInfo, 'reloaded-ranking')
  await page.goBack()
  await expect(titleBar(page)).toHaveText('任务中心')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar__item--on')).toHaveText('赚钱')
  await expect(page.locator('.title-bar__back')).toHaveCount(0)
})
