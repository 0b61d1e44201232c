/*
 * Drives the earn tab in a real browser: what it shows, where its links lead, the game-trial view
 * laid over it, the pop-up and the two rankings. Tests that need a particular phone or a session
 * set these up first and then go through `openHome`, whose wait for the game rows means the tab
 * has its data before the first tap. The wall tests repeat one cycle: tap a tile, let `expectWall`
 * check the view and hand back its frame, then `closeGameView` before the next tap. Locators are
 * looked up afresh at each use, while a `Frame` belongs to one opening of the view.
 */
import { expect, test, type Frame, type Page } from './support'
import {
  ANDROID,
  IOS,
  asPhone,
  resetServer,
  scriptPath,
  shoot,
  signIn,
  titleBar,
  visiblePage,
} from './support'

// The arrow hands back the promise, so the reset has finished before a test's own steps begin.
test.beforeEach(async ({ request }) => resetServer(request))

const home = (page: Page) => visiblePage(page).locator('.home')
/**
 * `hasText` matches part of the text, so a title has to occur in one tile alone: a click on a
 * locator that matches two elements throws.
 */
const tile = (page: Page, title: string) => home(page).locator('.home__tile', { hasText: title })
/**
 * `index` counts from 0 over the picture tiles alone; the titled tiles are not part of the count.
 */
const pictureTile = (page: Page, index: number) => home(page).locator('.home__picture-tile').nth(index)
/**
 * Looked up from the whole page and not from `home`, because the view lies outside the page it
 * covers.
 */
const gameView = (page: Page) => page.locator('.game-view')

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(titleBar(page)).toHaveText('任务中心')
  await expect(home(page).locator('.home__game')).toHaveCount(4)
}

/**
 * Waits for the iframe element and then for its document's load event. The frame found is the one
 * present now, so call this again after each opening of the view.
 */
async function gameFrame(page: Page): Promise<Frame> {
  const handle = await gameView(page).locator('iframe').elementHandle()
  const frame = await handle!.contentFrame()
  await frame!.waitForLoadState()
  return frame!
}

/**
 * Runs inside the framed document and reads the list kept on its window. The empty list stands in
 * until one exists, so a caller can poll from the start without an error.
 */
const injected = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __hybrid?: string[] }).__hybrid ?? [])

/**
 * `scripts` must match in order and in number. The list is polled because one read straight after
 * the load could come before the last script has run.
 */
async function expectWall(page: Page, scripts: string[]): Promise<Frame> {
  await expect(gameView(page)).toBeVisible()
  await expect(gameView(page).locator('.title-bar__title')).toHaveText('游戏试玩')
  // The browser reports computed colours in rgb form, so a style written as #f44f01 is compared as
  // 244, 79, 1.
  await expect(gameView(page).locator('.title-bar')).toHaveCSS('background-color', 'rgb(244, 79, 1)')
  const frame = await gameFrame(page)
  // The verdict on the digest is read from the wall's own document; the test does not compute one.
  await expect(frame.locator('#digest')).toHaveAttribute('data-digest', 'valid')
  await expect.poll(() => injected(frame)).toEqual(scripts)
  return frame
}

/**
 * Waits until the view has left the DOM, not merely until it is hidden; otherwise the next
 * `gameFrame` could pick up the old iframe.
 */
async function closeGameView(page: Page): Promise<void> {
  await gameView(page).locator('.title-bar__back').click()
  await expect(gameView(page)).toHaveCount(0)
  await expect(titleBar(page)).toHaveText('任务中心')
}

test('the earn tab shows the demo banners, notices, tiles and games', async ({ page }, testInfo) => {
  const offers: string[] = []
  // Registered before the page opens, since requests sent during the load would otherwise be
  // missed.
  page.on('request', (request) => {
    if (request.url().includes('/api/Play/xiangApi'))
      offers.push(new URL(request.url()).searchParams.get('userid')!)
  })
  await openHome(page)
  await expect(home(page).locator('.home__banner')).toHaveCount(3)
  await expect(home(page).locator('.home__notice-label')).toHaveText('公告：')
  await expect(home(page).locator('.home__notice').first()).toContainText('提现')
  // Given a list, `toHaveText` checks the number of tiles and their order as well as each text.
  await expect(home(page).locator('.home__tile-title')).toHaveText([
    '收徒榜',
    '收入榜',
    '任务大厅',
    '闲玩试玩',
    '新手指南',
  ])
  await expect(home(page).locator('.home__picture-tile')).toHaveCount(6)
  await expect(home(page).locator('.home__game').first()).toContainText('仙境传说')
  await expect(home(page).locator('.home__game').first()).toContainText('+ 18.50 元')
  await expect(home(page).locator('.home__end')).toHaveText('~我是有底线的~')
  // every picture loaded from the stand-in server
  await expect
    .poll(() =>
      home(page)
        .locator('img')
        .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  // This test never signs in, so both offer requests carry the user id 100000. The comparison also
  // fixes their number at two.
  expect(offers).toEqual(['100000', '100000'])
  await shoot(page, testInfo, 'earn-home')
  // The page element scrolls, not the window, so it is the element that is moved to its end for
  // the second picture.
  await visiblePage(page).evaluate((element) => element.scrollTo(0, element.scrollHeight))
  await shoot(page, testInfo, 'earn-home-games')
})

test('without a session a tile opens the login page', async ({ page }) => {
  await openHome(page)
  await tile(page, '收徒榜').click()
  await expect(titleBar(page)).toHaveText('登录')
  await expect(page).toHaveURL(/\/pages\/ucenter\/login$/)
})

test('after sign-in a kind-1, a kind-3 and a kind-5 link do what they say', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  await signIn(page, request)
  await openHome(page)

  // kind 1: the web-link page gets the whole target, its own query included
  const target = `${baseURL}/index/demo/notice?id=7&from=tile`
  await tile(page, '新手指南').click()
  await expect(titleBar(page)).toHaveText('正在跳转...')
  const address = new URL(page.url())
  expect(address.pathname).toBe('/pages/index/urllink')
  // `get` decodes the value, so equality shows that the target was encoded as a whole. With a bare
  // `&`, `url` would end at `id=7` and `from=tile` would become a parameter of the outer address.
  expect(address.searchParams.get('url')).toBe(target)
  await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', target)
  // Looks inside the frame for the value of `from`, which shows that the query reached the framed
  // page and not just the `src` attribute.
  await expect(
    page.frameLocator('.page:not(.page--hidden) iframe').locator('td', { hasText: 'tile' }),
  ).toBeVisible()
  await shoot(page, testInfo, 'earn-kind1-weblink')
  await titleBar(page).getByRole('button', { name: '返回' }).click()
  await expect(titleBar(page)).toHaveText('任务中心')

  // kind 3: an in-app page
  await tile(page, '收徒榜').click()
  await expect(titleBar(page)).toHaveText('每月有效收徒排行榜')
  await titleBar(page).getByRole('button', { name: '返回' }).click()
  await expect(titleBar(page)).toHaveText('任务中心')

  // kind 5: a tab
  await tile(page, '任务大厅').click()
  await expect(page).toHaveURL(/\/pages\/task\/index$/)
  await expect(page.locator('.tab-bar__item--on')).toHaveText('任务')
})

test('a game row opens the game-trial view, scripts injected, and the back arrow closes it', async ({
  page,
  request,
}, testInfo) => {
  await asPhone(page, ANDROID)
  await signIn(page, request)
  await openHome(page)
  await home(page).locator('.home__game').first().click()
  await expect(gameView(page)).toBeVisible()
  const frame = await gameFrame(page)
  await expect(frame.locator('h1')).toHaveText('仙境传说：新的冒险')
  await expect.poll(() => injected(frame)).toEqual(['touch', 'xiangwan'])
  await expect(frame.locator('#scripts')).toHaveText('注入脚本：touch、xiangwan')
  await shoot(page, testInfo, 'earn-game-view')
  await closeGameView(page)
})

test('on Android every kind-4 link opens its wall on a signed address that checks out', async ({
  page,
  request,
}, testInfo) => {
  await asPhone(page, ANDROID)
  await signIn(page, request)
  await openHome(page)
  // Each row holds a wall's name, the tap that opens it and the scripts expected in it. The taps
  // are functions so that each runs only at its turn; picture tiles 0 to 3 stand for play2 to
  // play5.
  const walls: [string, () => Promise<void>, string[]][] = [
    ['play1', () => tile(page, '闲玩试玩').click(), ['touch', 'xianwan']],
    ['play2', () => pictureTile(page, 0).click(), ['touch', 'taojin']],
    ['play3', () => pictureTile(page, 1).click(), ['touch', 'xiangwan']],
    ['play4', () => pictureTile(page, 2).click(), ['touch', 'duoyou']],
    ['play5', () => pictureTile(page, 3).click(), ['touch']],
  ]
  // One wall at a time: the view has to be closed again before the tile of the next row can be
  // tapped.
  for (const [name, open, scripts] of walls) {
    await open()
    const frame = await expectWall(page, scripts)
    if (name === 'play1') {
      // The frame's own address is read, so the check covers what the wall was really opened with.
      const url = new URL(frame.url())
      expect(url.searchParams.get('deviceid')).toBe('861234567890123')
      expect(url.searchParams.get('appsign')).toBe('100001001')
      await shoot(page, testInfo, 'earn-wall-xianwan')
    }
    if (name === 'play4') expect(new URL(frame.url()).searchParams.get('deviceid')).toBe(ANDROID.queriedImei)
    await closeGameView(page)
  }
})

test('on iOS the walls take the advertising identifier and inject after each load; play5 opens nothing', async ({
  page,
  request,
}) => {
  // The console lines gather over the whole test, so the checks below count them instead of
  // looking for a single one.
  const logs: string[] = []
  page.on('console', (message) => logs.push(message.text()))
  await asPhone(page, IOS)
  await signIn(page, request)
  await openHome(page)
  const walls: [() => Promise<void>, string[]][] = [
    [() => tile(page, '闲玩试玩').click(), ['touch', 'ww']],
    [() => pictureTile(page, 0).click(), ['touch']],
    [() => pictureTile(page, 1).click(), ['touch', 'xiangwan2']],
    [() => pictureTile(page, 2).click(), ['touch', 'ww']],
  ]
  for (const [open, scripts] of walls) {
    // Counted before the tap, because earlier walls have left the same line. With two there
    // already, the wall opened next must bring the count to exactly three.
    const loadedBefore = logs.filter((line) => line === '加载完homexxx').length
    await open()
    const frame = await expectWall(page, scripts)
    // The walls differ in the parameter that carries the identifier. `??` turns to `IDFA` only
    // when `deviceid` is absent; an empty `deviceid` would be kept and fail the comparison.
    expect(
      new URL(frame.url()).searchParams.get('deviceid') ?? new URL(frame.url()).searchParams.get('IDFA'),
    ).toBe(IOS.advertisingId)
    await expect.poll(() => logs.filter((line) => line === '加载完homexxx').length).toBe(loadedBefore + 1)
    await closeGameView(page)
  }
  await pictureTile(page, 3).click()
  // An absent view proves nothing until the tap has been handled, so this waits for its log line
  // first: four from the walls above and one from this tap make five.
  await expect.poll(() => logs.filter((line) => line.startsWith('试玩uid')).length).toBe(5)
  await expect(gameView(page)).toHaveCount(0)
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test("the browser's back button closes the game-trial view and leaves the page beneath", async ({
  page,
  request,
}) => {
  await asPhone(page, ANDROID)
  await signIn(page, request)
  await openHome(page)
  // The detour comes before the count, so whatever it adds to the history is already in `before`.
  await tile(page, '收徒榜').click()
  await expect(titleBar(page)).toHaveText('每月有效收徒排行榜')
  await titleBar(page).getByRole('button', { name: '返回' }).click()
  const entries = () => page.evaluate(() => history.length)
  const before = await entries()
  await home(page).locator('.home__game').first().click()
  // Has to come before the second count, which is read once and not retried.
  await expect(gameView(page)).toBeVisible()
  // the view adds no history entry of its own: the router's back key closes it
  expect(await entries()).toBe(before)
  await page.goBack()
  await expect(gameView(page)).toHaveCount(0)
  await expect(titleBar(page)).toHaveText('任务中心')
  await expect(home(page).locator('.home__game')).toHaveCount(4)
  // the next back press finds nothing left to close: the earn tab stays
  await page.goBack()
  await expect(titleBar(page)).toHaveText('任务中心')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('the pop-up: over the whole screen, its picture follows the link, the glyph closes it', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const { token } = await signIn(page, request)
  // The real answer is fetched first and only the link fields are replaced in it, so the rest of
  // the tab is drawn from its usual data.
  const answer = (await (await request.get(`/api_indexdata.oh?token=${token}`)).json()) as Record<
    string,
    unknown
  >
  const target = `${baseURL}/index/demo/notice?id=8&from=popup`
  await scriptPath(request, '/api_indexdata.oh', { body: { ...answer, tanlink: target, tanst: 1 }, times: 1 })
  await openHome(page)
  const popup = page.locator('.home-popup')
  await expect(popup.locator('.home-popup__mask')).toBeVisible()
  // `complete` is the image element's own loading flag; waiting for it keeps a half-loaded picture
  // out of the screenshot.
  await expect(popup.locator('.home-popup__picture')).toHaveJSProperty('complete', true)
  await shoot(page, testInfo, 'earn-popup')
  await popup.locator('.home-popup__picture').click()
  await expect(titleBar(page)).toHaveText('正在跳转...')
  expect(new URL(page.url()).searchParams.get('url')).toBe(target)
  await expect(popup).toHaveCount(0)
  await titleBar(page).getByRole('button', { name: '返回' }).click()
  // Following the link only takes the pop-up off the screen while the other page is open. It is
  // back on return, and the close glyph is what dismisses it.
  await expect(popup.locator('.home-popup__mask')).toBeVisible()
  await popup.locator('.home-popup__close').click()
  await expect(popup).toHaveCount(0)
})

test('the two monthly rankings', async ({ page, request }, testInfo) => {
  await signIn(page, request)
  await page.goto('/pages/index/pai')
  await expect(titleBar(page)).toHaveText('每月有效收徒排行榜')
  const rows = visiblePage(page).locator('.ranking__row')
  await expect(rows).toHaveCount(4)
  // Four rows but three medals: the last row shows its place as a number instead.
  const medals = visiblePage(page).locator('.ranking__medal')
  await expect(medals).toHaveCount(3)
  // three different pictures, loaded, in place order
  const pictures = await medals.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      src: image.src,
      width: image.naturalWidth,
      alt: image.alt,
    })),
  )
  expect(pictures.map((picture) => picture.alt)).toEqual(['1', '2', '3'])
  // A set drops duplicates, so a size of 3 means that no two medals share a picture.
  expect(new Set(pictures.map((picture) => picture.src)).size).toBe(3)
  // `naturalWidth` is the width of the picture file itself, whatever size it is drawn at, and 0
  // while nothing has loaded.
  expect(pictures.every((picture) => picture.width === 60)).toBe(true)
  // the row without apprentices is left out with its place: the next one shows 5
  await expect(rows.nth(3).locator('.ranking__place')).toHaveText('5')
  await expect(rows.first().locator('.ranking__line')).toHaveText('ID:1023 有效收徒36人')
  await expect(visiblePage(page).locator('.ranking__header')).toContainText('本月收徒排行榜')
  await shoot(page, testInfo, 'earn-ranking-apprentices')

  await page.goto('/pages/index/pai2')
  await expect(titleBar(page)).toHaveText('每月收入排行榜')
  // `rows` was made for the first ranking but still serves here, since the locator is resolved
  // again on the page now open.
  await expect(rows).toHaveCount(4)
  await expect(rows.first().locator('.ranking__line')).toHaveText('收入268.40元')
  await expect(rows.first().locator('.ranking__line .ranking__red')).toHaveCSS('color', 'rgb(230, 0, 18)')
  await shoot(page, testInfo, 'earn-ranking-income')
})
