import {
  ANDROID,
  asPhone,
  closeDialog,
  expect,
  test,
  type Page,
  resetServer,
  scriptPath,
  shoot,
  signIn,
  titleBar,
  toast,
  visiblePage,
} from './support'

test.beforeEach(async ({ request }) => resetServer(request))

/** the kit's and the app's parts that come after the start, by their file's name */
const LATE_PARTS = /\/assets\/(vantFeedback|vantImagePreview|launchers)-[^/]+\.js$/

/** the addresses the page asked for, as they are asked */
function watchRequests(page: Page): string[] {
  const urls: string[] = []
  page.on('request', (request) => void urls.push(request.url()))
  return urls
}

const home = (page: Page) => visiblePage(page).locator('.home')

test('the app page paints its launch screen first and brings the start page with its own script', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text()
  // no stylesheet stands before the launch screen, so it paints with the page alone
  expect(html.indexOf('rel="stylesheet"')).toBeGreaterThan(html.indexOf('id="launch"'))

  const urls = watchRequests(page)
  await page.goto('/')
  await expect(home(page).locator('.home__game')).toHaveCount(4)
  // every script the start loads is named by the app page: none waits for another to arrive first
  const scripts = urls.filter((url) => new URL(url).pathname.endsWith('.js'))
  expect(scripts.length).toBeGreaterThan(0)
  for (const script of scripts) expect(html).toContain(new URL(script).pathname)
})

test('the earn tab shows its tab icons as pictures, and no Vant icon font is loaded', async ({ page }) => {
  await page.goto('/')
  const icons = page.locator('.tab-bar__icon')
  await expect(icons).toHaveCount(5)
  // pictures of their own, loaded as pictures: none is text inside the script or the stylesheet
  await expect
    .poll(() =>
      icons.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  const sources = await icons.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
  for (const source of sources) expect(source).toMatch(/\/assets\/[a-z]+\d+-[\w-]+\.png$/)
  // the selected earn tab and the tasks tab's pictures, numbered the other way round
  expect(sources[0]).toMatch(/\/a12-/)
  expect(sources[1]).toMatch(/\/ww12-/)
  const fonts = await page.evaluate(() => [...document.fonts].map((face) => face.family))
  expect(fonts.join()).not.toMatch(/vant-icon/)
})

const PHONES = [
  { way: 'the browser (the iOS way)', device: undefined, ptype: '1' },
  { way: 'an Android phone', device: ANDROID, ptype: '2' },
]

for (const { way, device, ptype } of PHONES) {
  test(`on ${way} the start page’s first requests go out before the app’s script has arrived, once each`, async ({
    page,
    request,
  }) => {
    const { token } = await signIn(page, request)
    if (device) await asPhone(page, device)
    const urls = watchRequests(page)
    const homeRequested = new Promise<void>((resolve) =>
      page.on('request', (sent) => sent.url().includes('/api_indexdata.oh') && resolve()),
    )
    // the app's script is held back until the home data request has gone out
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await homeRequested
      await route.continue()
    })
    await page.goto('/')
    await expect(home(page).locator('.home__game')).toHaveCount(4)
    await expect(home(page).locator('.home__banner')).toHaveCount(3)

    const homeRequests = urls.filter((url) => url.includes('/api_indexdata.oh'))
    expect(homeRequests).toHaveLength(1)
    expect(new URL(homeRequests[0]!).searchParams.get('token')).toBe(token)
    // two offer requests per load, the first with uid 0, as the page sends them
    const offers = urls
      .filter((url) => url.includes('/api/Play/xiangApi'))
      .map((url) => Object.fromEntries(new URL(url).searchParams))
    expect(offers.map((offer) => [offer.userid, offer.ptype])).toEqual([
      ['100000', ptype],
      [expect.stringMatching(/^10000[1-9]\d*$/), ptype],
    ])
    expect(offers[0]!.deviceid).toBe(offers[1]!.deviceid)
    if (device) expect(offers[0]!.deviceid).toBe('862000000000001')
  })
}

test('a pushed page shows its back arrow; the registration page its eye toggles and agreement mark', async ({
  page,
}, testInfo) => {
  await page.goto('/pages/ucenter/register')
  await expect(titleBar(page)).toHaveText('注册')
  const arrow = titleBar(page).locator('.title-bar__back svg')
  await expect(arrow).toBeVisible()
  expect((await arrow.boundingBox())?.width).toBeGreaterThanOrEqual(18)

  const eye = visiblePage(page).locator('.account__eye')
  await expect(eye.locator('.line-icon--closed-eye')).toBeVisible()
  await eye.click()
  await expect(eye.locator('.line-icon--eye-o')).toBeVisible()
  await expect(visiblePage(page).getByPlaceholder('登录密码')).toHaveAttribute('type', 'text')

  const mark = visiblePage(page).locator('.account__agree')
  await expect(mark.locator('.line-icon--checked')).toBeVisible()
  await expect(mark.locator('.line-icon--checked')).toHaveCSS('color', 'rgb(244, 79, 1)')
  await shoot(page, testInfo, 'register-icons')
  await mark.click()
  await expect(mark.locator('.line-icon--circle')).toBeVisible()

  await titleBar(page).getByRole('button', { name: '返回' }).click()
  await expect(titleBar(page)).toHaveText('任务中心')
  await expect(titleBar(page).locator('.title-bar__back')).toHaveCount(0)
})

test('toasts and modals, whose code comes after the start, show when first used', async ({
  page,
  request,
}) => {
  const urls = watchRequests(page)
  await page.goto('/pages/ucenter/login')
  await expect(titleBar(page)).toHaveText('登录')
  expect(urls.filter((url) => LATE_PARTS.test(url))).toEqual([])

  await visiblePage(page).locator('.account__submit').click()
  await expect(toast(page)).toHaveText('用户名不能为空')
  expect(urls.some((url) => /\/vantFeedback-/.test(url))).toBe(true)

  // a modal at the start: the home data answer is no JSON, before anything was tapped
  const fresh = await page.context().newPage()
  await scriptPath(request, '/api_indexdata.oh', { body: 'Fatal error', status: 500, times: 1 })
  await fresh.goto('/')
  await closeDialog(fresh, '请求失败，请重试!')
})

test('the image preview, whose code comes after the start, opens on a proof picture and closes on back', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, request)
  const urls = watchRequests(page)
  await page.goto('/')
  await expect(home(page).locator('.home__game')).toHaveCount(4)
  expect(urls.filter((url) => LATE_PARTS.test(url))).toEqual([])

  await page.locator('.tab-bar__item', { hasText: '任务' }).click()
  await visiblePage(page).locator('.tasks__card').first().click()
  await expect(titleBar(page)).toHaveText('悬赏详情')
  await visiblePage(page).getByRole('button', { name: '领取任务' }).click()
  await expect(visiblePage(page).locator('.bounty__action--entry')).toContainText('任务入口')
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles('static/img/common/avatar.png')
  await expect(visiblePage(page).locator('.bounty__thumb img')).toHaveCount(1)

  await visiblePage(page).locator('.bounty__thumb').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect
    .poll(() =>
      preview
        .locator('img')
        .first()
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBeGreaterThan(0)
  await shoot(page, testInfo, 'image-preview')
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(titleBar(page)).toHaveText('悬赏详情')
})

interface LayoutShift extends PerformanceEntry {
  value: number
  hadRecentInput: boolean
}
type ShiftProbe = Window & { shiftSoFar?: () => number }

/** from the page's start: the layout-shift entries that no input caused, summed when asked */
function watchShifts(): void {
  const shifts: LayoutShift[] = []
  const observer = new PerformanceObserver((list) => shifts.push(...(list.getEntries() as LayoutShift[])))
  observer.observe({ type: 'layout-shift', buffered: true })
  ;(window as ShiftProbe).shiftSoFar = () => {
    shifts.push(...(observer.takeRecords() as LayoutShift[]))
    return shifts.filter((shift) => !shift.hadRecentInput).reduce((sum, shift) => sum + shift.value, 0)
  }
}

async function shiftSoFar(page: Page): Promise<number> {
  // the shifts of the frame that drew the last change are reported in it: wait for the next one
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  return page.evaluate(() => (window as ShiftProbe).shiftSoFar!())
}

// the first answers late, so that the page is drawn before its data comes, in either order
const LATE_FIRST_DATA: [string, number, number][] = [
  ['the home data and the offers together', 800, 800],
  ['the offers after the home data', 400, 1200],
  ['the home data after the offers', 1200, 400],
]

for (const [order, homeMs, offersMs] of LATE_FIRST_DATA) {
  test(`the earn tab's first data moves nothing drawn before it: ${order}`, async ({ page, request }) => {
    await page.addInitScript(watchShifts)
    await signIn(page, request)
    await scriptPath(request, '/api_indexdata.oh', { delayMs: homeMs })
    await scriptPath(request, '/api/Play/xiangApi', { delayMs: offersMs })
    await page.goto('/')
    await expect(home(page).locator('.home__header')).toBeVisible()
    // the first data shown: the tiles, the game rows and the first banner's picture
    await expect(home(page).locator('.home__tile')).toHaveCount(5)
    await expect(home(page).locator('.home__game')).toHaveCount(4)
    await expect
      .poll(() =>
        home(page)
          .locator('.home__banner-picture')
          .first()
          .evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0),
      )
      .toBe(true)
    expect(await shiftSoFar(page)).toBeLessThanOrEqual(0.02)
  })
}
