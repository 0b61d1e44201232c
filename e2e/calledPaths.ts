// Every path the app calls, in one list: the page that calls it and what makes it call it. A
// browser test checks that no path the app's code names is missing here.
import { guardedTaps, named, openClaimedBounty, pickPicture } from './guardedTaps'
import { ANDROID, asPhone, signIn, visiblePage, type APIRequestContext, type Page } from './support'

export interface CalledPath {
  path: string
  /** the page that calls it, as a test names it */
  route: string
  /** opens the page as a user finds it; the path may be called on the way */
  open: (page: Page, request: APIRequestContext) => Promise<void>
  /** what makes the opened page call the path; it calls it on its own when absent */
  act?: (page: Page) => Promise<void>
}

/** a page that calls the path on its own once opened by this address */
function onOpen(path: string, address: string, signedIn = true): CalledPath {
  return {
    path,
    route: address.split('?')[0]!,
    open: async (page, request) => {
      if (signedIn) await signIn(page, request)
      await page.goto(`/${address}`)
    },
  }
}

const fromGuardedTaps: CalledPath[] = guardedTaps.map((tap) => ({
  path: tap.path,
  route: tap.route,
  open: tap.open,
  act: async (page) => {
    await tap.button(page).click()
    if (tap.confirm) await tap.confirm(page).click()
  },
}))

export const calledPaths: CalledPath[] = [
  onOpen('/api_update.oh', 'pages/index/index', false),
  onOpen('/api_indexdata.oh', 'pages/index/index'),
  onOpen('/api/Play/xiangApi', 'pages/index/index'),
  {
    path: '/api/Play/duoyou',
    route: 'pages/index/index',
    open: async (page, request) => {
      await asPhone(page, ANDROID)
      await signIn(page, request)
      await page.goto('/')
      await visiblePage(page).locator('.home__picture-tile').nth(2).waitFor()
    },
    // the Duoyou wall's tile: on Android the server gives its address
    act: (page) => visiblePage(page).locator('.home__picture-tile').nth(2).click(),
  },
  onOpen('/api/Index/textinfo/', 'pages/index/info?id=1'),
  onOpen('/api/Hong/setinfo', 'pages/index/fo?id=1'),
  // asked once the packet's wait (3 s) is over
  onOpen('/api/Hong/setmo', 'pages/index/fo?id=1'),
  onOpen('/api_hongdata.oh', 'pages/text/index'),
  onOpen('/api_xiadata.oh', 'pages/text/index'),
  onOpen('/api_listinfo.oh', 'pages/text/info?id=1'),
  // asked once the article's wait (5 s) is over
  onOpen('/api/Text/setmo', 'pages/text/info?id=1'),
  onOpen('/api/Hong/setdata', 'pages/index/money'),
  onOpen('/api/Pay/setpayurl', 'pages/index/urllink2?ord=QD-unknown'),
  onOpen('/api/Ka/setdata', 'pages/index/daka'),
  onOpen('/api/Ka/setkafo', 'pages/index/dakafo'),
  onOpen('/api_useryao.oh', 'pages/yao/index'),
  onOpen('/api/Kuang/setdata', 'pages/kuang/index'),
  onOpen('/api_regxieyi.oh', 'pages/ucenter/remsg', false),
  onOpen('/api/Kuang/homedata', 'pages/kuang/home'),
  onOpen('/api/Kuang/ord', 'pages/kuang/info'),
  onOpen('/api/Kuang/tradata', 'pages/kuang/trading'),
  onOpen('/api/Kuang/tralist', 'pages/kuang/trading'),
  onOpen('/api/index/paidata', 'pages/index/pai'),
  onOpen('/api_indexproinfo.oh', 'pages/yao/info?id=101&st=1'),
  onOpen('/api_indexsi.oh', 'pages/task/index'),
  onOpen('/api_userjilu.oh', 'pages/task/index'),
  onOpen('/api_user.oh', 'pages/ucenter/index'),
  onOpen('/api_guanyu.oh', 'pages/ucenter/guanyu'),
  onOpen('/api_useryaoinfo.oh', 'pages/ucenter/yaoinfo'),
  onOpen('/api_useryaocode.oh', 'pages/ucenter/yaocode'),
  onOpen('/api_userti.oh', 'pages/ucenter/qianbao'),
  onOpen('/api/Login/setvie', 'pages/ucenter/chong'),
  onOpen('/api/Pro/usmo/', 'pages/ucenter/chong'),
  onOpen('/api_help.oh', 'pages/ucenter/help'),
  onOpen('/api/User/yaoinfoto', 'pages/yao/tu'),
  ...fromGuardedTaps,
  {
    path: '/api/Pro/upload',
    route: 'pages/yao/info',
    open: openClaimedBounty,
    act: (page) => pickPicture(page, named('添加图片')(page)),
  },
  {
    path: '/api/User/upload',
    route: 'pages/ucenter/userinfo',
    open: async (page, request) => {
      await signIn(page, request)
      await page.goto('/pages/ucenter/userinfo')
      await visiblePage(page).getByPlaceholder('输入昵称').waitFor()
    },
    act: (page) => pickPicture(page, visiblePage(page).locator('.settings__row', { hasText: '头像' })),
  },
  {
    path: '/api_usersetname.oh',
    route: 'pages/ucenter/userinfo',
    open: async (page, request) => {
      await signIn(page, request)
      await page.goto('/pages/ucenter/userinfo')
      await visiblePage(page).getByPlaceholder('输入昵称').waitFor()
    },
    act: async (page) => {
      const nick = visiblePage(page).getByPlaceholder('输入昵称')
      await nick.fill('新的昵称')
      await nick.press('Enter')
    },
  },
  {
    path: '/api_usersetpay.oh',
    route: 'pages/ucenter/pay',
    open: async (page, request) => {
      await signIn(page, request)
      await page.goto('/pages/ucenter/pay')
      await visiblePage(page).locator('.binding__input').first().waitFor()
    },
    act: async (page) => {
      await visiblePage(page).locator('.binding__input').nth(0).fill('张三')
      await visiblePage(page).locator('.binding__input').nth(1).fill('zhangsan@example.com')
      await named('提交')(page).click()
    },
  },
]
