// Every tap that moves money or submits a form, in one list: how a user reaches it with the demo
// data, the button, the confirmation it asks first (if any) and the one path it calls.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { SECOND_DEMO_ACCOUNT } from '../server/state'
import { signIn, titleBar, visiblePage } from './support'

/**
 * The list is built when the module loads, before a page exists, so button and confirm are
 * functions that take the page. Run open to its end before using them: several buttons stand in a
 * popup or sheet that open brings up.
 */
export interface GuardedTap {
  name: string
  /** the path the tap calls; every other request of the page is not counted */
  path: string
  /** the page the tap is on */
  route: string
  /** opens the page as a user finds it and fills its form so that the tap passes its checks */
  open: (page: Page, request: APIRequestContext) => Promise<void>
  /**
   * The function returns a lazy locator, so it is looked up when tapped and not when it is built.
   */
  button: (page: Page) => Locator
  /** the modal's confirm button, when the tap asks first */
  confirm?: (page: Page) => Locator
}

const DEMO = { phone: '13800000000', password: '123456' }
/**
 * A number other than DEMO.phone, for the forms that register a new account.
 */
const NEW_PHONE = '13912345678'
/**
 * A relative path, which Playwright resolves against the working directory of the run. Started
 * from a directory without static/, the upload step fails.
 */
const PICTURE = 'static/img/common/avatar.png'

const on = (page: Page) => visiblePage(page)
/**
 * The exact match keeps a short placeholder from hitting a longer one: without it '密码' would also
 * match '登录密码', and fill throws when a locator finds two fields.
 */
const field = (page: Page, placeholder: string) => on(page).getByPlaceholder(placeholder, { exact: true })
/**
 * Returns a function of the page, so the result fits GuardedTap.button directly and also works on
 * the spot as named('领取任务')(page). A string must equal the whole button name, while a pattern such
 * as /提交任务/ accepts a button with more text around it.
 */
export const named = (name: string | RegExp) => (page: Page) =>
  on(page).getByRole('button', { name, exact: typeof name === 'string' })
/**
 * Searches the whole page and not the visible app page, unlike the popup and sheet locators here.
 */
const modalConfirm = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' })
const popup = (page: Page) => on(page).locator('.van-popup')

/**
 * Fills one field after the other and stops with an error at the first placeholder that cannot be
 * found.
 */
async function fillAll(page: Page, values: [placeholder: string, value: string][]): Promise<void> {
  for (const [placeholder, value] of values) await field(page, placeholder).fill(value)
}

/** opens a route by its address and waits for its title */
async function visit(page: Page, route: string, title: string | RegExp): Promise<void> {
  // Routes are kept without a leading slash, so 'pages/kuang/home' becomes '/pages/kuang/home'.
  await page.goto(`/${route}`)
  // The title tells that the app has shown the route, which the end of goto alone does not.
  await titleBar(page).filter({ hasText: title }).waitFor()
}

export /** opens a route by its address with the demo account's session stored */
async function visitSignedIn(
  page: Page,
  request: APIRequestContext,
  route: string,
  title: string | RegExp,
): Promise<void> {
  // The session has to be in place before the page loads, because the route may ask for it in its
  // first requests.
  await signIn(page, request)
  await visit(page, route, title)
}

/**
 * Goes through the task tab and takes the first card, so which bounty it opens depends on the
 * order of the demo data.
 */
async function openFirstBounty(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page, request)
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '任务' }).click()
  await on(page).locator('.tasks__card').first().click()
  await titleBar(page).filter({ hasText: '悬赏详情' }).waitFor()
}

export async function openClaimedBounty(page: Page, request: APIRequestContext): Promise<void> {
  await openFirstBounty(page, request)
  // This sends the real claim and changes the server's state. The entry button awaited next is the
  // sign that the claim went through.
  await named('领取任务')(page).click()
  await on(page).locator('.bounty__action--entry').waitFor()
}

/** picks the demo picture in the file chooser the tap opens */
export async function pickPicture(page: Page, tap: Locator): Promise<void> {
  // The wait starts before the tap and is awaited after it. The other way round, the chooser could
  // open before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await tap.click()
  await (await chooser).setFiles(PICTURE)
}

async function openProvenBounty(page: Page, request: APIRequestContext): Promise<void> {
  await openClaimedBounty(page, request)
  // Also registered before the picture is chosen, so a quick upload answer is not missed.
  // Comparing the pathname leaves the query out of the match.
  const uploaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/Pro/upload')
  await pickPicture(page, named('添加图片')(page))
  await uploaded
  // The upload's answer comes before the page has drawn it, so the thumbnail is awaited too before
  // the form is filled.
  await on(page).locator('.bounty__thumb img').waitFor()
  await fillAll(page, [
    ['手机号', DEMO.phone],
    ['注册昵称', '演示用户'],
  ])
}

/**
 * The phone is handed on to signIn as given. The order withdrawal passes the second demo account,
 * and the other callers here leave it out.
 */
async function openMarket(page: Page, request: APIRequestContext, phone?: string): Promise<void> {
  await signIn(page, request, phone)
  await visit(page, 'pages/kuang/trading', '矿工交易')
  // The table is filled by a request, and the miner purchase taps a button in its first row.
  await on(page).locator('.trade-table__row').first().waitFor()
}

/**
 * Opens the sale sheet and fills it with one miner at 2.20, but does not submit. The miner sale
 * leaves that tap to be guarded, while the order withdrawal submits the sheet itself.
 */
async function fillSale(page: Page): Promise<void> {
  await named('我要出售')(page).click()
  const sheet = on(page).locator('.sheet__box')
  await sheet.getByPlaceholder('卖出的价格').fill('2.20')
  await sheet.getByPlaceholder('卖出的数量').fill('1')
}

/** a form of the account pages, opened without a session and filled so that its checks pass */
function accountForm(
  name: string,
  path: string,
  route: string,
  title: string,
  button: string,
  values: [placeholder: string, value: string][],
): GuardedTap {
  return {
    name,
    path,
    route,
    // Takes no request argument, since these forms need no session.
    open: async (page) => {
      await visit(page, route, title)
      await fillAll(page, values)
    },
    button: named(button),
  }
}

/**
 * The route names the page the tap is on, not how it is reached: both bounty entries are opened
 * through the task tab. Two entries may share a route, as registration and send code do.
 */
export const guardedTaps: GuardedTap[] = [
  accountForm('login', '/api_loginvali.oh', 'pages/ucenter/login', '登录', '登 陆', [
    ['用户名/电话', DEMO.phone],
    ['密码', DEMO.password],
  ]),
  accountForm('registration', '/api_loginreg.oh', 'pages/ucenter/register', '注册', '注 册', [
    ['手机号', NEW_PHONE],
    ['登录密码', 'secret1'],
    ['验证码', '000000'],
  ]),
  accountForm('send code', '/api_loginsend.oh/', 'pages/ucenter/register', '注册', '获取验证码', [
    ['手机号', NEW_PHONE],
  ]),
  accountForm('password reset', '/api_zhao.oh', 'pages/ucenter/zhao', '找回密码', '重置密码', [
    ['请输入手机号', DEMO.phone],
    ['请输入新密码', 'newpass1'],
    ['请重复输入新密码', 'newpass1'],
    ['验证码', '000000'],
  ]),
  {
    name: 'bounty claim',
    path: '/api_addpro.oh',
    route: 'pages/yao/info',
    open: openFirstBounty,
    button: named('领取任务'),
  },
  {
    name: 'proof submission',
    path: '/api_proti.oh',
    route: 'pages/yao/info',
    open: openProvenBounty,
    button: named(/提交任务/),
  },
  {
    name: 'check-in payment',
    path: '/api/Pay/mapay2',
    route: 'pages/index/daka',
    // The guarded tap is in the payment popup, so the tap on the rules button belongs to the way
    // there.
    open: async (page, request) => {
      await visitSignedIn(page, request, 'pages/index/daka', '打卡挑战')
      await named('同意规则并参与挑战')(page).click()
      await popup(page).waitFor()
    },
    button: (page) => popup(page).getByRole('button', { name: /余额支付/ }),
  },
  {
    name: 'miner purchase',
    path: '/api/Kuang/goumai',
    route: 'pages/kuang/trading',
    open: (page, request) => openMarket(page, request),
    // Rows carry buttons of the same name, so the search is narrowed to the first row.
    button: (page) => on(page).locator('.trade-table__row').first().getByRole('button', { name: '购买' }),
    confirm: modalConfirm,
  },
  {
    name: 'miner sale',
    path: '/api/Kuang/addtra',
    route: 'pages/kuang/trading',
    open: async (page, request) => {
      await openMarket(page, request)
      await fillSale(page)
    },
    button: (page) => on(page).locator('.sheet__box').getByRole('button', { name: '卖出矿工' }),
  },
  {
    name: 'order withdrawal',
    path: '/api/Kuang/che',
    route: 'pages/kuang/info',
    // Something must be on sale before it can be withdrawn, so this first places an order as the
    // second demo account and then opens that account's order list.
    open: async (page, request) => {
      await openMarket(page, request, SECOND_DEMO_ACCOUNT.phone)
      await fillSale(page)
      await on(page).locator('.sheet__box').getByRole('button', { name: '卖出矿工' }).click()
      // The sheet closing shows that the sale is through. Going on earlier could tap under the
      // sheet or list the orders before the new one exists.
      await on(page).locator('.sheet__box').waitFor({ state: 'hidden' })
      await named('管理订单')(page).click()
      await titleBar(page).filter({ hasText: '我的交易' }).waitFor()
      await on(page).getByRole('button', { name: '撤回' }).first().waitFor()
    },
    button: (page) => on(page).getByRole('button', { name: '撤回' }).first(),
    confirm: modalConfirm,
  },
  {
    name: 'dormitory upgrade',
    path: '/api/Kuang/ishouse',
    route: 'pages/kuang/home',
    open: async (page, request) => {
      await visitSignedIn(page, request, 'pages/kuang/home', '矿工宿舍')
      // The levels come with the server's answer, so their presence shows the page is ready for
      // the upgrade tap.
      await on(page).locator('.dorm__level').first().waitFor()
    },
    button: (page) => on(page).locator('.dorm__upgrade'),
    confirm: modalConfirm,
  },
  {
    name: 'withdrawal',
    path: '/api_useristi.oh',
    route: 'pages/ucenter/tixian',
    open: async (page, request) => {
      await visitSignedIn(page, request, 'pages/ucenter/tixian', '提现')
      // Waits for a tile to be marked as chosen without tapping one, because the page makes the
      // first choice itself.
      await on(page).locator('.withdraw__tile--on').waitFor()
    },
    button: named('确认提现'),
  },
  {
    name: 'recharge order',
    path: '/api/Pay/mapay3',
    route: 'pages/ucenter/chong',
    open: async (page, request) => {
      await visitSignedIn(page, request, 'pages/ucenter/chong', '充值')
      await field(page, '请输入充值金额').fill('10')
      // This tap opens the popup with the ways to pay. The guarded request belongs to the button
      // inside it.
      await named('确认充值')(page).click()
      await popup(page).waitFor()
    },
    button: (page) => popup(page).getByRole('button', { name: /支付宝支付/ }),
  },
]
