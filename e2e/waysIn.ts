// How a user reaches a page through the app's own links with the demo data: the page opened by
// its address first (a tab, or the login page), then a tab and the texts tapped one after the
// other. A route without a way in here (reached from a server link, a partner wall or a payment)
// is opened by its address.
export interface WayIn {
  /** opened by its address; the earn tab when absent */
  start?: string
  /** a tab of the tab bar, by its text */
  tab?: string
  /** tapped one after the other: a text, or a CSS selector (".…") for the first of its kind */
  taps: string[]
}

const viaTab =
  (tab: string) =>
  (...taps: string[]): WayIn => ({ tab, taps })
const earn = viaTab('赚钱')
const tasks = viaTab('任务')
const mine = viaTab('矿场')
const invite = viaTab('邀请')
const me = viaTab('我的')
const fromLogin = (...taps: string[]): WayIn => ({ start: 'pages/ucenter/login', taps })

/** with a session */
export const waysIn: Record<string, WayIn> = {
  'pages/index/index': earn(),
  'pages/task/index': tasks(),
  'pages/kuang/index': mine(),
  'pages/yao/index': invite(),
  'pages/ucenter/index': me(),
  'pages/index/pai': earn('收徒榜'),
  'pages/index/pai2': earn('收入榜'),
  'pages/kuang/msg': mine('挖矿攻略'),
  'pages/kuang/trading': mine('矿工交易'),
  'pages/kuang/home': mine('矿工宿舍'),
  'pages/kuang/info': mine('矿工交易', '管理订单'),
  'pages/yao/info': tasks('.tasks__card'),
  'pages/text/info': { start: 'pages/text/index', taps: ['.articles__row'] },
  'pages/index/dakafo': { start: 'pages/index/daka', taps: ['查看打卡规则'] },
  'pages/yao/tu': invite('师徒记录'),
  'pages/yao/msg': invite('收徒攻略（必读）'),
  'pages/ucenter/yaocode': invite('立即收徒'),
  'pages/ucenter/qianbao': me('收支明细'),
  'pages/ucenter/chong': me('收支明细', '充值'),
  'pages/ucenter/tixian': me('我要提现'),
  'pages/ucenter/help': me('常见问题'),
  'pages/ucenter/guanyu': me('关于我们'),
  'pages/ucenter/userinfo': me('设置'),
  'pages/ucenter/pay': me('设置', '绑定支付宝'),
  'pages/ucenter/remsg': me('设置', '平台协议'),
  'pages/ucenter/register': fromLogin('注册账号'),
  'pages/ucenter/zhao': fromLogin('找回密码'),
}

/** without a session, where the pages that need one lead to the login page */
export const waysInSignedOut: Record<string, WayIn> = {
  'pages/index/index': earn(),
  'pages/ucenter/register': fromLogin('注册账号'),
  'pages/ucenter/zhao': fromLogin('找回密码'),
  'pages/ucenter/remsg': fromLogin('注册账号', '《软件用户协议》'),
}
