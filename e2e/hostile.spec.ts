// Hostile and malformed server answers: nothing runs, nothing opens, no page error.
import { expect, test, type Page } from './support'
import {
  ANDROID,
  asPhone,
  resetServer,
  scriptPath,
  signIn,
  titleBar,
  visiblePage,
  watchPopups,
} from './support'

// Scripted answers and demo data are held by the server and not by the page, so a fresh page alone
// would not separate the tests.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Each script fragment writes its own word to window.__pwned, so a failed check names the one that
 * ran: 'svg' means the onload handler. The heading is harmless and proves that the HTML was
 * rendered, and the style rule would blank the page if it were kept.
 */
const HOSTILE_HTML = [
  '<h3>条款</h3>',
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<svg onload="window.__pwned = \'svg\'"><circle r="4"></circle></svg>',
  '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe>',
  '<a id="bad" href="javascript:window.__pwned = \'link\'">点我</a>',
  '<style>body { display: none }</style>',
].join('')

/**
 * Gives null while the flag is unset, which is what the toBeNull checks compare with.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned ?? null)

test('script in server HTML never runs, on a document and on a ranking header', async ({ page, request }) => {
  await scriptPath(request, '/api_regxieyi.oh', { body: { status: 1, value: HOSTILE_HTML } })
  await page.goto('/pages/ucenter/remsg')
  const documentBody = visiblePage(page).locator('.document')
  // Comes first because the zero count further down would also hold for a document that is still
  // empty.
  await expect(documentBody.locator('h3')).toHaveText('条款')
  // The link's address runs only on a tap, so the test has to make one.
  await documentBody.getByText('点我').click()
  await expect(documentBody.locator('script, iframe, svg, style')).toHaveCount(0)
  // Fails if the style rule from the HTML took effect, since that sets the body to display: none.
  await expect(page.locator('body')).toBeVisible()

  await signIn(page, request)
  await scriptPath(request, '/api/index/paidata', { body: { status: 1, paimsg: HOSTILE_HTML, data: [] } })
  await page.goto('/pages/index/pai')
  // Waits for the heading, so the flag is read after the ranking header has been rendered.
  await expect(visiblePage(page).getByText('条款')).toBeVisible()
  expect(await pwned(page)).toBeNull()
})

test('links to javascript: and other schemes open nothing from the earn tab', async ({ page, request }) => {
  // Has to be set up before the taps, because it collects windows as they open.
  const popups = watchPopups(page)
  await signIn(page, request)
  // The entries vary the scheme and also st, which comes as 1, as the string '2' and as the number
  // 2, so a type given as text is covered too.
  await scriptPath(request, '/api_indexdata.oh', {
    body: {
      status: 1,
      uid: 1001,
      shou: [],
      img2: [
        { img: '', url: 'javascript:window.__pwned = "kind1"', st: 1, title: '甲' },
        { img: '', url: 'javascript:window.__pwned = "kind2"', st: '2', title: '乙' },
        { img: '', url: 'data:text/html,<script>1</script>', st: 2, title: '丙' },
      ],
    },
  })
  await page.goto('/')
  // The three taps run on one page without loading it again. Had one of them led away, the next
  // title would not be found.
  for (const title of ['甲', '乙', '丙']) await visiblePage(page).getByText(title, { exact: true }).click()
  await expect(titleBar(page)).toHaveText('任务中心')
  expect(popups).toEqual([])
  expect(await pwned(page)).toBeNull()
})

test('an answer that is not JSON shows the data-load failure, not a broken page', async ({
  page,
  request,
}) => {
  // Combines two failures in one answer: status 500 and a text that cannot be parsed as JSON.
  await scriptPath(request, '/api_indexdata.oh', { body: '<b>Fatal error</b> in index.php', status: 500 })
  await page.goto('/')
  await expect(page.locator('.van-dialog')).toContainText('请求失败，请重试!')
  await page.locator('.van-dialog').getByText('确定').click()
  // After the dialog is closed, the tab must still show its own heading.
  await expect(visiblePage(page).getByText('试玩游戏推荐')).toBeVisible()
})

test('fields of the wrong shape leave the page standing', async ({ page, request }) => {
  // Gives nearly every field a wrong type: text for a number, an object or a string for a list,
  // and a list holding null, a number and an object as title. The status stays 1, so the page goes
  // on to use the fields.
  await scriptPath(request, '/api_indexdata.oh', {
    body: {
      status: 1,
      uid: 'abc',
      shou: { title: 'x' },
      img: 'banner',
      img2: [null, 3, { title: { a: 1 } }],
      img4: 7,
    },
  })
  await scriptPath(request, '/api/Play/xiangApi', { body: { status: 1, data: [null, { adname: ['x'] }] } })
  await page.goto('/')
  await expect(visiblePage(page).getByText('试玩游戏推荐')).toBeVisible()
  // The closing line stands at the end of the list, so it shows that rendering got past the bad
  // entries.
  await expect(visiblePage(page).getByText('~我是有底线的~')).toBeVisible()
})

test('an update whose download address is not a web address opens nothing', async ({ page, request }) => {
  const popups = watchPopups(page)
  // Both platforms get the bad address, so the result does not depend on the device the project
  // imitates.
  await scriptPath(request, '/api_update.oh', {
    body: { status: 1, note: '更新', Android: 'javascript:alert(1)', iOS: 'javascript:alert(1)' },
    times: 1,
  })
  await page.goto('/')
  // Accepting the update is the tap that would open the address. The dialog must still close
  // although there is nothing to open.
  await page.locator('.van-dialog').getByText('确定').click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(popups).toEqual([])
})

test('a bounty and the check-in with script in their HTML, a javascript: task link and odd fields', async ({
  page,
  request,
}) => {
  const popups = watchPopups(page)
  await signIn(page, request)
  // The odd objects fail differently. One with valueOf set to null still turns into '[object
  // Object]', which is NaN as a number, but one with toString set to null throws a TypeError as
  // soon as it is converted.
  await scriptPath(request, '/api_indexproinfo.oh', {
    body: {
      status: 1,
      chan: {
        name: '<b>不是标签</b>',
        text1: HOSTILE_HTML,
        text2: HOSTILE_HTML,
        url: 'javascript:window.__pwned = "task link"',
        st: 1,
        imgno: { valueOf: null },
        ziduan1: 'not a list',
      },
      star: 2,
      d: { toString: null },
      h: '3',
      m: [],
    },
  })
  await page.goto('/pages/yao/info?id=101&st=1')
  // The tags must show as plain characters. Had the name been rendered as HTML, the element's text
  // would be just 不是标签.
  await expect(visiblePage(page).locator('.bounty__name')).toHaveText('<b>不是标签</b>')
  // The hours come as the string '3'. The countdown may have ticked before the check, so 03时 and
  // 02时 both pass.
  await expect(visiblePage(page).locator('.bounty__time')).toContainText(/^0[32]时/)
  await visiblePage(page)
    .getByRole('button', { name: /任务入口/ })
    .click()
  await visiblePage(page).locator('.bounty__html').first().getByText('点我').click()
  await expect(visiblePage(page).locator('.bounty__html script, .bounty__html iframe')).toHaveCount(0)
  await expect(titleBar(page)).toHaveText('悬赏详情')

  await scriptPath(request, '/api/Ka/setdata', {
    body: { status: 1, data: { tit: '<i>x</i>', kano: '0', kamsg: HOSTILE_HTML, paymo: {}, usmo: '9' } },
  })
  // The status reports success but the address is an object, so the page has nowhere to go and is
  // expected to show the message instead.
  await scriptPath(request, '/api/Pay/mapay2', { body: { status: 1, url: { a: 1 }, message: '无订单' } })
  await page.goto('/pages/index/daka')
  await expect(visiblePage(page).locator('.daka__notes h3')).toHaveText('条款')
  await visiblePage(page).getByRole('button', { name: '同意规则并参与挑战' }).click()
  // The balance '9' is text and paymo an object, and the page has to settle on "not enough" rather
  // than fail on the comparison.
  await expect(visiblePage(page).locator('.daka-pay__short')).toHaveText('余额不足')
  await visiblePage(page)
    .getByRole('button', { name: /支付宝支付/ })
    .click()
  await expect(page.locator('.van-toast')).toHaveText('无订单')
  await expect(titleBar(page)).toHaveText('打卡挑战')
  expect(popups).toEqual([])
  expect(await pwned(page)).toBeNull()
})

test('a megabyte of text without a space: the update note and a document show at once and wrap', async ({
  page,
  request,
}) => {
  // one unbroken word of a kerned letter: minutes of layout before it was cut and unkerned
  const endless = 'A'.repeat(1_000_000)
  await scriptPath(request, '/api_update.oh', {
    body: { status: 1, note: endless, Android: 'https://dl.test/a.apk', iOS: 'https://dl.test/i.ipa' },
    times: 1,
  })
  // The clock starts before the page loads, so the ten seconds cover loading, layout and closing
  // the dialog.
  let started = Date.now()
  await page.goto('/')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  const note = (await dialog.locator('.van-dialog__message').textContent()) ?? ''
  // Of the 1,000,000 letters, between 1000 and 3000 may remain, followed by the ellipsis that
  // marks the cut.
  expect(note).toMatch(/^A{1000,3000}…$/)
  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()
  expect(Date.now() - started).toBeLessThan(10_000)

  await scriptPath(request, '/api_regxieyi.oh', { body: { status: 1, value: `<p>${endless}</p>` } })
  started = Date.now()
  await page.goto('/pages/ucenter/remsg')
  const body = visiblePage(page).locator('.document p')
  await expect(body).toContainText('AAAA')
  // An unbroken word that does not wrap makes scrollWidth larger than clientWidth, so the
  // comparison below proves the wrapping.
  const [width, room] = await body.evaluate((element) => [element.scrollWidth, element.clientWidth])
  expect(width).toBeLessThanOrEqual(room)
  expect(Date.now() - started).toBeLessThan(10_000)
})

test('answer fields that are objects which cannot become text break nothing on the earn tab and the Duoyou wall', async ({
  page,
  request,
}) => {
  // Neither member can be called, so turning this object into text or a number throws, where a
  // plain object would give '[object Object]'.
  const hostile = { toString: 1, valueOf: 2 }
  await asPhone(page, ANDROID)
  await signIn(page, request)
  // The titles 甲, 乙 and 丙 stay valid because the test finds the tiles by them. Nearly everything
  // else is the object that cannot be converted.
  await scriptPath(request, '/api_indexdata.oh', {
    body: {
      status: hostile,
      uid: 1001,
      shou: [{ title: hostile }],
      img: [{ img: hostile, url: hostile, st: 1 }],
      img2: [
        { img: hostile, url: hostile, st: 1, title: '甲' },
        { img: hostile, url: hostile, st: 2, title: '乙' },
        { img: hostile, url: 'play4', st: 4, title: '丙' },
        { img: hostile, url: hostile, st: hostile, title: hostile },
      ],
      tantu: hostile,
      tanlink: hostile,
      tanst: hostile,
    },
  })
  await scriptPath(request, '/api/Play/xiangApi', {
    body: {
      status: hostile,
      data: [{ imgurl: hostile, adname: hostile, totalmoney: hostile, infourl: hostile }],
    },
  })
  await scriptPath(request, '/api/Play/duoyou', { body: { status: 1, url: hostile } })
  const duoyou = page.waitForResponse((response) => response.url().includes('/api/Play/duoyou'))
  await page.goto('/')
  const home = visiblePage(page).locator('.home')
  // The one game in the answer must still get its row, although none of its fields can be read.
  await expect(home.locator('.home__game')).toHaveCount(1)
  await home.locator('.home__banner').first().click()
  for (const title of ['甲', '乙', '丙']) await home.getByText(title, { exact: true }).click()
  // The fourth tile has no readable title, so it is found by its place.
  await home.locator('.home__tile').last().click()
  await home.locator('.home__game').click()
  // Without this wait, the check for no game view could pass simply because the answer had not
  // come yet.
  await duoyou
  await expect(titleBar(page)).toHaveText('任务中心')
  await expect(page.locator('.game-view')).toHaveCount(0)
})

test('a wall address answered late opens nothing over the tab the user went to', async ({
  page,
  request,
}) => {
  await asPhone(page, ANDROID)
  await signIn(page, request)
  // the Duoyou tile asks the server for the wall address; this answer takes two seconds
  await scriptPath(request, '/api/Play/duoyou', { delayMs: 2000, times: 1 })
  await page.goto('/')
  // The locator is looked up anew at each use, so it still works after the user has gone to
  // another tab and back.
  const duoyouTile = visiblePage(page).locator('.home .home__picture-tile').nth(2)
  await expect(duoyouTile).toBeVisible()
  const late = page.waitForResponse((response) => response.url().includes('/api/Play/duoyou'))
  await duoyouTile.click()
  // The tab is changed within the two seconds for which the wall address is held back.
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(titleBar(page)).toHaveText('我的')
  await late
  // a few frames for the answer to be handled
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
  await expect(page.locator('.game-view')).toHaveCount(0)
  await expect(titleBar(page)).toHaveText('我的')

  // on the earn tab the same answer opens the wall
  await page.locator('.tab-bar__item', { hasText: '赚钱' }).click()
  // The delay was scripted for one answer, so this one comes at once. It also proves that the tile
  // works, so the missing view above was due to leaving the tab.
  await duoyouTile.click()
  await expect(page.locator('.game-view')).toBeVisible()
})
