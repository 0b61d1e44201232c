/*
 * Plays the miner market, a user's own orders, the dormitory and the mine field through the pages,
 * and checks that miners and money agree after each step. The second demo account sells, withdraws
 * and upgrades; it starts with six miners in a dormitory for five and 3.50 yuan. The other demo
 * account buys from it on a second phone and scrolls the market. Small helpers open the market,
 * list miners and read the balance, and the tests chain them, loading pages again to compare
 * figures. Those figures build on each other within a test, so the server is reset before each
 * one.
 */
import { SECOND_DEMO_ACCOUNT } from '../server/state'
import {
  dialog,
  expect,
  phoneContext,
  resetServer,
  shoot,
  signIn,
  test,
  titleBar,
  toast,
  visiblePage,
  type Browser,
  type Page,
  type TestInfo,
} from './support'

test.beforeEach(async ({ request }) => resetServer(request))

const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确定' }).click()
const market = (page: Page) => visiblePage(page).locator('.market')
const listingRows = (page: Page) => market(page).locator('.trade-table__row')
/**
 * Not scoped to the market, so on the market page it would match the listings too. Wait for the
 * orders page's title, or go there directly, before using it.
 */
const orderRows = (page: Page) => visiblePage(page).locator('.trade-table__row')
const levelRows = (page: Page) => visiblePage(page).locator('.dorm__level')

/** a second phone: its own storage, so another account can be signed in on it */
async function secondPhone(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const context = await phoneContext(browser, testInfo.project.use)
  return context.newPage()
}

async function balanceOf(page: Page): Promise<string> {
  // Leaves whatever page was open, so a test has to navigate again after reading a balance.
  await page.goto('/pages/ucenter/index')
  const figure = visiblePage(page).locator('.me__balance-figure')
  // The figure holds only the unit until the balance has arrived, and innerText does not wait for
  // a value. The result keeps the unit, as in "3.50元".
  await expect(figure).not.toHaveText('元')
  return figure.innerText()
}

async function openMarket(page: Page): Promise<void> {
  await page.goto('/pages/kuang/trading')
  await expect(titleBar(page)).toContainText('矿工交易')
  // A visible row means the list has loaded, so later checks do not run against an empty table.
  // The market therefore needs at least one listing.
  await expect(listingRows(page).first()).toBeVisible()
}

/**
 * Expects the market to be open already. It returns once the sheet has closed, so the next step
 * can reach the table behind it.
 */
async function sell(page: Page, price: string, count: string): Promise<void> {
  await market(page).getByRole('button', { name: '我要出售' }).click()
  const sheet = market(page).locator('.sheet__box')
  await sheet.getByPlaceholder('卖出的价格').fill(price)
  await sheet.getByPlaceholder('卖出的数量').fill(count)
  await sheet.getByRole('button', { name: '卖出矿工' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(sheet).toBeHidden()
}

/**
 * Compared with an array, the cells must match in number and order, so one check covers a whole
 * row.
 */
const cells = (row: ReturnType<typeof listingRows>) => row.locator('td')

test('miners listed by one user are bought by the other: the listing, the orders, the miners and the money move', async ({
  page,
  request,
  browser,
}, testInfo) => {
  // the seller: the second demo account, six miners, 3.50 yuan
  await signIn(page, request, SECOND_DEMO_ACCOUNT.phone)
  await openMarket(page)
  // The price before the deal; the purchase at 1.50 has to replace it further down.
  await expect(market(page).locator('.market__figure').first()).toContainText('最新价格2.36')
  await sell(page, '1.50', '3')
  await expect(cells(listingRows(page).first())).toHaveText(['演示徒弟', '1.50', '3', '购买'])
  await market(page).getByRole('button', { name: '我要出售' }).click()
  // Six less the three listed: miners leave the seller's holding when they are offered, not when
  // they are sold.
  await expect(market(page).locator('.sheet__held')).toHaveText('共有矿工：3个')
  await shoot(page, testInfo, 'market-sell-sheet')
  await market(page).locator('.sheet__close').click()
  await market(page).getByRole('button', { name: '管理订单' }).click()
  await expect(titleBar(page)).toContainText('我的交易')
  // The last cell tells the order's state: a withdraw button while it is open, later 已成交 or 已撤回.
  // The date varies, so only its form is checked.
  await expect(cells(orderRows(page).first())).toHaveText(['出售', '1.50', '3', /\d{4}-\d\d-\d\d/, '撤回'])
  // Listing miners neither costs nor pays anything; the money moves with the purchase.
  expect(await balanceOf(page)).toBe('3.50元')

  // the buyer: the demo account, two miners, 9.15 yuan
  const buyer = await secondPhone(browser, testInfo)
  await signIn(buyer, request)
  await openMarket(buyer)
  const listing = listingRows(buyer).first()
  await expect(cells(listing)).toHaveText(['演示徒弟', '1.50', '3', '购买'])
  await listing.getByRole('button', { name: '购买' }).click()
  // 1.50 × 3 and the 5 % fee, exactly
  await expect(dialog(buyer)).toContainText('购买3个矿工，总需花费4.725元')
  await shoot(buyer, testInfo, 'market-buy-dialog')
  await confirm(buyer)
  await expect(toast(buyer)).toHaveText('购买成功')
  // The bought listing must be gone from the top, whichever listing takes its place.
  await expect(cells(listingRows(buyer).first())).not.toHaveText(['演示徒弟', '1.50', '3', '购买'])
  await expect(market(buyer).locator('.market__figure').first()).toContainText('最新价格1.50')
  await shoot(buyer, testInfo, 'market')
  await market(buyer).getByRole('button', { name: '管理订单' }).click()
  await expect(cells(orderRows(buyer).first())).toHaveText(['买入', '1.50', '3', /\d{4}-/, '已成交'])
  await shoot(buyer, testInfo, 'my-trades')
  await buyer.goto('/pages/kuang/index')
  // Two miners of their own and three bought make five.
  await expect(visiblePage(buyer).locator('.field__mine')).toHaveText(
    '你累计完成6次任务，9次试玩，共有5个矿工。',
  )
  // 9.15 less 4.725 is 4.425: the third decimal is kept and not rounded to the cent.
  expect(await balanceOf(buyer)).toBe('4.425元')

  // the seller sees the sale done and the price in the balance
  await page.goto('/pages/kuang/info')
  await expect(cells(orderRows(page).first())).toHaveText(['出售', '1.50', '3', /\d{4}-/, '已成交'])
  // 3.50 plus 3 × 1.50 is 8.00: the seller receives the full price, and the 5 % fee falls on the
  // buyer alone.
  expect(await balanceOf(page)).toBe('8.00元')
})

test('a user cannot buy a listing of their own, and a purchase past the dormitory leads to it', async ({
  page,
  request,
}) => {
  await signIn(page, request, SECOND_DEMO_ACCOUNT.phone)
  await openMarket(page)
  await sell(page, '1.50', '1')
  await listingRows(page).first().getByRole('button', { name: '购买' }).click()
  await confirm(page)
  await expect(toast(page)).toHaveText('不能购买自己出售的矿工')
  // a full dormitory: five miners of room for three held plus four more
  const fourMiners = listingRows(page).filter({ has: page.locator('td:nth-child(3)', { hasText: /^4$/ }) })
  await fourMiners.first().getByRole('button', { name: '购买' }).click()
  await confirm(page)
  // Waiting for this text makes sure the next confirmation answers the new question and not the
  // purchase dialog before it.
  await expect(dialog(page)).toContainText('您的矿工宿舍住不下这么多矿工，请先升级宿舍')
  await confirm(page)
  await expect(titleBar(page)).toContainText('矿工宿舍')
})

test('withdrawing an open order gives the miners back', async ({ page, request }, testInfo) => {
  await signIn(page, request, SECOND_DEMO_ACCOUNT.phone)
  await openMarket(page)
  await sell(page, '2.20', '2')
  await market(page).getByRole('button', { name: '管理订单' }).click()
  const order = orderRows(page).first()
  await expect(cells(order)).toHaveText(['出售', '2.20', '2', /\d{4}-/, '撤回'])
  await order.getByRole('button', { name: '撤回' }).click()
  await expect(dialog(page)).toContainText('撤回后矿工将退回到你的账户，确定撤回？')
  await confirm(page)
  await expect(toast(page)).toHaveText('撤回成功')
  // A withdrawn order stays in the list with a new state, and its button goes, so it cannot be
  // withdrawn twice.
  await expect(cells(orderRows(page).first())).toHaveText(['出售', '2.20', '2', /\d{4}-/, '已撤回'])
  await expect(orderRows(page).first().getByRole('button', { name: '撤回' })).toHaveCount(0)
  await shoot(page, testInfo, 'my-trades-withdrawn')
  await page.goto('/pages/kuang/home')
  // Six less two listed left four, and the withdrawal makes six again. The miners come back even
  // though that is more than the dormitory holds.
  await expect(visiblePage(page).locator('.dorm__capacity')).toHaveText('可容纳5人，当前矿工6人')
  await openMarket(page)
  await expect(listingRows(page).filter({ hasText: '演示徒弟' })).toHaveCount(0)
})

test('over capacity the mine field warns and leads to the dormitory, where an upgrade moves "使用中"', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, request, SECOND_DEMO_ACCOUNT.phone)
  await page.goto('/pages/kuang/index')
  await expect(dialog(page)).toContainText('您的矿工超出房屋人口，请升级房屋')
  await expect(visiblePage(page).locator('.field__mine')).toContainText('共有6个矿工')
  await shoot(page, testInfo, 'mine-field-over-capacity')
  await confirm(page)
  await expect(titleBar(page)).toContainText('矿工宿舍')
  await expect(levelRows(page)).toHaveCount(12)
  // Rows are counted from zero, so this is the first of the twelve levels and nth(1) below is the
  // second.
  await expect(levelRows(page).nth(0).locator('.dorm__in-use')).toHaveText('使用中')
  await expect(visiblePage(page).locator('.dorm__capacity')).toHaveText('可容纳5人，当前矿工6人')

  // too dear for 3.50 yuan: the server's reason, and nothing changes
  await levelRows(page).nth(3).click()
  await confirm(page)
  await expect(toast(page)).toHaveText('余额不足，请先充值')

  await levelRows(page).nth(1).click()
  await expect(dialog(page)).toContainText('升级到小木屋，可容纳10人，需花费2.00元')
  await confirm(page)
  await expect(toast(page)).toHaveText('升级成功')
  await expect(levelRows(page).nth(1).locator('.dorm__in-use')).toHaveText('使用中')
  // Exactly one level may be in use, so the old one must lose the mark as the new one gains it;
  // the level in use also offers no way to upgrade to it.
  await expect(levelRows(page).nth(0).locator('.dorm__in-use')).toHaveCount(0)
  await expect(levelRows(page).nth(1).locator('.dorm__level-go')).toHaveCount(0)
  await expect(visiblePage(page).locator('.dorm__title')).toHaveText('我的矿工宿舍：小木屋')
  await expect(visiblePage(page).locator('.dorm__capacity')).toHaveText('可容纳10人，当前矿工6人')
  await shoot(page, testInfo, 'dormitory')

  // back on the tab: fresh figures and no warning any more
  const refreshed = page.waitForResponse((response) => response.url().includes('/api/Kuang/setdata'))
  await page.locator('.title-bar__back').click()
  await expect(titleBar(page)).toContainText('矿场')
  expect(await (await refreshed).json()).toMatchObject({ show: 1 })
  // A hidden dialog passes the next check at once, so a warning that opens late needs time to
  // appear first.
  await page.waitForTimeout(300)
  await expect(dialog(page)).toBeHidden()
  await shoot(page, testInfo, 'mine-field')
  // 3.50 less the 2.00 for the second level; the refused upgrade before it has cost nothing.
  expect(await balanceOf(page)).toBe('1.50元')
})

test('the market lists every block as the page scrolls, then the end; its title-bar button opens the wallet', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openMarket(page)
  await expect(listingRows(page)).toHaveCount(20)
  // Twenty rows are there on opening, a full block makes 40 and a last one of five makes 45. Each
  // count is awaited before scrolling on, because the next scroll needs the grown height.
  for (const shown of [40, 45]) {
    // as a finger does: up a little, then down to the end
    await visiblePage(page).evaluate((element) =>
      element.scrollTo({ top: element.scrollHeight - element.clientHeight - 200 }),
    )
    // Gives the page a scroll event for the first position before the jump to the end.
    await page.waitForTimeout(100)
    await visiblePage(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(listingRows(page)).toHaveCount(shown)
  }
  await expect(visiblePage(page).locator('.list-footer')).toHaveText('~我是有底线的~')
  await page.locator('.title-bar__button').click()
  await expect(titleBar(page)).toContainText('我的钱包')
})
