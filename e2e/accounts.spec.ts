/*
 * Drives the account pages in a browser: registration, login and password recovery, then the terms
 * and guides, and the pages that frame a payment page or a link. Forms are filled through small
 * helpers that look only inside the visible page, and outcomes are read from the title bar, a
 * toast, a dialog or the stored session. Waiting for one of those after a tap also paces the test,
 * so the order of the expectations matters. Some tests collect outgoing requests as well, to check
 * what was or was not sent.
 */
import { expect, test, type Page } from './support'
import {
  closeDialog,
  dialog,
  resetServer,
  shoot,
  smsCode,
  storedSession,
  titleBar,
  toast,
  visiblePage,
} from './support'

const DEMO = { phone: '13800000000', password: '123456' }
const NEW_PHONE = '13912345678'

// Registration adds an account and recovery changes the demo password, so without this reset a
// later test or a repeated run would start from those changes.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * The exact match keeps a short placeholder such as 密码 from also finding 登录密码. For buttons it
 * means the blank inside names like 登 陆 has to be written out.
 */
const field = (page: Page, placeholder: string) =>
  visiblePage(page).getByPlaceholder(placeholder, { exact: true })
const tap = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true }).click()

/**
 * Expects the login page to be showing and returns right after the tap, leaving the caller to wait
 * for the toast or dialog. As fill replaces what a field holds, it can be called again after a
 * refused attempt.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '用户名/电话').fill(phone)
  await field(page, '密码').fill(password)
  await tap(page, '登 陆')
}

test('register with the code the server sent, back on login, log in, arrive on the earn tab', async ({
  page,
  request,
}, testInfo) => {
  await page.goto('/pages/ucenter/login')
  await expect(titleBar(page)).toHaveText('登录')
  await shoot(page, testInfo, 'login')

  await visiblePage(page).getByText('注册账号').click()
  await expect(titleBar(page)).toHaveText('注册')
  await field(page, '手机号').fill(NEW_PHONE)
  await field(page, '登录密码').fill('secret1')
  await tap(page, '获取验证码')
  await expect(toast(page)).toHaveText('发送成功')
  // Takes any of the first three values of the countdown, since it may have ticked while the toast
  // was being checked.
  await expect(visiblePage(page).locator('.account__code')).toHaveText(/^(60|59|58)$/)
  // The code is looked up by phone number and purpose, "reg" here and "zhao" for recovery, and
  // only after the toast has confirmed that it was sent.
  await field(page, '验证码').fill(await smsCode(request, NEW_PHONE, 'reg'))
  await field(page, '邀请码(选填)').fill('A8K2')
  await visiblePage(page).getByRole('button', { name: '显示密码' }).click()
  await expect(field(page, '登录密码')).toHaveAttribute('type', 'text')
  await shoot(page, testInfo, 'register-counting-down')

  await tap(page, '注 册')
  await closeDialog(page, '注册成功！')
  await expect(titleBar(page)).toHaveText('登录')

  await logIn(page, NEW_PHONE, 'secret1')
  // Checks the dialog but leaves it open, so the session is read before anything is dismissed. The
  // name expected there ends in the last four digits of NEW_PHONE, 5678.
  await expect(dialog(page)).toContainText('登录成功！')
  // written before the modal opened
  expect(await storedSession(page)).toMatchObject({
    name: '用户5678',
    token: expect.stringMatching(/^\w{16,}$/),
  })
  await shoot(page, testInfo, 'login-success')
  await closeDialog(page, '登录成功！')
  await expect(titleBar(page)).toHaveText('任务中心')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar__item--on')).toHaveText('赚钱')
})

test('a wrong password shows the server reason and stores nothing', async ({ page }, testInfo) => {
  await page.goto('/pages/ucenter/login')
  // This password is long enough to pass the form's own check, which stops "1234" in the next
  // test, so the refusal comes from the server.
  await logIn(page, DEMO.phone, 'wrong12')
  await expect(toast(page)).toHaveText('账号或密码错误')
  await shoot(page, testInfo, 'login-refused')
  expect(await storedSession(page)).toBeNull()
  await expect(titleBar(page)).toHaveText('登录')
})

test('the form checks toast at the bottom and send nothing', async ({ page }, testInfo) => {
  const sent: string[] = []
  // Attached before the page opens so that no login request can be missed. The list is read only
  // after the toast has appeared, when the tap has been handled.
  page.on('request', (req) => void (req.url().includes('/api_login') && sent.push(req.url())))
  await page.goto('/pages/ucenter/login')
  await logIn(page, DEMO.phone, '1234')
  await expect(toast(page)).toHaveText('密码不正确')
  await expect(toast(page)).toHaveClass(/van-toast--bottom/)
  await shoot(page, testInfo, 'login-form-check')
  expect(sent).toEqual([])
})

test('password recovery, then login with the new password', async ({ page, request }, testInfo) => {
  await page.goto('/pages/ucenter/login')
  await visiblePage(page).getByText('找回密码').click()
  await expect(titleBar(page)).toHaveText('找回密码')
  await field(page, '请输入手机号').fill(DEMO.phone)
  await field(page, '请输入新密码').fill('fresh99')
  await field(page, '请重复输入新密码').fill('fresh99')
  await tap(page, '获取验证码')
  await expect(toast(page)).toHaveText('发送成功')
  await field(page, '验证码').fill(await smsCode(request, DEMO.phone, 'zhao'))
  await shoot(page, testInfo, 'zhao')
  await tap(page, '重置密码')
  await closeDialog(page, '重置密码成功')
  await expect(titleBar(page)).toHaveText('登录')

  // The old password is tried first, to show that the reset replaced it and did not merely add a
  // second one that works.
  await logIn(page, DEMO.phone, DEMO.password)
  await expect(toast(page)).toHaveText('账号或密码错误')
  await logIn(page, DEMO.phone, 'fresh99')
  await closeDialog(page, '登录成功！')
  await expect(titleBar(page)).toHaveText('任务中心')
  expect(await storedSession(page)).toMatchObject({ name: '演示用户' })
})

test('the terms open from the registration page without a session', async ({ page }, testInfo) => {
  await page.goto('/pages/ucenter/login')
  await visiblePage(page).getByText('注册账号').click()
  await visiblePage(page).getByText('《软件用户协议》').click()
  await expect(titleBar(page)).toHaveText('注册条款')
  await expect(visiblePage(page).locator('h3')).toHaveText('Quindara 软件用户协议')
  await expect(visiblePage(page).locator('li').first()).toBeVisible()
  expect(await storedSession(page)).toBeNull()
  await shoot(page, testInfo, 'remsg')
  // The arrow belongs to the title bar outside the page, so it is looked up on the whole document
  // and not through visiblePage.
  await page.locator('.title-bar__back').click()
  await expect(titleBar(page)).toHaveText('注册')
})

test('the two guides open on their own document', async ({ page }, testInfo) => {
  // Colours are written as rgb() because toHaveCSS compares the computed value, which browsers
  // report in that form.
  const guides: [route: string, title: string, colour: string][] = [
    ['yao/msg', '收徒攻略', 'rgb(244, 79, 1)'],
    ['kuang/msg', '挖矿攻略', 'rgb(244, 79, 1)'],
  ]
  for (const [route, title, colour] of guides) {
    await page.goto(`/pages/${route}`)
    await expect(titleBar(page)).toHaveText(title)
    await expect(titleBar(page)).toHaveCSS('background-color', colour)
    await expect(visiblePage(page).locator('h3')).toHaveText(title)
    await shoot(page, testInfo, route.replace('/', '-'))
  }
})

test('the back arrow and the browser back from the register page return to login', async ({ page }) => {
  // Login is the first address this test opens, so the earn tab reached by the last goBack depends
  // on the app providing something to go back to.
  await page.goto('/pages/ucenter/login')
  await visiblePage(page).getByText('注册账号').click()
  await expect(titleBar(page)).toHaveText('注册')
  await page.locator('.title-bar__back').click()
  await expect(titleBar(page)).toHaveText('登录')

  await visiblePage(page).getByText('注册账号').click()
  await expect(titleBar(page)).toHaveText('注册')
  await page.goBack()
  await expect(titleBar(page)).toHaveText('登录')
  // the login page's own back: the earn tab
  await page.goBack()
  await expect(titleBar(page)).toHaveText('任务中心')
})

test('the payment page loads the payment web page for a reference and shows its posted message', async ({
  page,
}, testInfo) => {
  const asked: string[] = []
  page.on('request', (req) => void (req.url().includes('/api/Pay/setpayurl') && asked.push(req.url())))
  // a demo reference with blanks, "/", "=" and Chinese text, handed off as the callers do
  const reference = 'DEMO-打卡 报名费/2024=1'
  // encodeURI escapes the blank and the Chinese text but leaves "/" and "=" as they are, so the
  // page has to keep the second "=" as part of the value of ord.
  await page.goto(`/pages/index/urllink2?ord=${encodeURI(reference)}`)
  await expect(titleBar(page)).toHaveText('立即支付...')
  const payPage = page.frameLocator('iframe.web-view__frame')
  await expect(payPage.locator('#ord')).toHaveText(reference)
  await expect(payPage.locator('#amount')).toHaveText('1.00')
  // searchParams decodes the value, so this holds only if the whole reference, up to "/2024=1",
  // reached the request unchanged.
  expect(new URL(asked[0]!).searchParams.get('id')).toBe(reference)
  await shoot(page, testInfo, 'urllink2')

  await payPage.getByRole('button', { name: /确认支付/ }).click()
  // Compared as text, so the key order ord, amount, status has to match the message as the dialog
  // prints it.
  const posted = JSON.stringify({ data: [{ ord: reference, amount: '1.00', status: 'paid' }] })
  await expect(dialog(page)).toContainText(posted)
  await shoot(page, testInfo, 'urllink2-message')
  await closeDialog(page, posted)
  // The frame must still show its result after the dialog closes; reloading it would lose that
  // text.
  await expect(payPage.locator('#result')).toHaveText('支付成功')
})

test('an unknown reference shows the server message on an empty page', async ({ page }) => {
  await page.goto('/pages/index/urllink2?ord=QD-nothing')
  // Waiting for the toast first gives the next check its meaning, as a count of zero would also
  // pass before the page had asked the server.
  await expect(toast(page)).toHaveText('订单不存在或已失效')
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('the web-link page shows the address it was given and its posted messages', async ({
  page,
}, testInfo) => {
  const target = new URL('/index/Pay/page?ord=DEMO-link&x=1', testInfo.project.use.baseURL).toString()
  // encodeURIComponent escapes the "&" in the target, which would otherwise end url early and turn
  // x=1 into a parameter of the app's own page.
  await page.goto(`/pages/index/urllink?url=${encodeURIComponent(target)}`)
  await expect(titleBar(page)).toHaveText('正在跳转...')
  await expect(page.locator('iframe.web-view__frame')).toHaveAttribute('src', target)
  const web = page.frameLocator('iframe.web-view__frame')
  await expect(web.locator('#ord')).toHaveText('DEMO-link')
  await shoot(page, testInfo, 'urllink')
  await web.getByRole('button', { name: /确认支付/ }).click()
  await expect(dialog(page)).toContainText('"ord":"DEMO-link"')
})

test('the web-link page loads no address that is not http(s)', async ({ page }) => {
  await page.goto(`/pages/index/urllink?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(titleBar(page)).toHaveText('正在跳转...')
  // Waits until the page's container exists, because the absence of an iframe proves nothing on a
  // page that has not rendered yet.
  await expect(page.locator('.web-view')).toHaveCount(1)
  await expect(page.locator('iframe')).toHaveCount(0)
})
