import { readFileSync } from 'node:fs'
import { expect, test, type Page } from './support'
import { SECOND_DEMO_ACCOUNT } from '../server/state'
import { closeDialog, resetServer, scriptPath, shoot, signIn, titleBar, toast, visiblePage } from './support'

/**
 * Relative to the working directory, for readFileSync as well as setFiles, so the tests must be
 * started from the folder that holds `static`.
 */
const PICTURE = 'static/img/common/avatar.png'
const UPLOAD_PATH = '/api/Pro/upload'

test.beforeEach(async ({ request }) => resetServer(request))

const button = (page: Page, name: string | RegExp) => visiblePage(page).getByRole('button', { name })
/**
 * Without `exact` a name also matches as part of a longer one: 任务 would find 我的任务 too.
 */
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name, exact: true })

test('from the task tab: claim a bounty, upload a picture, fill the fields, submit, and find it in review', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, request)
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '任务' }).click()
  await expect(titleBar(page)).toHaveText('任务中心')
  const cards = visiblePage(page).locator('.tasks__card')
  await expect(cards).toHaveCount(6)
  await expect(cards.first()).toContainText('下载注册「速记」App')
  await expect(cards.first()).toContainText('+2.50元')
  await shoot(page, testInfo, 'task-hall')

  await cards.first().click()
  await expect(titleBar(page)).toHaveText('悬赏详情')
  await expect(visiblePage(page).locator('.bounty__name')).toHaveText('下载注册「速记」App')
  await expect(visiblePage(page).locator('.bounty__limits')).toContainText('剩37个名额')
  await shoot(page, testInfo, 'bounty-open')
  await button(page, '领取任务').click()
  await expect(visiblePage(page).locator('.bounty__action--entry')).toContainText('任务入口')
  // The countdown is already running when it is read: the full 48 hours or anything down to
  // 47时59分50秒 passes, which leaves about ten seconds after the claim.
  await expect(visiblePage(page).locator('.bounty__time')).toContainText(/^(48时00分00秒|47时59分5\d秒)$/)

  // a real picture file, through the browser's file chooser, stored and served back by the stand-in
  const bytes = readFileSync(PICTURE)
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/api/Pro/upload'))
  // Copies the request body on its way out and then lets the upload continue to the server. A
  // request without a body gives an empty buffer, so the field check below fails instead of
  // waiting for ever. With `times: 1` the handler serves a single upload.
  const sentForm = new Promise<Buffer>((resolve) =>
    page.route(
      '**/api/Pro/upload',
      async (route) => {
        resolve(route.request().postDataBuffer() ?? Buffer.alloc(0))
        await route.continue()
      },
      { times: 1 },
    ),
  )
  await visiblePage(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(PICTURE)
  const upload = await uploaded
  const address = await upload.text()
  expect(address).toMatch(/\/index\/upload\/[0-9a-f]+\.png$/)
  // the form as it went: the picture's part first, the token after it
  const form = (await sentForm).toString('latin1')
  // latin1 turns each byte into one character, so the picture's binary data survives the
  // conversion and the part headers around it can be searched as text. matchAll keeps their order,
  // which is part of the check.
  expect(
    [...form.matchAll(/Content-Disposition: form-data; name="(\w+)"/g)].map((match) => match[1]),
  ).toEqual(['file', 'token'])
  const served = await request.get(address)
  expect(served.headers()['content-type']).toBe('image/png')
  // Compares whole contents: a picture that was cut short or encoded again on the way would fail
  // here, even with the right content type.
  expect(Buffer.from(await served.body()).equals(bytes)).toBe(true)
  const thumbnail = visiblePage(page).locator('.bounty__thumb img')
  await expect(thumbnail).toHaveCount(1)
  // The img element exists before its picture has loaded, and naturalWidth stays 0 until then,
  // hence the poll.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(visiblePage(page).locator('.bounty__counter')).toHaveText('1/2')

  await visiblePage(page).getByPlaceholder('手机号').fill('13800000000')
  await visiblePage(page).getByPlaceholder('注册昵称').fill('演示用户')
  await visiblePage(page).locator('.bounty__section').last().scrollIntoViewIfNeeded()
  await shoot(page, testInfo, 'bounty-claimed')

  const submitted = page.waitForRequest((request) => request.url().includes('/api_proti.oh'))
  await button(page, /提交任务/).click()
  const sent = new URL((await submitted).url()).searchParams
  // The list carries a comma before the address even when there is just one: a single picture is
  // sent as `,<address>`.
  expect(sent.get('imageList')).toBe(`,${address}`)
  // `va5` must be present but empty: searchParams.get gives null for a missing parameter, which
  // would not equal ''.
  expect([sent.get('va1'), sent.get('va2'), sent.get('va5')]).toEqual(['13800000000', '演示用户', ''])
  await expect(toast(page)).toHaveText('提交成功')
  await expect(visiblePage(page).locator('.bounty__bar')).toHaveText('您已经提交，请耐心等待！')
  await expect(visiblePage(page).locator('.bounty__input')).toHaveCount(0)
  await shoot(page, testInfo, 'bounty-submitted')

  await titleBar(page).getByRole('button', { name: '返回' }).click()
  await expect(titleBar(page)).toHaveText('任务中心')
  await tab(page, '我的任务').click()
  await tab(page, '审核中').click()
  await expect(visiblePage(page).locator('.tasks__row').first()).toContainText('下载注册「速记」App')
  await tab(page, '未通过').click()
  await expect(visiblePage(page).locator('.tasks__row-status')).toHaveText('截图不清晰，请按要求重新截图')
  await shoot(page, testInfo, 'my-tasks-rejected')
  await tab(page, '进行中').click()
  await expect(visiblePage(page).locator('.tasks__row')).toHaveCount(1)
  await shoot(page, testInfo, 'my-tasks-in-progress')
})

test('the in-progress row opens its bounty in the claimed state; an upload refused or lost is not counted, and the proof still goes', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.goto('/pages/task/index')
  await tab(page, '我的任务').click()
  await visiblePage(page).locator('.tasks__row').first().click()
  await expect(titleBar(page)).toHaveText('悬赏详情')
  await expect(visiblePage(page).locator('.bounty__name')).toHaveText('「开心农场」种下第一棵树')
  // This bounty was claimed earlier, so its countdown goes on rather than starting at 48 hours.
  // Anything from 44时00分00秒 to 45时59分59秒 passes.
  await expect(visiblePage(page).locator('.bounty__time')).toContainText(/^4[45]时\d\d分\d\d秒$/)
  const counter = visiblePage(page).locator('.bounty__counter')
  // Every file is declared as image/png, whatever its bytes are, so the text file below differs
  // from a real picture by its content and not by its type.
  const pick = async (file: { name: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser')
    await visiblePage(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ ...file, mimeType: 'image/png' })
  }
  const picture = { name: 'shot.png', buffer: readFileSync(PICTURE) }

  // not a picture: the stand-in answers "0"
  await pick({ name: 'note.png', buffer: Buffer.from('not a picture') })
  await expect(toast(page)).toHaveText('上传出错了...')
  await expect(visiblePage(page).locator('.bounty__thumb')).toHaveCount(0)
  await expect(counter).toHaveText('0/1')

  // answers that are no picture's address
  for (const body of ['W'.repeat(9 << 20), 'https://img.test/a.png\nWarning: disk full']) {
    // Each round expects the same toast text, so the previous toast has to be gone first or it
    // would pass for the new one.
    await expect(toast(page)).toBeHidden()
    await scriptPath(request, UPLOAD_PATH, { body, times: 1 })
    await pick(picture)
    await expect(toast(page)).toHaveText('上传出错了...')
    await expect(counter).toHaveText('0/1')
  }

  // a transfer that never arrives: nothing changes, nothing is shown
  await expect(toast(page)).toBeHidden()
  // Aborts one upload only; the retry further down reaches the server again.
  await page.route('**/api/Pro/upload', (route) => route.abort('connectionreset'), { times: 1 })
  const lost = page.waitForEvent('requestfailed', (failed) => failed.url().endsWith(UPLOAD_PATH))
  await pick(picture)
  await lost
  // Nothing marks the moment when a toast fails to appear, so the page gets 300 ms to show one
  // before its absence is checked.
  await page.waitForTimeout(300)
  await expect(toast(page)).toBeHidden()
  await expect(counter).toHaveText('0/1')

  const uploaded = page.waitForResponse((response) => response.url().endsWith(UPLOAD_PATH))
  await pick(picture)
  const address = await (await uploaded).text()
  // Four failed picks left the counter at 0/1, and the first good one moves it to 1/1. The
  // submission then carries that one address and no trace of the others.
  await expect(counter).toHaveText('1/1')
  await visiblePage(page).getByPlaceholder('游戏昵称').fill('农场主')
  const submitted = page.waitForRequest((sent) => sent.url().includes('/api_proti.oh'))
  await button(page, /提交任务/).click()
  expect(new URL((await submitted).url()).searchParams.get('imageList')).toBe(`,${address}`)
  await expect(toast(page)).toHaveText('提交成功')
  await expect(visiblePage(page).locator('.bounty__bar')).toHaveText('您已经提交，请耐心等待！')
})

test('check-in: join with Alipay through the payment page, see the joined state on the next opening, check in', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, request)
  await page.goto('/pages/index/daka')
  await expect(titleBar(page)).toHaveText('打卡挑战')
  await expect(visiblePage(page).locator('.daka__pot')).toHaveText('1286.50')
  await shoot(page, testInfo, 'checkin')

  await button(page, '同意规则并参与挑战').click()
  const popup = visiblePage(page).locator('.van-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('余额支付')
  await expect(popup).toContainText('￥5.00')
  await shoot(page, testInfo, 'checkin-popup')

  const reload = page.waitForRequest((request) => request.url().includes('/api/Ka/setdata'))
  await popup.getByRole('button', { name: /支付宝支付/ }).click()
  await reload
  await expect(titleBar(page)).toHaveText('立即支付...')
  // The payment page is a document of its own inside an iframe, which page locators do not enter;
  // its elements are reached through the frame.
  const payPage = page.frameLocator('.page:not(.page--hidden) iframe.web-view__frame')
  await expect(payPage.locator('#amount')).toHaveText('5.00')
  await shoot(page, testInfo, 'checkin-alipay')
  await payPage.getByRole('button', { name: /确认支付/ }).click()
  await closeDialog(page, '"status":"paid"')

  await titleBar(page).getByRole('button', { name: '返回' }).click()
  await expect(titleBar(page)).toHaveText('打卡挑战')
  // the pop-up stays open; the payment page reported nothing back, so the old state still shows
  await expect(visiblePage(page).locator('.van-popup')).toBeVisible()
  await visiblePage(page).locator('.daka-pay__cancel').click()
  await expect(button(page, '同意规则并参与挑战')).toBeVisible()

  // Loading the page anew makes it fetch the account's state again, which now shows the challenge
  // as joined.
  await page.reload()
  await expect(button(page, '开始打卡')).toBeVisible()
  await expect(visiblePage(page).locator('.daka__count')).toHaveText('当前258人参与打卡挑战')
  await button(page, '开始打卡').click()
  await expect(toast(page)).toHaveText('打卡成功')
  // Two check-ins done and one left make three for the day, so the next tap is the last and brings
  // the other toast and the finished button.
  await expect(visiblePage(page).locator('.daka__mine').first()).toHaveText('您今日已打卡2次 剩余1次挑战成功')
  await button(page, '开始打卡').click()
  // toHaveText compares the whole text, so the shorter toast of the first tap, if still showing,
  // cannot pass for this one.
  await expect(toast(page)).toHaveText('打卡成功，今日挑战完成！')
  await expect(visiblePage(page).locator('.daka__button--done')).toHaveText('打卡完成')
  await shoot(page, testInfo, 'checkin-done')

  await visiblePage(page).getByRole('button', { name: '查看打卡规则' }).click()
  await expect(titleBar(page)).toHaveText('打卡规则')
  await expect(visiblePage(page).locator('.rules')).toContainText('打卡挑战规则')
  await shoot(page, testInfo, 'checkin-rules')
})

test('check-in: a short balance cannot pay, and the back key leaves the page with the pop-up open', async ({
  page,
  request,
}, testInfo) => {
  // The second account is used because its balance does not cover the stake, which the pop-up
  // reports as 余额不足.
  await signIn(page, request, SECOND_DEMO_ACCOUNT.phone)
  await page.goto('/pages/index/daka')
  await button(page, '同意规则并参与挑战').click()
  const popup = visiblePage(page).locator('.van-popup')
  await expect(popup.locator('.daka-pay__short')).toHaveText('余额不足')
  await shoot(page, testInfo, 'checkin-short')
  // One step back leaves the check-in page itself; it does not merely close the pop-up, as it does
  // with the image preview.
  await page.goBack()
  await expect(titleBar(page)).toHaveText('任务中心')
})
