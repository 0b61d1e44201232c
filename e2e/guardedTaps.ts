// Every tap that moves money or submits a form, in one list: the page it is on, how its form is
// filled so that the tap passes the page's own checks, and the one path the tap calls.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { signIn, visiblePage } from './support'

export interface GuardedTap {
  name: string
  /** the path the tap calls; every other request of the page is not counted */
  path: string
  route: string
  signedIn?: boolean
  /** fills the form once the page shows */
  fill?: (page: Page, request: APIRequestContext) => Promise<void>
  button: (page: Page) => Locator
}

const DEMO = { phone: '13800000000', password: '123456' }
const NEW_PHONE = '13912345678'

const field = (page: Page, placeholder: string) =>
  visiblePage(page).getByPlaceholder(placeholder, { exact: true })
const button = (name: string) => (page: Page) => visiblePage(page).getByRole('button', { name, exact: true })

async function fillAll(page: Page, values: [placeholder: string, value: string][]): Promise<void> {
  for (const [placeholder, value] of values) await field(page, placeholder).fill(value)
}

export const guardedTaps: GuardedTap[] = [
  {
    name: 'login',
    path: '/api_loginvali.oh',
    route: 'pages/ucenter/login',
    fill: (page) =>
      fillAll(page, [
        ['用户名/电话', DEMO.phone],
        ['密码', DEMO.password],
      ]),
    button: button('登 陆'),
  },
  {
    name: 'registration',
    path: '/api_loginreg.oh',
    route: 'pages/ucenter/register',
    fill: (page) =>
      fillAll(page, [
        ['手机号', NEW_PHONE],
        ['登录密码', 'secret1'],
        ['验证码', '000000'],
      ]),
    button: button('注 册'),
  },
  {
    name: 'send code',
    path: '/api_loginsend.oh/',
    route: 'pages/ucenter/register',
    fill: (page) => fillAll(page, [['手机号', NEW_PHONE]]),
    button: button('获取验证码'),
  },
  {
    name: 'password reset',
    path: '/api_zhao.oh',
    route: 'pages/ucenter/zhao',
    fill: (page) =>
      fillAll(page, [
        ['请输入手机号', DEMO.phone],
        ['请输入新密码', 'newpass1'],
        ['请重复输入新密码', 'newpass1'],
        ['验证码', '000000'],
      ]),
    button: button('重置密码'),
  },
]

/** opens the tap's page as its user would find it, the form filled */
export async function openGuardedTap(page: Page, request: APIRequestContext, tap: GuardedTap): Promise<void> {
  if (tap.signedIn) await signIn(page, request)
  await page.goto(`/${tap.route}`)
  await tap.fill?.(page, request)
}
