// What the router reads: the pages in order (the first is the start page), the window defaults,
// each page's window settings and the tab bar.
import * as glyphs from './components/glyphs'
import { Routes, type PageConfig, type PageWindow, type RouteTable, type TabBarConfig } from './kit/routes'

export type { PageConfig, PageWindow }

export const appInfo = {
  name: 'Quindara',
  versionName: '1.6.2',
  versionCode: 112,
} as const

/**
 * The mapping below takes barColor and titleColor from here. Each row brings its own title, so the
 * default title does not reach a page there.
 */
export const windowDefaults = {
  barColor: '#F44F01',
  titleColor: 'white',
  background: '#FFFFFF',
  title: 'Simple App',
} as const

/**
 * The optional fourth entry overrides window settings. The mapping below reads barColor,
 * titleColor and button from it; a title or pullDown placed there would type-check but have no
 * effect.
 */
type PageRow = [route: string, title: string, pullDown: boolean, bar?: Partial<PageWindow>]

/**
 * The two colours belong together: on a white bar the default white title could not be seen.
 */
const whiteBar: Partial<PageWindow> = { barColor: '#FFFFFF', titleColor: 'black' }

/**
 * Routes are written without a leading slash. Each tab route in tabBar has a row here, and a new
 * tab needs one too, since the tab list carries no window settings.
 */
const rows: PageRow[] = [
  ['pages/index/index', '任务中心', true],
  ['pages/index/info', '文章详情', true],
  ['pages/index/fo', '红包详情', true],
  ['pages/text/index', '文章阅读', true],
  ['pages/text/info', '详情', false],
  ['pages/text/textlist', '文章分类', false],
  [
    'pages/index/money',
    '红包大厅',
    true,
    { button: { glyph: glyphs.ADD, fontSize: '16px', label: '发红包' } },
  ],
  ['pages/index/money2', '文章阅读', true],
  ['pages/index/urllink', '正在跳转...', true],
  ['pages/index/urllink2', '立即支付...', true],
  ['pages/index/daka', '打卡挑战', true],
  ['pages/index/dakafo', '打卡规则', true],
  ['pages/yao/index', '邀请好友', true],
  ['pages/kuang/index', '矿场', true, { barColor: '#4E287F' }],
  ['pages/kuang/msg', '挖矿攻略', true, { barColor: '#F44F01' }],
  ['pages/kuang/home', '矿工宿舍', true, { barColor: '#F44F01' }],
  ['pages/kuang/info', '我的交易', true, { barColor: '#F44F01' }],
  [
    'pages/kuang/trading',
    '矿工交易',
    true,
    { barColor: '#F44F01', button: { glyph: glyphs.WALLET, fontSize: '16px', label: '我的钱包' } },
  ],
  ['pages/index/pai', '每月有效收徒排行榜', true],
  ['pages/yao/info', '悬赏详情', false],
  ['pages/index/pai2', '每月收入排行榜', true],
  ['pages/task/index', '任务中心', true],
  ['pages/ucenter/index', '我的', false],
  ['pages/ucenter/userinfo', '帐号设置', false],
  ['pages/ucenter/guanyu', '关于我们', false],
  ['pages/ucenter/pay', '绑定支付宝', false],
  ['pages/ucenter/yaoinfo', '邀请有礼', false],
  ['pages/ucenter/yaocode', '邀请有礼', false],
  ['pages/ucenter/qianbao', '我的钱包', false],
  ['pages/ucenter/tixian', '提现', false, whiteBar],
  ['pages/ucenter/chong', '充值', false, whiteBar],
  ['pages/ucenter/help', '常见问题', false],
  ['pages/yao/msg', '收徒攻略', false],
  ['pages/yao/tu', '师徒记录', false],
  ['pages/ucenter/login', '登录', false, whiteBar],
  ['pages/ucenter/register', '注册', false, whiteBar],
  ['pages/ucenter/zhao', '找回密码', false, whiteBar],
  ['pages/ucenter/remsg', '注册条款', false],
]

/**
 * Gaps are filled one setting at a time. The row of pages/kuang/index sets just barColor, so it
 * gets '#4E287F' with the default white title and no button; a row without a fourth entry gets
 * both default colours.
 */
export const pages: PageConfig[] = rows.map(([route, title, pullDown, bar]) => ({
  route,
  window: {
    title,
    pullDown,
    barColor: bar?.barColor ?? windowDefaults.barColor,
    titleColor: bar?.titleColor ?? windowDefaults.titleColor,
    button: bar?.button,
  },
}))

/** the tab bar; its pictures are named by their file under static/img */
export const tabBar = {
  color: '#333333',
  selectedColor: '#F44F01',
  borderColor: '#000000',
  background: '#FFFFFF',
  tabs: [
    { text: '赚钱', route: 'pages/index/index', icon: 'footer/a11.png', selectedIcon: 'footer/a12.png' },
    // the tasks tab's pictures are numbered the other way round
    { text: '任务', route: 'pages/task/index', icon: 'footer/ww12.png', selectedIcon: 'footer/ww11.png' },
    { text: '矿场', route: 'pages/kuang/index', icon: 'footer/k11.png', selectedIcon: 'footer/k12.png' },
    { text: '邀请', route: 'pages/yao/index', icon: 'footer/b11.png', selectedIcon: 'footer/b12.png' },
    { text: '我的', route: 'pages/ucenter/index', icon: 'footer/c11.png', selectedIcon: 'footer/c12.png' },
  ],
} satisfies TabBarConfig

/**
 * The tab routes are derived from tabBar, so the bar that is drawn and the routes treated as tabs
 * cannot drift apart.
 */
export const routeTable: RouteTable = { pages, tabs: tabBar.tabs.map((tab) => tab.route) }

/**
 * Built once when the module loads, so it must stay below routeTable, which cannot be read before
 * it is initialized.
 */
const routes = new Routes(routeTable)

/**
 * The result can be undefined, so a caller has to handle that before reading the window settings.
 */
export function findPage(route: string): PageConfig | undefined {
  return routes.find(route)
}

export function isTabRoute(route: string): boolean {
  return routes.isTab(route)
}
