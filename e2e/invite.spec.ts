/*
 * Follows an invitation from the link a user shares to the apprentices it brings in, and then
 * checks the pages that report on it. The expected counts and sums build on the server's demo
 * data, which is reset before each test because registrations add to it. Links are checked through
 * what a user really gets, the clipboard text and the pixels of the QR code, and compared with one
 * address built from the base URL and the invite code. The last test covers the about and FAQ
 * texts, including a picture that carries a script handler.
 */
import { expect, test, type Page } from './support'
import jsQR from 'jsqr'
import { DEMO_ACCOUNT } from '../server/state'
import { dialog, resetServer, scriptPath, shoot, signIn, smsCode, titleBar, visiblePage } from './support'

/**
 * The two numbers differ in the last digit, which the masked form 139****0001 keeps, so their rows
 * can be told apart in the records.
 */
const APPRENTICE = '13911110001'
const GRAND_APPRENTICE = '13911110002'

test.beforeEach(async ({ request }) => resetServer(request))

const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确定' }).click()
/**
 * Relies on a base URL in the test configuration. Without one the text would begin with
 * "undefined" and match no real link.
 */
const inviteLink = (baseURL: string | undefined, code: string) => `${baseURL}/index/yao/${code}`

/** what a camera would read from the element: its pixels, decoded by a QR reader */
async function scanQrCode(page: Page, selector: string): Promise<string | undefined> {
  // The screenshot captures the code as displayed, so wrong colours, a cover or a bad scale would
  // also make the reading fail.
  const png = await page.locator(selector).screenshot()
  // Uses the browser's own PNG decoder and a canvas to get raw pixels, which spares the test
  // process an image library.
  const { width, height, pixels } = await page.evaluate(async (base64) => {
    const picture = new Image()
    picture.src = `data:image/png;base64,${base64}`
    // Width and height are 0 until the picture is decoded, so the canvas must not be sized before
    // this.
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.width
    canvas.height = picture.height
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data
    // The bytes travel back to the test process as a plain array and are made into the typed array
    // jsQR expects there.
    return { width: canvas.width, height: canvas.height, pixels: Array.from(data) }
  }, png.toString('base64'))
  // jsQR gives null when it finds no code, which becomes undefined here, so a poll can simply try
  // again.
  return jsQR(new Uint8ClampedArray(pixels), width, height)?.data
}

/** registers through the app's own registration page, with an invite code */
async function registerInApp(
  page: Page,
  request: Parameters<typeof smsCode>[0],
  phone: string,
  code: string,
) {
  await page.goto('/pages/ucenter/register')
  const field = (placeholder: string) => visiblePage(page).getByPlaceholder(placeholder, { exact: true })
  await field('手机号').fill(phone)
  await field('登录密码').fill('secret1')
  await visiblePage(page).getByRole('button', { name: '获取验证码', exact: true }).click()
  // The code has to be requested first. It is then read from the server for this phone number and
  // the purpose 'reg', in place of a text message.
  await field('验证码').fill(await smsCode(request, phone, 'reg'))
  await field('邀请码(选填)').fill(code)
  await visiblePage(page).getByRole('button', { name: '注 册', exact: true }).click()
  await expect(dialog(page)).toContainText('注册成功！')
  await confirm(page)
}

test('the invitation tab copies the invite link, whose page shows the code', async ({
  page,
  context,
  request,
  baseURL,
}, testInfo) => {
  // Reading the clipboard from the page needs this permission, granted for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await signIn(page, request)
  await page.goto('/pages/yao/index')
  await expect(titleBar(page)).toHaveText('邀请好友')
  const tab = visiblePage(page)
  await expect(tab.locator('.invite__code-text')).toHaveText(DEMO_ACCOUNT.inviteCode)
  // The element joins the rate and the count: 10% and then 1 apprentice from the demo data.
  await expect(tab.locator('[data-test="apprentices"]')).toHaveText('10%1')
  await expect(tab.locator('.invite__total-figure')).toHaveText('0.35元')
  await shoot(page, testInfo, 'invite-tab')

  await tab.getByText('复制邀请码链接').click()
  await expect(dialog(page)).toContainText('复制成功,赶紧去分享吧')
  // The one-item list also checks the number of buttons, so a cancel button beside 确定 would fail.
  await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toBe(inviteLink(baseURL, DEMO_ACCOUNT.inviteCode))
  await confirm(page)

  // Opens what was copied rather than a rebuilt address, so a link that looks right but leads
  // nowhere is caught.
  await page.goto(copied)
  await expect(page.locator('[data-code]')).toHaveText(DEMO_ACCOUNT.inviteCode)
  await expect(page.locator('body')).toContainText('邀请码(选填)')
  await shoot(page, testInfo, 'invite-link-page')
})

test('the invite card shows the user and a QR code of the invite link that a reader decodes', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  await signIn(page, request)
  // Holds the answer back for 1.5 seconds so that the state before it can be observed. The name
  // check and the first scan have to fit in that time.
  await scriptPath(request, '/api_useryaocode.oh', { delayMs: 1500, times: 1 })
  await page.goto('/pages/yao/index')
  await visiblePage(page).getByText('立即收徒').click()
  await expect(titleBar(page)).toHaveText('邀请有礼')
  const card = visiblePage(page)
  // The tab the user came from can stay in the document as a hidden page, so the selector leaves
  // hidden pages out.
  const qr = '.page:not(.page--hidden) .card__qr'
  // until the answer comes: the placeholders, and a code of the placeholder text
  await expect(card.locator('.card__name')).toHaveText('未填写昵称')
  expect(await scanQrCode(page, qr)).toBe('二维码')
  await shoot(page, testInfo, 'invite-card-before-answer')
  await expect(card.locator('.card__name')).toHaveText('演示用户')
  await expect(card.locator('.card__who')).toContainText(`邀请码:${DEMO_ACCOUNT.inviteCode}`)
  // Polls because the code may be redrawn a moment after the name changes.
  await expect.poll(() => scanQrCode(page, qr)).toBe(inviteLink(baseURL, DEMO_ACCOUNT.inviteCode))
  await shoot(page, testInfo, 'invite-card')
})

test('registrations with invite codes show as apprentice and grand-apprentice under their tabs', async ({
  page,
  request,
}, testInfo) => {
  // The apprentice has to register first, because the second registration uses the invite code
  // that this creates.
  await registerInApp(page, request, APPRENTICE, DEMO_ACCOUNT.inviteCode)
  // the apprentice's own code, as their invitation tab shows it
  const session = await request.post('/__control/session', { params: { phone: APPRENTICE } })
  // A session for the apprentice gives the token with which their own invite code is read.
  const { token } = (await session.json()) as { token: string }
  const summary = await request.get('/api_useryao.oh', { params: { token } })
  const { yaocode } = (await summary.json()) as { yaocode: string }
  await registerInApp(page, request, GRAND_APPRENTICE, yaocode)

  await signIn(page, request)
  await page.goto('/pages/yao/index')
  const tab = visiblePage(page)
  // The demo apprentice plus the new one make 2. The second registration counts one level down, as
  // 1 at the 5% rate.
  await expect(tab.locator('[data-test="apprentices"]')).toHaveText('10%2')
  await expect(tab.locator('[data-test="grand-apprentices"]')).toHaveText('5%1')
  await tab.getByText('师徒记录').click()
  await expect(titleBar(page)).toHaveText('师徒记录')

  const records = visiblePage(page)
  // A function, so the list is read afresh after each change of tab. It does not wait for rows, so
  // callers first wait for the footer or the expected count.
  const rows = () =>
    records
      .locator('.records__row')
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('.records__mobile')!.textContent,
          item.querySelector('.records__relation')!.textContent,
        ]),
      )
  await expect(records.locator('.list-footer')).toHaveText('~我是有底线的~')
  // Newest first: the grand-apprentice registered last and stands on top, and the demo apprentice
  // comes at the end.
  expect(await rows()).toEqual([
    ['139****0002', '你的徒孙'],
    ['139****0001', '你的徒弟'],
    ['138****0001', '你的徒弟'],
  ])
  await shoot(page, testInfo, 'records-all')

  await records.getByRole('tab', { name: '徒弟' }).click()
  // Waiting for two rows makes sure the filter has been applied before rows() takes its single
  // reading.
  await expect(records.locator('.records__row')).toHaveCount(2)
  expect(await rows()).toEqual([
    ['139****0001', '你的徒弟'],
    ['138****0001', '你的徒弟'],
  ])
  await records.getByRole('tab', { name: '徒孙' }).click()
  await expect(records.locator('.records__row')).toHaveCount(1)
  expect(await rows()).toEqual([['139****0002', '你的徒孙']])
  await expect(records.locator('.records__tab--on')).toHaveText('徒孙')
  await shoot(page, testInfo, 'records-grand')
})

test('the home page’s in-app link opens the contribution page', async ({ page, request }, testInfo) => {
  await signIn(page, request)
  await page.goto('/pages/index/index')
  await visiblePage(page).locator('.home__picture-row .home__picture-tile').nth(2).click()
  await expect(titleBar(page)).toHaveText('邀请有礼')
  const contribution = visiblePage(page)
  // The same sum that the invitation tab shows as 0.35元.
  await expect(contribution.locator('.contribution__total')).toHaveText('0.35')
  await expect(contribution.locator('.contribution__count')).toHaveText(['徒弟总数1人', '有效徒弟1人'])
  // The pattern skips the registration time, which is not fixed, and checks the masked number, the
  // sum and the source around it.
  await expect(contribution.locator('.contribution__row')).toHaveText([
    /138\*\*\*\*0001注册于.+0\.35元来自APP/,
  ])
  await shoot(page, testInfo, 'contribution')
})

test('about and FAQ open from the me tab with the server’s texts; the FAQ’s onerror picture runs nothing', async ({
  page,
  request,
}, testInfo) => {
  const alerts: string[] = []
  // With a listener attached, Playwright no longer dismisses dialogs by itself, so the handler
  // must do it or the page would hang on an open alert.
  page.on('dialog', (opened) => {
    alerts.push(opened.message())
    void opened.dismiss()
  })
  await signIn(page, request)
  await page.goto('/pages/index/index')
  // Starts from the tab bar and waits for each title, so the next tap does not land on the page
  // being left.
  const openFromMeTab = async (row: string, title: string) => {
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect(titleBar(page)).toHaveText('我的')
    await visiblePage(page).locator('.me__row', { hasText: row }).click()
    await expect(titleBar(page)).toHaveText(title)
  }

  await openFromMeTab('关于我们', '关于我们')
  const about = visiblePage(page)
  await expect(about.locator('.about__name')).toHaveText('Quindara')
  await expect(about.locator('.about__version')).toHaveText(/^\d+\.\d+\.\d+$/)
  await expect(about.locator('.about__contact')).toHaveText(['business@quindara.example', 'quindara_bd'])
  await shoot(page, testInfo, 'about')

  // Goes back from the about page before the helper uses the tab bar again.
  await titleBar(page).locator('.title-bar__back').click()
  await openFromMeTab('常见问题', '常见问题')
  const faq = visiblePage(page)
  await expect(faq.locator('.faq__question').nth(2)).toHaveText('3.如何提现？')
  // The picture itself must stay. The check after it makes sure that its onerror attribute is gone
  // from the HTML.
  await expect(faq.locator('.faq__answer img')).toHaveCount(1)
  expect(
    await faq.locator('.faq__answer').evaluateAll((answers) => answers.map((a) => a.innerHTML).join('')),
  ).not.toMatch(/onerror/)
  // A picture fails to load a little later, so a handler that had survived gets time to run before
  // the title and the alerts are checked.
  await page.waitForTimeout(300)
  expect(await page.title()).not.toBe('hacked')
  expect(alerts).toEqual([])
  await shoot(page, testInfo, 'faq')
})
