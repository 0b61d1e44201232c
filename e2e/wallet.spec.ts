import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNT } from '../server/state'
import { resetServer, shoot, titleBar, visiblePage, watchErrors } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

const dialog = (page: Page) => page.locator('.van-dialog')
const tab = (page: Page, name: string) => page.locator('.tab-bar__item', { hasText: name })
const meBalance = (page: Page) => visiblePage(page).locator('.me__balance')

async function logIn(page: Page): Promise<void> {
  await page.goto('/pages/ucenter/login')
  await visiblePage(page).getByPlaceholder('用户名/电话', { exact: true }).fill(DEMO_ACCOUNT.phone)
  await visiblePage(page).getByPlaceholder('密码', { exact: true }).fill(DEMO_ACCOUNT.password)
  await visiblePage(page).getByRole('button', { name: '登 陆' }).click()
  await expect(dialog(page)).toContainText('登录成功！')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(titleBar(page)).toHaveText('任务中心')
}

async function openMeTab(page: Page): Promise<void> {
  await tab(page, '我的').click()
  await expect(titleBar(page)).toHaveText('我的')
}

test('log in and see the balance on the me tab', async ({ page }, testInfo) => {
  const errors = watchErrors(page)
  await logIn(page)
  await openMeTab(page)
  await expect(visiblePage(page).locator('.me__name')).toHaveText('演示用户')
  await expect(meBalance(page)).toHaveText('余额：9.15元')
  await shoot(page, testInfo, 'me-tab')
  expect(errors).toEqual([])
})
