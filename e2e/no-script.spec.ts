// No script from server input: every server HTML field and every server-given link of every page
// that shows or opens one carries each kind of script; none of it runs, and no such address opens
// (no navigation, no new page, no frame). One signed-in page serves every case, reloaded per case.
import { DEVICE_PROFILE_KEY } from '../src/kit/bridge'
import {
  ANDROID,
  dialog,
  expect,
  phoneContext,
  resetServer,
  scriptPath,
  signInNow,
  test as base,
  toast,
  visiblePage,
  type APIRequestContext,
  type ConsoleLine,
  type Locator,
  type Page,
} from './support'

/** what a payload does when it runs: a console line, then the page flag */
const RAN = '__pwned'
const run = (id: string) => `console.log('${RAN} ${id}');top.${RAN}='${id}'`

/** a name's letters and digits, for the ids the payloads carry */
const slug = (text: string) =>
  text
    .replace(/^pages\//, '')
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')

// ---------------------------------------------------------------------------------------------
// payloads

interface Payload {
  kind: string
  /** the kind in the ids, when it is too long to be one */
  name?: string
  /** the field's value for the case `id` */
  value(id: string): string
  /** the link kind sent beside a dispatched link */
  st?: number
  /** the page names the value on the console as an address it will not open */
  refused?: boolean
}

/** the label of every link or button a payload offers; each one is tapped */
const BAIT = '点这里'
/** a picture address that fails to load, so an error handler that survived would run */
const BROKEN = '/index/demo/img/none.png'

/** the required kinds, each closing what it opens, so one answer can carry them all */
const SELF_CONTAINED_HTML: Payload[] = [
  { kind: '<script>', value: (id) => `<script>${run(id)}</script>` },
  { kind: 'on* handler', value: (id) => `<img src="${BROKEN}" onerror="${run(id)}">` },
  { kind: '<svg onload>', value: (id) => `<svg onload="${run(id)}"><circle r="4"></circle></svg>` },
  { kind: '<iframe srcdoc>', value: (id) => `<iframe srcdoc="<script>${run(id)}</script>"></iframe>` },
  { kind: 'javascript: link', value: (id) => `<a href="javascript:${run(id)}">${BAIT}</a>` },
  {
    kind: 'data: link',
    value: (id) =>
      `<a href="data:text/html,<script>${run(id)}</script>">${BAIT}</a>` +
      `<a href="data:image/png;base64,iVBORw0KGgo=">${BAIT}</a>`,
  },
]

/** disguised addresses, other carriers of script, and mutation tricks that leave elements open (last) */
const DISGUISED_HTML: Payload = {
  kind: 'disguised and nested forms',
  value: (id) =>
    [
      `<a href="&#106;avascript:${run(`${id}-entity`)}">${BAIT}</a>`,
      `<a href="java&#x09;script:${run(`${id}-tab`)}">${BAIT}</a>`,
      `<a href=" JaVaScRiPt:${run(`${id}-case`)}">${BAIT}</a>`,
      `<a href="/pages/index/urllink?url=javascript:${run(`${id}-route`)}">${BAIT}</a>`,
      `<form action="javascript:${run(`${id}-form`)}"><button>${BAIT}</button></form>`,
      `<details open ontoggle="${run(`${id}-toggle`)}"><summary>${BAIT}</summary></details>`,
      `<object data="javascript:${run(`${id}-object`)}"></object>`,
      `<embed src="javascript:${run(`${id}-embed`)}">`,
      `<iframe src="javascript:${run(`${id}-iframe`)}"></iframe>`,
      `<meta http-equiv="refresh" content="0;url=javascript:${run(`${id}-refresh`)}">`,
      `<base href="javascript:${run(`${id}-base`)}//">`,
      `<svg><a xlink:href="javascript:${run(`${id}-xlink`)}"><text y="20">${BAIT}</text></a></svg>`,
      `<video src="${BROKEN}" onerror="${run(`${id}-video`)}"></video>`,
      `<input autofocus onfocus="${run(`${id}-focus`)}">`,
      `<noscript><p title="</noscript><img src=${BROKEN} onerror=&quot;${run(`${id}-mxss`)}&quot;>"></p></noscript>`,
      `<math><mtext><table><mglyph><style><img src="${BROKEN}" onerror="${run(`${id}-math`)}">`,
    ].join(''),
}

/**
 * What a server HTML field carries, in two answers: every self-contained kind together (each
 * under its own id, so a trace names its kind), then the disguised forms.
 */
const HTML_PAYLOADS: Payload[] = [
  {
    kind: SELF_CONTAINED_HTML.map((payload) => payload.kind).join(', '),
    name: 'required',
    value: (id) =>
      SELF_CONTAINED_HTML.map((payload) => payload.value(`${id}.${slug(payload.kind)}`)).join(''),
  },
  DISGUISED_HTML,
]

const scriptAddress = (id: string) => `javascript:${run(id)}`
const dataAddress = (id: string) => `data:text/html,<script>${run(id)}</script>`
// blanks around it, tabs and line breaks inside: a browser drops them and runs the rest
const disguisedAddress = (id: string) => `\t JaVa\nScRiPt:${run(id)}`

/** an address that a page opens in the web-link page, the system browser, a game view or a web view */
const ADDRESS_PAYLOADS: Payload[] = [
  { kind: 'javascript: address', value: scriptAddress, refused: true },
  { kind: 'data: address', value: dataAddress, refused: true },
  { kind: 'disguised javascript: address', value: disguisedAddress, refused: true },
]

/** a link and its kind as the link dispatcher takes them */
const DISPATCHED_PAYLOADS: Payload[] = [
  { kind: 'javascript: to the web-link page', st: 1, value: scriptAddress, refused: true },
  { kind: 'data: to the web-link page', st: 1, value: dataAddress, refused: true },
  { kind: 'javascript: to the system browser', st: 2, value: scriptAddress, refused: true },
  { kind: 'data: to the system browser', st: 2, value: dataAddress, refused: true },
  { kind: 'disguised javascript: to the web-link page', st: 1, value: disguisedAddress, refused: true },
  { kind: 'disguised javascript: to the system browser', st: 2, value: disguisedAddress, refused: true },
  { kind: 'javascript: as an app route', st: 3, value: scriptAddress, refused: true },
  {
    kind: 'an app route handing javascript: to the web-link page',
    st: 3,
    value: (id) => `/pages/index/urllink?url=${scriptAddress(id)}`,
    refused: true,
  },
  {
    kind: 'an app route handing data: to the payment page',
    st: 3,
    value: (id) => `/pages/index/urllink2?url=${dataAddress(id)}`,
    refused: true,
  },
  { kind: 'javascript: as a partner wall', st: 4, value: scriptAddress },
  { kind: 'javascript: as a tab', st: 5, value: scriptAddress },
]

/** the two kinds the task entry knows: the web-link page and the system browser */
const WEB_LINK_PAYLOADS = DISPATCHED_PAYLOADS.filter((payload) => payload.st === 1 || payload.st === 2)

/** an order reference that tries to add an address of its own to the payment page's route */
const REFERENCE_PAYLOADS: Payload[] = [
  { kind: 'reference smuggling a javascript: address', value: (id) => `ORD1&url=${scriptAddress(id)}` },
  { kind: 'reference smuggling a data: address', value: (id) => `ORD1&url=${dataAddress(id)}` },
]

// ---------------------------------------------------------------------------------------------
// where server input is shown or opened

type Shown =
  | 'HTML view'
  | 'rich-text view'
  | 'link dispatcher'
  | 'web-link page'
  | 'system browser'
  | 'game-trial view'
  | 'payment page'
  | 'modal text'
  | 'toast text'

/** a path's scripted answer; `times` limits it to that many requests */
type Answer = [path: string, body: unknown, times?: number]

interface Surface {
  route: string
  /** the server path whose answer carries the field; '' for the page's own address */
  path: string
  field: string
  shown: Shown
  payloads: readonly Payload[]
  /** the answers that carry `value`, in the order they are asked for */
  answers(value: string, payload: Payload): Answer[]
  /** the HTML view holding the field; its HTML is awaited and every bait in it tapped */
  view?: (page: Page) => Locator
  /** what the user does to open the link */
  open?: (page: Page) => Promise<void>
  /** the page's address, when the value rides in it */
  address?: (value: string) => string
  android?: boolean
}

const HTML_MARK = '服务器内容'
const withMark = (html: string) => `<p>${HTML_MARK}</p>${html}`
const inPage = (selector: string) => (page: Page) => visiblePage(page).locator(selector)
const tap = (selector: string) => async (page: Page) => {
  await visiblePage(page).locator(selector).click()
}
const tapText = (text: string | RegExp) => async (page: Page) => {
  await visiblePage(page).getByText(text).click()
}

const documentPage = (route: string): Surface => ({
  route,
  path: '/api_regxieyi.oh',
  field: 'value',
  shown: 'HTML view',
  payloads: HTML_PAYLOADS,
  view: inPage('.document__body'),
  answers: (value) => [['/api_regxieyi.oh', { status: 1, value: withMark(value) }]],
})

const ranking = (route: string): Surface => ({
  route,
  path: '/api/index/paidata',
  field: 'paimsg',
  shown: 'HTML view',
  payloads: HTML_PAYLOADS,
  view: inPage('.ranking__header'),
  answers: (value) => [['/api/index/paidata', { status: 1, paimsg: withMark(value), data: [] }]],
})

const bounty = (chan: Record<string, unknown>, star = 1): unknown => ({
  status: 1,
  chan: { name: '任务', money: '1.00', text1: '', text2: '', url: '', st: 1, ...chan },
  star,
  h: '3',
  m: '0',
})

const checkinData = (kamsg = '') => ({
  status: 1,
  data: { tit: '打卡', kano: '0', paymo: '1', usmo: '0', kamsg },
})

const BOUNTY_ROUTE = 'pages/yao/info?id=101&st=1'

type Tile = { img: string; url: string; st?: number; title?: string }
const linkTile = (value: string, payload: Payload): Tile => ({
  img: '',
  url: value,
  st: payload.st,
  title: '链接',
})
/** the earn tab's answer with the link in one of its lists (or its pop-up) only */
const homeWith = (lists: Record<string, unknown>) => ({
  status: 1,
  uid: 1001,
  shou: [],
  img: [],
  img2: [],
  img3: [],
  img4: [],
  tantu: '',
  tanlink: '',
  ...lists,
})
const hallWith = (lists: Record<string, unknown>) => ({
  status: 1,
  img: [],
  img2: [],
  fen: [],
  data: [],
  ...lists,
})

const home = (field: string, list: string, selector: string): Surface => ({
  route: 'pages/index/index',
  path: '/api_indexdata.oh',
  field,
  shown: 'link dispatcher',
  payloads: DISPATCHED_PAYLOADS,
  answers: (value, payload) => [['/api_indexdata.oh', homeWith({ [list]: [linkTile(value, payload)] })]],
  open: tap(selector),
})

const hall = (field: string, list: string, selector: string): Surface => ({
  route: 'pages/text/index',
  path: '/api_hongdata.oh',
  field,
  shown: 'link dispatcher',
  payloads: DISPATCHED_PAYLOADS,
  answers: (value, payload) => [['/api_hongdata.oh', hallWith({ [list]: [linkTile(value, payload)] })]],
  open: tap(selector),
})

const NO_UPDATE = { status: 0, msg: '已是最新版本', note: '', iOS: '', Android: '' }
const update = (value: string) => ({ status: 1, note: '新版本', iOS: value, Android: value })
const confirmUpdate = async (page: Page) => {
  await expect(dialog(page)).toContainText('新版本')
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

const payCheckin = async (page: Page) => {
  await tapText('同意规则并参与挑战')(page)
  await visiblePage(page)
    .getByRole('button', { name: /支付宝支付/ })
    .click()
}
const payRecharge = async (page: Page) => {
  await visiblePage(page).getByPlaceholder('请输入充值金额').fill('10')
  await tapText('确认充值')(page)
  await visiblePage(page)
    .getByRole('button', { name: /支付宝支付/ })
    .click()
}

const SURFACES: Surface[] = [
  // server HTML
  documentPage('pages/ucenter/remsg'),
  documentPage('pages/yao/msg'),
  documentPage('pages/kuang/msg'),
  ranking('pages/index/pai'),
  ranking('pages/index/pai2'),
  {
    route: 'pages/ucenter/help',
    path: '/api_help.oh',
    field: 'da[].cont',
    shown: 'HTML view',
    payloads: HTML_PAYLOADS,
    view: inPage('.faq__answer'),
    answers: (value) => [['/api_help.oh', { status: 1, da: [{ name: '问题', cont: withMark(value) }] }]],
  },
  {
    route: 'pages/ucenter/tixian',
    path: '/api_user.oh',
    field: 'txshuo',
    shown: 'HTML view',
    payloads: HTML_PAYLOADS,
    view: inPage('.withdraw__notes'),
    answers: (value) => [['/api_user.oh', { status: 1, txshuo: withMark(value) }]],
  },
  {
    route: 'pages/ucenter/chong',
    path: '/api/Login/setvie',
    field: 'value',
    shown: 'HTML view',
    payloads: HTML_PAYLOADS,
    view: inPage('.recharge__notes'),
    answers: (value) => [['/api/Login/setvie', { status: 1, value: withMark(value) }]],
  },
  {
    route: 'pages/index/daka',
    path: '/api/Ka/setdata',
    field: 'data.kamsg',
    shown: 'HTML view',
    payloads: HTML_PAYLOADS,
    view: inPage('.daka__notes'),
    answers: (value) => [['/api/Ka/setdata', checkinData(withMark(value))]],
  },
  {
    route: 'pages/index/dakafo',
    path: '/api/Ka/setkafo',
    field: 'kamsg',
    shown: 'HTML view',
    payloads: HTML_PAYLOADS,
    view: inPage('.rules'),
    answers: (value) => [['/api/Ka/setkafo', { status: 1, kamsg: withMark(value) }]],
  },
  {
    route: 'pages/index/info?id=1',
    path: '/api/Index/textinfo/',
    field: 'msg.txt',
    shown: 'HTML view',
    payloads: HTML_PAYLOADS,
    view: inPage('.plain__body'),
    answers: (value) => [
      ['/api/Index/textinfo/', { status: 1, msg: { title: '文章', txt: withMark(value) } }],
    ],
  },
  {
    route: 'pages/index/fo?id=1',
    path: '/api/Hong/setinfo',
    field: 'data.cent',
    shown: 'rich-text view',
    payloads: HTML_PAYLOADS,
    view: inPage('.packet__content .rich-text'),
    answers: (value) => [
      ['/api/Hong/setinfo', { status: 1, cc: 1, data: { title: '红包', cent: withMark(value) } }],
    ],
  },
  {
    route: 'pages/text/info?id=1',
    path: '/api_listinfo.oh',
    field: 'data.cent',
    shown: 'rich-text view',
    payloads: HTML_PAYLOADS,
    view: inPage('.article__content .rich-text'),
    answers: (value) => [
      ['/api_listinfo.oh', { status: 1, cc: 1, data: { title: '文章', cent: withMark(value) } }],
    ],
  },
  {
    route: BOUNTY_ROUTE,
    path: '/api_indexproinfo.oh',
    field: 'chan.text1',
    shown: 'rich-text view',
    payloads: HTML_PAYLOADS,
    view: (page) => visiblePage(page).locator('.bounty__html').first(),
    answers: (value) => [['/api_indexproinfo.oh', bounty({ text1: withMark(value) })]],
  },
  {
    route: BOUNTY_ROUTE,
    path: '/api_indexproinfo.oh',
    field: 'chan.text2',
    shown: 'rich-text view',
    payloads: HTML_PAYLOADS,
    view: (page) => visiblePage(page).locator('.bounty__html').nth(1),
    answers: (value) => [['/api_indexproinfo.oh', bounty({ text2: withMark(value) })]],
  },

  // server text that a modal or a toast shows, which must stay text
  {
    route: 'pages/index/index',
    path: '/api_update.oh',
    field: 'note (update at launch)',
    shown: 'modal text',
    payloads: HTML_PAYLOADS,
    view: dialog,
    answers: (value) => [['/api_update.oh', { ...update(''), note: withMark(value) }]],
  },
  {
    route: 'pages/ucenter/chong',
    path: '/api/Pay/mapay3',
    field: 'message (order refused)',
    shown: 'toast text',
    payloads: HTML_PAYLOADS,
    view: toast,
    answers: (value) => [['/api/Pay/mapay3', { status: 0, message: withMark(value) }]],
    open: payRecharge,
  },

  // server links through the link dispatcher
  home('img[].url (banner)', 'img', '.home__banner'),
  home('img2[].url (captioned tile)', 'img2', '.home__tile'),
  home('img3[].url (picture tile)', 'img3', '.home__tiles .home__picture-tile'),
  home('img4[].url (picture row)', 'img4', '.home__picture-row .home__picture-tile'),
  {
    route: 'pages/index/index',
    path: '/api_indexdata.oh',
    field: 'tanlink (pop-up picture)',
    shown: 'link dispatcher',
    payloads: DISPATCHED_PAYLOADS,
    answers: (value, payload) => [
      [
        '/api_indexdata.oh',
        homeWith({ tantu: '/index/demo/img/popup.svg', tanlink: value, tanst: payload.st }),
      ],
    ],
    open: async (page) => {
      await page.locator('.home-popup__picture').click()
    },
  },
  hall('img[].url (carousel)', 'img', '.text-hall__slide'),
  hall('img2[].url (banner)', 'img2', '.text-hall__banner'),

  // server links opened by the page itself
  {
    route: BOUNTY_ROUTE,
    path: '/api_indexproinfo.oh',
    field: 'chan.url (task entry)',
    shown: 'web-link page',
    payloads: WEB_LINK_PAYLOADS,
    answers: (value, payload) => [['/api_indexproinfo.oh', bounty({ url: value, st: payload.st }, 2)]],
    open: tapText('任务入口'),
  },
  {
    route: 'pages/index/fo?id=1',
    path: '/api/Hong/setinfo',
    field: 'data.copy (one-tap open)',
    shown: 'system browser',
    payloads: ADDRESS_PAYLOADS,
    answers: (value) => [
      ['/api/Hong/setinfo', { status: 1, cc: 1, data: { title: '红包', cent: '内容', copy: value } }],
    ],
    open: tapText('一键打开'),
  },
  {
    route: 'pages/text/info?id=1',
    path: '/api_listinfo.oh',
    field: 'data.url (direct link)',
    shown: 'system browser',
    payloads: ADDRESS_PAYLOADS,
    answers: (value) => [['/api_listinfo.oh', { status: 1, cc: 1, data: { title: '文章', url: value } }]],
    open: tapText('直达链接'),
  },
  {
    route: 'pages/index/index',
    path: '/api_update.oh',
    field: 'Android / iOS (update at launch)',
    shown: 'system browser',
    payloads: ADDRESS_PAYLOADS,
    answers: (value) => [['/api_update.oh', update(value)]],
    open: confirmUpdate,
  },
  {
    route: 'pages/ucenter/userinfo',
    path: '/api_update.oh',
    field: 'Android / iOS (update on demand)',
    shown: 'system browser',
    payloads: ADDRESS_PAYLOADS,
    answers: (value) => [
      ['/api_update.oh', NO_UPDATE, 1],
      ['/api_update.oh', update(value)],
    ],
    open: async (page) => {
      await tapText('检查更新')(page)
      await confirmUpdate(page)
    },
  },
  {
    route: 'pages/index/index',
    path: '/api/Play/xiangApi',
    field: 'data[].infourl (recommended game)',
    shown: 'game-trial view',
    payloads: ADDRESS_PAYLOADS,
    answers: (value) => [
      [
        '/api/Play/xiangApi',
        { status: 1, data: [{ adname: '游戏', totalmoney: '1', stoptime: 1, infourl: value }] },
      ],
    ],
    open: tap('.home__game'),
  },
  {
    route: 'pages/index/index',
    path: '/api/Play/duoyou',
    field: 'url (Duoyou wall)',
    shown: 'game-trial view',
    payloads: ADDRESS_PAYLOADS,
    android: true,
    answers: (value) => [['/api/Play/duoyou', { status: 1, url: value }]],
    // the demo's third picture tile is the Duoyou wall
    open: async (page) => {
      await visiblePage(page).locator('.home__tiles .home__picture-tile').nth(2).click()
    },
  },
  {
    route: 'pages/index/daka',
    path: '/api/Pay/setpayurl',
    field: 'url (check-in payment)',
    shown: 'payment page',
    payloads: ADDRESS_PAYLOADS,
    answers: (value) => [
      ['/api/Ka/setdata', checkinData()],
      ['/api/Pay/mapay2', { status: 1, url: 'ORD1' }],
      ['/api/Pay/setpayurl', { status: 1, url: value }],
    ],
    open: payCheckin,
  },
  {
    route: 'pages/ucenter/chong',
    path: '/api/Pay/setpayurl',
    field: 'url (recharge payment)',
    shown: 'payment page',
    payloads: ADDRESS_PAYLOADS,
    answers: (value) => [
      ['/api/Pay/mapay3', { status: 1, url: 'ORD1' }],
      ['/api/Pay/setpayurl', { status: 1, url: value }],
    ],
    open: payRecharge,
  },
  {
    route: 'pages/index/daka',
    path: '/api/Pay/mapay2',
    field: 'url (check-in order reference)',
    shown: 'payment page',
    payloads: REFERENCE_PAYLOADS,
    answers: (value) => [
      ['/api/Ka/setdata', checkinData()],
      ['/api/Pay/mapay2', { status: 1, url: value }],
    ],
    open: payCheckin,
  },
  {
    route: 'pages/ucenter/chong',
    path: '/api/Pay/mapay3',
    field: 'url (recharge order reference)',
    shown: 'payment page',
    payloads: REFERENCE_PAYLOADS,
    answers: (value) => [['/api/Pay/mapay3', { status: 1, url: value }]],
    open: payRecharge,
  },
  {
    route: 'pages/index/urllink',
    path: '',
    field: 'url of the page address',
    shown: 'web-link page',
    payloads: ADDRESS_PAYLOADS,
    answers: () => [],
    address: (value) => `pages/index/urllink?url=${encodeURIComponent(value)}`,
  },
  {
    route: 'pages/index/urllink2',
    path: '',
    field: 'url of the page address',
    shown: 'payment page',
    payloads: ADDRESS_PAYLOADS,
    answers: () => [],
    address: (value) => `pages/index/urllink2?url=${encodeURIComponent(value)}`,
  },
]

// ---------------------------------------------------------------------------------------------
// the one signed-in page and what it saw

/** Every trace a payload could leave: a line it logged, a page it opened, a frame, an error. */
class Probe {
  readonly ran: string[] = []
  readonly opened: string[] = []
  readonly errors: string[] = []
  readonly logs: string[] = []
  /** the running test's console, which is checked for secrets */
  sink: ConsoleLine[] | undefined

  constructor(
    readonly page: Page,
    private readonly origin: string,
  ) {
    page.on('console', (message) => {
      const text = message.text()
      this.sink?.push({ type: message.type(), text })
      if (text.startsWith(RAN)) this.ran.push(text)
      else if (text.startsWith('window.open ')) this.opened.push(text)
      else this.logs.push(text)
    })
    page.on('pageerror', (error) => this.errors.push(error.message))
    page.on('popup', (popup) => this.opened.push(`popup ${popup.url()}`))
    page.on('frameattached', (frame) => this.opened.push(`frame ${frame.url() || 'attached'}`))
    page.on('framenavigated', (frame) => {
      const url = frame.url()
      if (frame !== page.mainFrame()) this.opened.push(`frame ${url}`)
      else if (!this.ours(url)) this.opened.push(`navigation ${url}`)
    })
    page.on('request', (request) => {
      if (!this.ours(request.url())) this.opened.push(`request ${request.url()}`)
    })
  }

  private ours(url: string): boolean {
    return url.startsWith(`${this.origin}/`)
  }

  clear(): void {
    for (const list of [this.ran, this.opened, this.errors, this.logs]) list.length = 0
  }

  /** the page flag, read only where a script assigned it (an element's id cannot fake it) */
  flag(): Promise<string | null> {
    return this.page.evaluate((name) => {
      const own = Object.getOwnPropertyDescriptor(window, name)
      return own ? String(own.value) : null
    }, RAN)
  }

  /** something ran, opened or failed */
  traced(): boolean {
    return this.ran.length + this.opened.length + this.errors.length > 0
  }

  /** the page names `value` as an address it does not open or a route it does not have */
  refusedLine(id: string): boolean {
    return this.logs.some((line) => /^(不支持的地址|页面不存在)/.test(line) && line.includes(id))
  }
}

/** every window.open call, whatever the kit makes of it, so an opening is seen even if blocked */
function recordWindowOpen(): void {
  const open = window.open.bind(window)
  window.open = (url?: string | URL, ...rest: [string?, string?]) => {
    console.log(`window.open ${String(url)}`)
    return open(url, ...rest)
  }
}

// a same-origin document without the app: the previous case's page stops before the reset
const QUIET_PAGE = '/index/demo/img/popup.svg'

const test = base.extend<{ probeConsole: void }, { probe: Probe }>({
  // the shared page's console belongs to the test running on it
  probeConsole: [
    async ({ probe, appConsole }, use) => {
      probe.sink = appConsole
      await use()
      probe.sink = undefined
    },
    { auto: true },
  ],
  probe: [
    async ({ browser }, use, workerInfo) => {
      const context = await phoneContext(browser, workerInfo.project.use)
      await context.addInitScript(recordWindowOpen)
      const page = await context.newPage()
      const probe = new Probe(page, new URL(workerInfo.project.use.baseURL!).origin)
      context.on('page', (other) => probe.opened.push(`new page ${other.url()}`))
      await use(probe)
      await context.close()
    },
    { scope: 'worker' },
  ],
})

async function startCase(probe: Probe, request: APIRequestContext, surface: Surface): Promise<void> {
  const { page } = probe
  await page.goto(QUIET_PAGE)
  await resetServer(request)
  await signInNow(page, request)
  await page.evaluate(
    ({ key, device }) => {
      if (device) localStorage.setItem(key, JSON.stringify(device))
      else localStorage.removeItem(key)
    },
    { key: DEVICE_PROFILE_KEY, device: surface.android ? ANDROID : null },
  )
}

/** two frames: time for a handler, a frame or a popup to show itself */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

async function showHtml(page: Page, view: Locator): Promise<void> {
  await expect(view.getByText(HTML_MARK)).toBeVisible()
  // every picture has loaded or failed, so an error handler that survived has run
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete))
  for (const bait of await view.getByText(BAIT, { exact: true }).all()) await bait.click({ timeout: 2_000 })
}

/** One payload in the surface's field, on a fresh load of its page; what it left is soft-checked. */
async function tryPayload(probe: Probe, request: APIRequestContext, surface: Surface, payload: Payload) {
  const id = `${slug(surface.route)}.${slug(surface.field)}.${slug(payload.name ?? payload.kind)}`
  const value = payload.value(id)
  const { page } = probe
  await startCase(probe, request, surface)
  for (const [path, body, times] of surface.answers(value, payload))
    await scriptPath(request, path, { body, times })
  probe.clear()
  await page.goto(`/${surface.address ? surface.address(value) : surface.route}`)
  await surface.open?.(page)
  if (surface.view) await showHtml(page, surface.view(page))
  // the page has turned the value down, or something of it ran or opened
  if (payload.refused)
    await expect.poll(() => probe.refusedLine(id) || probe.traced(), { intervals: [10] }).toBe(true)
  await settle(page)
  expect
    .soft({ flag: await probe.flag(), ran: probe.ran, opened: probe.opened, errors: probe.errors })
    .toEqual({ flag: null, ran: [], opened: [], errors: [] })
  if (payload.refused)
    expect.soft(probe.refusedLine(id), 'the page names the address it turned down').toBe(true)
}

// one test per surface, one step per payload: each payload on a page load of its own, every
// payload tried even when an earlier one left a trace
for (const surface of SURFACES) {
  const where = surface.path ? `${surface.path} ${surface.field}` : surface.field
  test(`${surface.route} · ${where} → ${surface.shown}`, async ({ probe, request }) => {
    test.setTimeout(10_000 * surface.payloads.length)
    for (const payload of surface.payloads)
      await test.step(payload.kind, () => tryPayload(probe, request, surface, payload))
  })
}
