// Red packets, articles and the article lists against the stand-in server: rewards after the
// wait, lists scrolled to their end, the category list's pull-down, and hostile article HTML.
import { expect, test, type Page } from './support'
import { resetServer, scriptPath, shoot, signIn, titleBar, visiblePage, watchPopups } from './support'

// The figures in these tests are exact and some tests change them: opening one packet takes its
// remaining shares from 86 to 85, so a run without the reset would start from the wrong number.
test.beforeEach(async ({ request }) => resetServer(request))

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Found by its role. It exists only while a wait is running, so the tests read a count of zero as
 * the end of the wait.
 */
const bubble = (page: Page) => visiblePage(page).locator('[role="timer"]')
const footer = (page: Page) => visiblePage(page).locator('.list-footer')
const rows = (page: Page) => visiblePage(page).locator('.articles__row')

/** a scroll down to the end of the page, passing through the rows above it as a finger would */
async function scrollToBottom(page: Page): Promise<void> {
  // The page element is the scroll container, so offsets are set on it and not on the window.
  const scroller = visiblePage(page)
  // Stops 200 px short of the end: with a height of 3000 and a view of 700 it goes to 2100, while
  // the end is 2300. On a page too short for that the offset is negative and the browser uses 0.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight - element.clientHeight - 200))
  // Scroll events fire at most once per frame, so without the pause both moves could reach the
  // page as one.
  await page.waitForTimeout(50)
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

/** a finger dragging the page down from its top, as the pull-down wrapper expects */
async function pullDown(page: Page): Promise<void> {
  // DevTools sessions exist only in Chromium, so a test that pulls down cannot run in another
  // browser.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list when the last finger lifts, so the y given with
  // touchEnd goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    })
  await touch('touchStart', 120)
  // Twenty moves of 10 px, each awaited to keep their order, make a drag of 200 px from the start
  // at 120.
  for (let y = 130; y <= 320; y += 10) await touch('touchMove', y)
  await touch('touchEnd', 320)
}

test('a red packet opened from the hall pays its reward after the wait', async ({
  page,
  request,
}, testInfo) => {
  const { token } = await signIn(page, request)
  await page.goto('/pages/index/money')
  await expect(titleBar(page)).toContainText('红包大厅')
  // A locator is resolved anew at each use, so this one also finds the reloaded cards after the
  // way back.
  const cards = visiblePage(page).locator('.hall__card')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('红包￥0.30')
  await shoot(page, testInfo, 'money')

  await cards.first().click()
  await expect(page.locator('.hall-popup')).toContainText('剩余红包 86份')
  await shoot(page, testInfo, 'money-popup')
  await page.locator('.hall-popup__open').click()

  await expect(titleBar(page)).toContainText('红包详情')
  await expect(visiblePage(page).locator('.packet__title')).toHaveText('新人见面红包')
  // Checked before the screenshot because the countdown is already running and the 3 is soon gone.
  await expect(bubble(page)).toHaveText('3')
  await shoot(page, testInfo, 'fo')
  // Three seconds of countdown, and as many again for the answer and the toast.
  await expect(toast(page)).toContainText('恭喜你获得0.30元', { timeout: 6000 })
  await expect(bubble(page)).toHaveCount(0)

  // Asks the server itself with the user's token, so the payment is proved by its state and not
  // only by the toast.
  const detail = await request.get(`/api/Hong/setinfo?token=${token}&id=1`)
  expect((await detail.json()).cc).toBe(1)

  // back in the hall, the list is loaded again: one share fewer
  await page.goBack()
  await expect(titleBar(page)).toContainText('红包大厅')
  await cards.first().click()
  await expect(page.locator('.hall-popup')).toContainText('剩余红包 85份')
})

test('an article read to the end of its wait pays the reading reward', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, request)
  await page.goto('/pages/text/index')
  await expect(titleBar(page)).toContainText('文章阅读')
  await expect(rows(page)).toHaveCount(20)
  await shoot(page, testInfo, 'text-index')

  // the demo's third article waits 3 seconds
  await rows(page).nth(2).click()
  await expect(titleBar(page)).toContainText('详情')
  await expect(bubble(page)).toHaveText('3')
  await expect(visiblePage(page).locator('.article__link')).toHaveText('直达链接')
  await shoot(page, testInfo, 'text-info')
  await expect(toast(page)).toContainText('恭喜你获得0.05元', { timeout: 6000 })
  await expect(bubble(page)).toHaveCount(0)
})

test('the article hall scrolls to its end line', async ({ page, request }) => {
  await signIn(page, request)
  // block(11) yields Ids 11 to 20 and block(21) yields 21 to 30, so no row repeats another.
  const block = (from: number) =>
    Array.from({ length: 10 }, (_, i) => ({
      Id: from + i,
      title: `滚动文章${from + i}`,
      user: '小编',
      addtime: '2027-03-01 10:00',
      pv: 1,
    }))
  // Both answers must be in place before the page opens. Each serves one request: the first fills
  // rows 11 to 20 on opening, the second rows 21 to 30 after the scroll. The count of 30 is then
  // reached, which ends the list.
  await scriptPath(request, '/api_xiadata.oh', { body: { status: 1, data: block(11), count: 30 }, times: 1 })
  await scriptPath(request, '/api_xiadata.oh', { body: { status: 1, data: block(21), count: 30 }, times: 1 })
  await page.goto('/pages/text/index')
  await expect(rows(page)).toHaveCount(20)
  await expect(footer(page)).toHaveText('上拉显示更多')
  await scrollToBottom(page)
  // A passing state, so it is looked for right after the scroll and before the row count.
  await expect(footer(page)).toHaveText('正在加载...')
  await expect(rows(page)).toHaveCount(30)
  await expect(footer(page)).toHaveText('~我是有底线的~')
})

test('a category list scrolled to its end, then refreshed with the pull-down', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, request)
  await page.goto('/pages/text/index')
  await visiblePage(page).locator('.text-hall__category', { hasText: '科技' }).click()
  await expect(titleBar(page)).toContainText('科技')
  await expect(rows(page)).toHaveCount(10)
  await shoot(page, testInfo, 'textlist')
  // Ten rows are shown at first; one more block makes 20 and the last, of three, makes 23. Waiting
  // for each count keeps the next scroll from starting before the list has grown.
  for (const count of [20, 23]) {
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(count)
  }
  await expect(footer(page)).toHaveText('~我是有底线的~')

  // The pull-down reacts only when the page stands at its top, and the list has just been scrolled
  // to its end.
  await visiblePage(page).evaluate((element) => element.scrollTo(0, 0))
  await pullDown(page)
  await expect(footer(page)).toHaveText('正在加载...')
  await expect(rows(page)).toHaveCount(10)
  // The end line must give way to this one: a refresh that kept the finished state would never
  // load the second block again.
  await expect(footer(page)).toHaveText('上拉显示更多')
  // the wrapper's pull has ended: its head shows nothing any more
  await expect(visiblePage(page).locator('.van-pull-refresh__head')).toHaveText('')
})

test('script and a javascript: link in an article run nothing and open nothing', async ({
  page,
  request,
}) => {
  // Listening starts before any page opens, so no early popup is missed.
  const popups = watchPopups(page)
  await signIn(page, request)
  // Each carrier writes its own word to the flag, so a failed check shows which of them ran.
  const cent = [
    '<p>正文</p>',
    '<script>window.__pwned = "script"</script>',
    '<img src="x" onerror="window.__pwned = \'onerror\'">',
    '<a id="bad" href="javascript:window.__pwned = \'link\'">坏链接</a>',
  ].join('')
  const article = {
    status: 1,
    cc: 1,
    data: { title: '危险文章', cent, copy: '', url: 'javascript:alert(1)', miao: 3 },
  }
  await scriptPath(request, '/api_listinfo.oh', { body: article, times: 1 })
  await page.goto('/pages/text/info?id=1')
  await expect(visiblePage(page).locator('.article__title')).toHaveText('危险文章')
  await visiblePage(page).getByText('坏链接').click()
  await visiblePage(page).locator('.article__link').click()
  // Script elements inserted through innerHTML do not run anyway, so the flag alone would not show
  // that one was left in the content.
  await expect(visiblePage(page).locator('.article__content script')).toHaveCount(0)
  // An unset flag is undefined, which toBeNull would not accept, hence the fallback to null.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned ?? null)).toBeNull()
  expect(popups).toEqual([])
})

test('the red-packet test page opens the plain article, which needs no session', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, request)
  await page.goto('/pages/index/money2')
  await expect(titleBar(page)).toContainText('文章阅读')
  await shoot(page, testInfo, 'money2')
  await visiblePage(page).locator('.test-row').click()
  await expect(titleBar(page)).toContainText('文章详情')
  await expect(visiblePage(page).locator('.plain__title')).not.toBeEmpty()
  await shoot(page, testInfo, 'index-info')
})
