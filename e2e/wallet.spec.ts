import { expect, test, type APIRequestContext, type Page } from './support'
import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT } from '../server/state'
import {
  dialog,
  requestsTo,
  resetServer,
  scriptPath,
  shoot,
  signIn,
  storedSession,
  titleBar,
  toast,
  visiblePage,
} from './support'

// The tests spend, recharge and rename on the demo accounts, so a figure such as 9.15 holds only
// if the server starts over before each of them, a retry included.
test.beforeEach(async ({ request }) => resetServer(request))

// an 8 × 8 picture in the brand orange
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP44s+IFTEMLQkA41lRAZM+zqIAAAAASUVORK5CYII=',
  'base64',
)

const tab = (page: Page, name: string) => page.locator('.tab-bar__item', { hasText: name })
/**
 * A string must match the whole accessible name; for a pattern Playwright ignores `exact`, so it
 * is asked for with strings only.
 */
const button = (page: Page, name: string | RegExp) =>
  visiblePage(page).getByRole('button', { name, exact: typeof name === 'string' })
/**
 * Locators are looked up afresh at each use, so this one follows whichever page is visible then
 * and can be asked again after moving away and back.
 */
const meBalance = (page: Page) => visiblePage(page).locator('.me__balance')
/**
 * The promise settles once the tap is done, not once the page has changed, so callers go on with
 * an assertion that waits for the page they expect.
 */
const back = (page: Page) => titleBar(page).getByRole('button', { name: '返回' }).click()
const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确定' }).click()

/**
 * Goes through the form itself, unlike `openMeTab`. The success dialog has to be confirmed before
 * the task centre is expected.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto('/pages/ucenter/login')
  await visiblePage(page).getByPlaceholder('用户名/电话', { exact: true }).fill(DEMO_ACCOUNT.phone)
  await visiblePage(page).getByPlaceholder('密码', { exact: true }).fill(DEMO_ACCOUNT.password)
  await button(page, '登 陆').click()
  await expect(dialog(page)).toContainText('登录成功！')
  await confirm(page)
  await expect(titleBar(page)).toHaveText('任务中心')
}

/**
 * Waiting for the title keeps later `visiblePage` lookups from landing on the page that was open
 * before the tap.
 */
async function showMeTab(page: Page): Promise<void> {
  await tab(page, '我的').click()
  await expect(titleBar(page)).toHaveText('我的')
}

/** Signs in before the app starts (the demo account, or the one with `phone`) and opens the me tab. */
async function openMeTab(page: Page, request: APIRequestContext, phone?: string): Promise<void> {
  await signIn(page, request, phone)
  await page.goto('/')
  await showMeTab(page)
}

/**
 * Label and title are given apart because they can differ: the row "收支明细" opens the page titled
 * "我的钱包".
 */
async function openRow(page: Page, label: string, title: string): Promise<void> {
  await visiblePage(page).locator('.me__row', { hasText: label }).click()
  await expect(titleBar(page)).toHaveText(title)
}

test('log in and see the balance on the me tab', async ({ page }, testInfo) => {
  await logIn(page)
  await showMeTab(page)
  await expect(visiblePage(page).locator('.me__name')).toHaveText('演示用户')
  await expect(meBalance(page)).toHaveText('余额：9.15元')
  await shoot(page, testInfo, 'me-tab')
})

/**
 * The user leaves the app and comes back, as a browser tells it: headless Chromium never hides
 * its page, so the document says it is hidden, then visible again.
 */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const say = (state: DocumentVisibilityState) => {
      // An own property on the document shadows the getter it inherits. It must be configurable,
      // or the second `say` could not define it again and the deletes at the end would fail.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
      // Sent after both properties are set, because listeners run at once and read the new state
      // from the document.
      document.dispatchEvent(new Event('visibilitychange'))
    }
    say('hidden')
    say('visible')
    // the document's own answers again
    delete (document as { visibilityState?: unknown }).visibilityState
    delete (document as { hidden?: unknown }).hidden
  })
}

/** A recharge paid outside the app: the order made and confirmed on the stand-in's payment page. */
async function payElsewhere(request: APIRequestContext, token: string, money: string): Promise<void> {
  // The address in the answer serves as the order's key: the confirm call below passes it back as
  // `ord`. No page of the app takes part, so the app cannot learn of the payment from its own
  // requests.
  const order = await request.get('/api/Pay/mapay3', { params: { token, st: '2', money } })
  const { url } = (await order.json()) as { url: string }
  expect((await request.post('/index/Pay/confirm', { params: { ord: url } })).ok()).toBe(true)
}

test('coming back to the app after a payment elsewhere, the me tab asks again and shows the new balance', async ({
  page,
  request,
  appConsole,
}) => {
  // The token is kept so that the outside payment goes to the same account the page is signed in
  // with.
  const { token } = await signIn(page, request)
  await page.goto('/')
  await showMeTab(page)
  await expect(meBalance(page)).toHaveText('余额：9.15元')
  // Polled until the first load of the me tab is counted; that 1 is the base for the 2 expected
  // after coming back.
  await expect.poll(() => requestsTo(request, '/api_user.oh')).toBe(1)

  await payElsewhere(request, token, '12.5')
  await leaveAndComeBack(page)
  await expect(meBalance(page)).toHaveText('余额：21.65元')
  // The count below is read once, without retrying, so a surplus request gets this moment to
  // arrive and make it 3.
  await page.waitForTimeout(300)
  expect(await requestsTo(request, '/api_user.oh')).toBe(2)
  // the app's own hooks write their lines and nothing more: no second update check
  expect(appConsole.filter((line) => /^App (Show|Hide)$/.test(line.text)).map((line) => line.text)).toEqual([
    'App Show',
    'App Hide',
    'App Show',
  ])
  expect(await requestsTo(request, '/api_update.oh')).toBe(1)
})

test('bind an Alipay account when the withdrawal asks for one, withdraw, see the balance and the records', async ({
  page,
  request,
}, testInfo) => {
  // The second account starts with 3.50 and no Alipay account bound, which is what makes the
  // withdrawal ask for one.
  await openMeTab(page, request, SECOND_DEMO_ACCOUNT.phone)
  await expect(meBalance(page)).toHaveText('余额：3.50元')

  await openRow(page, '我要提现', '提现')
  // Given a list, the assertion checks the number of tiles and their order as well as their texts.
  await expect(visiblePage(page).locator('.withdraw__tile')).toHaveText([
    '1元',
    '5元',
    '10元',
    '20元',
    '50元',
    '100元',
  ])
  await expect(visiblePage(page).locator('.withdraw__tile--on')).toHaveText('1元')
  await expect(visiblePage(page).locator('.withdraw__balance')).toHaveText('可用余额￥3.50元')
  await shoot(page, testInfo, 'withdraw-unbound')
  await button(page, '确认提现').click()
  await expect(dialog(page)).toContainText('请先绑定支付宝帐号')
  await confirm(page)

  await expect(titleBar(page)).toHaveText('绑定支付宝')
  await expect(visiblePage(page).getByPlaceholder('请输入真实姓名')).toBeVisible()
  // Submitted empty first, to see the form refuse a missing name before it is filled in.
  await button(page, '提交').click()
  await expect(toast(page)).toHaveText('请输入支付宝姓名')
  await visiblePage(page).getByPlaceholder('请输入真实姓名').fill('李四')
  await visiblePage(page).getByPlaceholder('请输入支付宝帐号').fill('li@example.com')
  await shoot(page, testInfo, 'pay-binding')
  await button(page, '提交').click()
  await expect(toast(page)).toHaveText('更新成功！')
  await back(page)

  // the withdrawal page reloads on a tile tap only
  await expect(titleBar(page)).toHaveText('提现')
  await expect(visiblePage(page).locator('.withdraw__payno')).toHaveText('')
  // The first tile is the 1元 one, so the tap loads the bound account and keeps the amount: 3.50 -
  // 1.00 leaves the 2.50 expected below.
  await visiblePage(page).locator('.withdraw__tile').first().click()
  await expect(visiblePage(page).locator('.withdraw__payno')).toHaveText('li@example.com')
  await button(page, '确认提现').click()
  await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')
  await expect(visiblePage(page).locator('.withdraw__balance')).toHaveText('可用余额￥2.50元')
  await shoot(page, testInfo, 'withdraw-done')
  await back(page)

  await expect(meBalance(page)).toHaveText('余额：2.50元')
  await openRow(page, '收支明细', '我的钱包')
  await expect(visiblePage(page).locator('.wallet__money')).toHaveText('2.50元')
  await expect(visiblePage(page).locator('.wallet__entry').first()).toContainText('提现')
  await expect(visiblePage(page).locator('.wallet__entry').first()).toContainText('-1.00')
  await shoot(page, testInfo, 'wallet-incomes')
  await visiblePage(page).getByRole('tab', { name: '提现记录' }).click()
  // Index 1 is the second grid. The amount and the state are joined without a space because the
  // text of neighbouring elements is read as one string.
  await expect(visiblePage(page).locator('.wallet__grid').nth(1)).toContainText('1.00审核中')
  await shoot(page, testInfo, 'wallet-withdrawals')
})

test('recharge through the stand-in payment page; the wallet shows the raised balance when opened again', async ({
  page,
  request,
}, testInfo) => {
  await openMeTab(page, request)
  await openRow(page, '收支明细', '我的钱包')
  await button(page, '充值').click()
  await expect(titleBar(page)).toHaveText('充值')
  await expect(visiblePage(page).locator('.recharge__balance')).toHaveText('可用余额￥9.15元')
  await expect(visiblePage(page).locator('.recharge__notes')).toContainText('最低充值 1.00 元')

  await button(page, '确认充值').click()
  await expect(toast(page)).toHaveText('请输入充值金额')
  await visiblePage(page).getByPlaceholder('请输入充值金额').fill('12.5')
  await shoot(page, testInfo, 'recharge')
  await button(page, '确认充值').click()
  // Kept for later: after the payment the same locator shows that the pop-up is still open, then
  // that the back key has closed it.
  const way = visiblePage(page).locator('.recharge__way')
  await expect(way).toContainText('￥12.5')
  await shoot(page, testInfo, 'recharge-popup')
  await way.click()

  await expect(titleBar(page)).toHaveText('立即支付...')
  // Tied to the page that is not hidden, so a frame on a page kept underneath cannot match.
  // Elements inside the frame are reachable only through this locator.
  const payPage = page.frameLocator('.page:not(.page--hidden) iframe.web-view__frame')
  await expect(payPage.locator('#amount')).toHaveText('12.50')
  await payPage.getByRole('button', { name: /确认支付/ }).click()
  await expect(dialog(page)).toContainText('paid')
  await confirm(page)
  await back(page)

  // back on the recharge page the pop-up is still open; the back key closes it first
  await expect(titleBar(page)).toHaveText('充值')
  await expect(way).toBeVisible()
  await page.goBack()
  await expect(way).toBeHidden()
  await expect(titleBar(page)).toHaveText('充值')
  await page.goBack()
  await expect(titleBar(page)).toHaveText('我的钱包')
  // the wallet shows what it loaded until it is opened again
  await expect(visiblePage(page).locator('.wallet__money')).toHaveText('9.15元')
  await back(page)
  // 9.15 + 12.50 = 21.65: the me tab has the new balance although the wallet just left still
  // showed the old one.
  await expect(meBalance(page)).toHaveText('余额：21.65元')
  await openRow(page, '收支明细', '我的钱包')
  await expect(visiblePage(page).locator('.wallet__money')).toHaveText('21.65元')
  await expect(visiblePage(page).locator('.wallet__entry').first()).toContainText('钱包充值')
  await expect(visiblePage(page).locator('.wallet__entry').first()).toContainText('+12.50')
})

test('change the nickname and upload an avatar, and see both on the me tab', async ({
  page,
  request,
}, testInfo) => {
  await openMeTab(page, request)
  await visiblePage(page).locator('.me__card').click()
  await expect(titleBar(page)).toHaveText('帐号设置')
  const nick = visiblePage(page).getByPlaceholder('输入昵称')
  await expect(nick).toHaveValue('演示用户')
  await expect(visiblePage(page).locator('.settings__row', { hasText: '账号' })).toContainText(
    DEMO_ACCOUNT.phone,
  )
  await expect(visiblePage(page).locator('.settings__row', { hasText: '检查更新' })).toContainText('1.6.2')
  await shoot(page, testInfo, 'userinfo')

  await nick.fill('新的昵称')
  await nick.press('Enter')
  await expect(toast(page)).toHaveText('更新成功！')
  await nick.blur()

  const avatarRow = visiblePage(page).locator('.settings__row', { hasText: '头像' })
  const pickAvatar = async () => {
    // The wait starts before the tap and is awaited after it; awaiting it first would block the
    // tap, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await avatarRow.click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR_PNG })
  }
  // an answer that is no picture's address leaves the avatar as it was
  const before = await visiblePage(page).locator('.settings__avatar').getAttribute('src')
  // The nickname's toast has to be gone, so that the next one seen belongs to the upload.
  await expect(toast(page)).toBeHidden()
  // `9 << 20` is 9 × 1,048,576 = 9,437,184 characters of "W" as the answer. With `times: 1` it is
  // used up by the first pick, and the second pick below gets a real address.
  await scriptPath(request, '/api/User/upload', { body: 'W'.repeat(9 << 20), times: 1 })
  await pickAvatar()
  await expect(toast(page)).toHaveText('上传出错了...')
  await expect(visiblePage(page).locator('.settings__avatar')).toHaveAttribute('src', before!)

  await pickAvatar()
  await expect(visiblePage(page).locator('.settings__avatar')).toHaveAttribute(
    'src',
    /\/index\/upload\/\w+\.png$/,
  )
  // `getAttribute` does not wait for a value to change, so it comes after the assertion above has
  // seen the new address; read earlier, it could still return the old picture.
  const uploaded = await visiblePage(page).locator('.settings__avatar').getAttribute('src')
  await shoot(page, testInfo, 'userinfo-changed')

  await back(page)
  await expect(visiblePage(page).locator('.me__name')).toHaveText('新的昵称')
  await expect(visiblePage(page).locator('.me__avatar')).toHaveAttribute('src', uploaded!)
  await shoot(page, testInfo, 'me-tab-changed')
})

test('log out from the settings and land on the login page with "退出成功"', async ({
  page,
  request,
}, testInfo) => {
  await openMeTab(page, request)
  await openRow(page, '设置', '帐号设置')
  await button(page, '安全退出').click()
  await expect(dialog(page)).toContainText('你正在进行账号退出操作，确定退出当前用户吗？')
  await shoot(page, testInfo, 'logout-modal')
  // Cancelling first shows that the dialog alone logs nobody out: the settings page stays, and the
  // button has to be tapped again.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(titleBar(page)).toHaveText('帐号设置')

  await button(page, '安全退出').click()
  await confirm(page)
  await expect(titleBar(page)).toHaveText('登录')
  await expect(toast(page)).toHaveText('退出成功')
  await shoot(page, testInfo, 'logout-done')
  // Read once, after the login page and its toast have appeared; the stored session must be gone
  // by then, not just the page changed.
  expect(await storedSession(page)).toBeNull()
  // no way back to the settings
  await expect(titleBar(page).getByRole('button', { name: '返回' })).toHaveCount(0)
})
