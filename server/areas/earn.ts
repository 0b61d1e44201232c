// The earn tab: home data, game offers, the Duoyou address and the rankings; and, so the whole
// road can be followed in a browser, the demo partner walls, a demo game page, a demo notice
// page and the demo pictures. Each wall shows the query it received and whether its digest
// checks out with the key configured for it (the same VITE_* settings the app is built with).
import type { Context, Hono } from 'hono'
import { createHash, randomBytes } from 'node:crypto'
import type { State, User } from '../state'

const env = (key: string) => (process.env[key] ?? '').trim()

type DigestCase = 'lower' | 'upper'
const digestCase = (key: string): DigestCase => (env(key).toLowerCase() === 'upper' ? 'upper' : 'lower')

function md5(text: string, letterCase: DigestCase = 'lower'): string {
  const hex = createHash('md5').update(text, 'utf8').digest('hex')
  return letterCase === 'upper' ? hex.toUpperCase() : hex
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

const originOf = (c: Context) => new URL(c.req.url).origin

/** the query pairs as received, in order, each value decoded once ("+" stays "+") */
function receivedPairs(c: Context): [string, string][] {
  const search = new URL(c.req.url).search.slice(1)
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }
  return search
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const at = pair.indexOf('=')
      return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))]
    })
}

// ---- demo pictures ----

interface Picture {
  width: number
  height: number
  from: string
  to: string
  label: string
  /** label size in px; the round icons carry one big character */
  size: number
  round?: boolean
  /** the picture row shows its pictures without rounded corners */
  square?: boolean
  transparent?: boolean
}

const PICTURES: Record<string, Picture> = {
  'banner-welcome': {
    width: 720,
    height: 240,
    from: '#FF7A2F',
    to: '#F44F01',
    label: '新手福利 · 试玩领红包',
    size: 44,
  },
  'banner-invite': {
    width: 720,
    height: 240,
    from: '#8B5CF6',
    to: '#5B21B6',
    label: '邀请好友 · 收徒赚佣金',
    size: 44,
  },
  'banner-rank': {
    width: 720,
    height: 240,
    from: '#F59E0B',
    to: '#D97706',
    label: '本月收入排行榜',
    size: 44,
  },
  'icon-apprentice': { width: 90, height: 90, from: '', to: '', label: '徒', size: 44, transparent: true },
  'icon-income': { width: 90, height: 90, from: '', to: '', label: '榜', size: 44, transparent: true },
  'icon-task': { width: 90, height: 90, from: '', to: '', label: '任', size: 44, transparent: true },
  'icon-play': { width: 90, height: 90, from: '', to: '', label: '玩', size: 44, transparent: true },
  'icon-guide': { width: 90, height: 90, from: '', to: '', label: '新', size: 44, transparent: true },
  'tile-taojin': { width: 240, height: 120, from: '#FDBA74', to: '#F97316', label: '淘金任务墙', size: 30 },
  'tile-pceggs': { width: 240, height: 120, from: '#93C5FD', to: '#3B82F6', label: '蛋蛋积分墙', size: 30 },
  'tile-duoyou': { width: 240, height: 120, from: '#86EFAC', to: '#16A34A', label: '多游试玩', size: 30 },
  'row-juxiangwan': {
    width: 240,
    height: 120,
    from: '#F9A8D4',
    to: '#DB2777',
    label: '聚享玩',
    size: 30,
    square: true,
  },
  'row-site': {
    width: 240,
    height: 120,
    from: '#A5B4FC',
    to: '#4F46E5',
    label: '官方网站',
    size: 30,
    square: true,
  },
  'row-invite': {
    width: 240,
    height: 120,
    from: '#FCD34D',
    to: '#EA580C',
    label: '邀请有礼',
    size: 30,
    square: true,
  },
  'game-1': { width: 80, height: 80, from: '#60A5FA', to: '#1D4ED8', label: '仙', size: 40 },
  'game-2': { width: 80, height: 80, from: '#F472B6', to: '#BE185D', label: '消', size: 40 },
  'game-3': { width: 80, height: 80, from: '#34D399', to: '#047857', label: '三', size: 40 },
  'game-4': { width: 80, height: 80, from: '#FBBF24', to: '#B45309', label: '球', size: 40 },
  'avatar-1': { width: 100, height: 100, from: '#FDBA74', to: '#EA580C', label: '明', size: 46, round: true },
  'avatar-2': { width: 100, height: 100, from: '#93C5FD', to: '#2563EB', label: '花', size: 46, round: true },
  'avatar-3': { width: 100, height: 100, from: '#C4B5FD', to: '#7C3AED', label: '力', size: 46, round: true },
  popup: { width: 600, height: 800, from: '#FF8A3D', to: '#E11D48', label: '限时福利 · 点我领取', size: 48 },
}

function pictureSvg(picture: Picture): string {
  const { width, height, from, to, label, size } = picture
  const backdrop = picture.transparent
    ? ''
    : picture.round
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="url(#g)"/>`
      : `<rect width="${width}" height="${height}" rx="${picture.square ? 0 : Math.min(width, height) / 8}" fill="url(#g)"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
${backdrop}<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-weight="700" font-size="${size}" fill="#FFFFFF">${escapeHtml(label)}</text>
</svg>`
}

const pictureUrl = (c: Context, name: string) => `${originOf(c)}/index/demo/img/${name}.svg`

// ---- home data, game offers, rankings ----

const NOTICES = [
  { title: '用户138****2051 刚刚提现 10.00 元' },
  { title: '用户159****7730 完成试玩，获得 3.50 元' },
  { title: '本月收徒排行榜已更新，快来看看吧' },
  { title: '新手完成首个试玩任务，额外奖励 1 元' },
]

function homeData(c: Context, user: User | undefined) {
  const base = originOf(c)
  const picture = (name: string) => pictureUrl(c, name)
  return {
    status: 1,
    uid: user?.uid ?? 0,
    shou: NOTICES,
    // the demo sends a pop-up picture without a target: the pop-up opens only with both
    tantu: picture('popup'),
    tanlink: '',
    tanst: 1,
    img: [
      { img: picture('banner-welcome'), url: `${base}/index/demo/notice?id=7&from=home`, st: 1 },
      { img: picture('banner-invite'), url: '/pages/yao/index', st: 5 },
      { img: picture('banner-rank'), url: '/pages/index/pai2', st: 3 },
    ],
    img2: [
      { img: picture('icon-apprentice'), url: '/pages/index/pai', st: 3, title: '收徒榜' },
      { img: picture('icon-income'), url: '/pages/index/pai2', st: '3', title: '收入榜' },
      { img: picture('icon-task'), url: '/pages/task/index', st: 5, title: '任务大厅' },
      { img: picture('icon-play'), url: 'play1', st: 4, title: '闲玩试玩' },
      {
        img: picture('icon-guide'),
        url: `${base}/index/demo/notice?id=7&from=tile`,
        st: 1,
        title: '新手指南',
      },
    ],
    img3: [
      { img: picture('tile-taojin'), url: 'play2', st: 4 },
      { img: picture('tile-pceggs'), url: 'play3', st: 4 },
      { img: picture('tile-duoyou'), url: 'play4', st: 4 },
    ],
    img4: [
      { img: picture('row-juxiangwan'), url: 'play5', st: 4 },
      { img: picture('row-site'), url: `${base}/index/demo/notice?id=9`, st: 2 },
      { img: picture('row-invite'), url: '/pages/yao/index', st: 5 },
    ],
  }
}

const GAMES = [
  { id: 1, adname: '仙境传说：新的冒险', stoptime: 12, totalmoney: '18.50' },
  { id: 2, adname: '开心消消乐 · 全民闯关大挑战，连续登录七天再送豪华礼包', stoptime: 5, totalmoney: '6.80' },
  { id: 3, adname: '三国志战略版', stoptime: 30, totalmoney: '52.00' },
  { id: 4, adname: '街头篮球', stoptime: 1, totalmoney: '3.20' },
]

const RANKING_NOTES: Record<string, string> = {
  '1': '<p>本月收徒排行榜每小时更新一次，月底按名次发放奖励。<b>有效徒弟</b>指完成首个试玩任务的徒弟。</p>',
  '2': '<p>本月收入排行榜每小时更新一次，月底按名次发放奖励。收入含试玩、任务和徒弟贡献。</p>',
}

function rankingRows(c: Context, st: string) {
  const picture = (name: string) => pictureUrl(c, name)
  const rows = [
    { Id: 1023, nick: '小明', headimg: picture('avatar-1'), day_no: 36, day_mo: '268.40', mo: '88.00' },
    { Id: 1057, nick: '', headimg: '', day_no: '12', day_mo: 190, mo: '58.00' },
    { Id: 1102, nick: '阿花', headimg: picture('avatar-2'), day_no: 9, day_mo: '120.75', mo: '38.00' },
    // no figure this month: the page leaves it out and its place with it
    { Id: 1200, nick: '零零', headimg: '', day_no: 0, day_mo: '0', mo: '18.00' },
    { Id: 1301, nick: '大力', headimg: picture('avatar-3'), day_no: 5, day_mo: '66.10', mo: '10.00' },
  ]
  return st === '2' ? [...rows].sort((a, b) => Number(b.day_mo) - Number(a.day_mo)) : rows
}

// ---- demo walls ----

interface WallCheck {
  title: string
  /** true when the digest matches the configured key */
  valid: boolean
  reason: string
}

const pick = (pairs: [string, string][], key: string) => pairs.find(([name]) => name === key)?.[1] ?? ''

function verdict(title: string, expected: string, received: string, accountOk = true): WallCheck {
  if (!accountOk) return { title, valid: false, reason: '账号不符' }
  if (!received) return { title, valid: false, reason: '缺少签名' }
  return expected === received
    ? { title, valid: true, reason: '' }
    : { title, valid: false, reason: '签名不符' }
}

function checkXianwan(
  pairs: [string, string][],
  platform: 'ANDROID' | 'IOS',
  caseKey: string,
  title: string,
) {
  const appid = pick(pairs, 'appid')
  const text = `${appid}${pick(pairs, 'deviceid')}${pick(pairs, 'ptype')}${pick(pairs, 'appsign')}${env(`VITE_XIANWAN_${platform}_KEY`)}`
  const ptypeOk = pick(pairs, 'ptype') === (platform === 'ANDROID' ? '2' : '1')
  return verdict(
    title,
    md5(text, digestCase(caseKey)),
    pick(pairs, 'keycode'),
    ptypeOk && appid === env(`VITE_XIANWAN_${platform}_APPID`),
  )
}

function checkTaojin(pairs: [string, string][]) {
  const platform = pairs.some(([key]) => key === 'IMEI') ? 'ANDROID' : 'IOS'
  const device = pick(pairs, platform === 'ANDROID' ? 'IMEI' : 'IDFA')
  const mtId = pick(pairs, 'MtId')
  const joined = [device, pick(pairs, 'MtIDUser'), mtId, env(`VITE_TAOJIN_${platform}_KEY`)].join('#')
  const encoded =
    env('VITE_TAOJIN_ENCODING').toLowerCase() === 'percent' ? encodeURIComponent(joined) : joined
  const expected = md5(encoded, digestCase('VITE_TAOJIN_DIGEST_CASE'))
  return verdict(
    '淘金 · 演示任务墙',
    expected,
    pick(pairs, 'sign'),
    mtId === env(`VITE_TAOJIN_${platform}_MTID`),
  )
}

function checkPceggs(pairs: [string, string][]) {
  const ptype = pick(pairs, 'ptype')
  const platform = ptype === '2' ? 'ANDROID' : 'IOS'
  const pid = pick(pairs, 'pid')
  const text = `${pid}${pick(pairs, 'deviceid')}${ptype}${pick(pairs, 'userid')}${env(`VITE_PCEGGS_${platform}_KEY`)}`
  const accountOk = pid === env(`VITE_PCEGGS_${platform}_PID`) && pick(pairs, 'newversion') === '1'
  return verdict(
    '蛋蛋 · 演示积分墙',
    md5(text, digestCase('VITE_PCEGGS_DIGEST_CASE')),
    pick(pairs, 'keycode'),
    accountOk,
  )
}

function checkJuxiangwan(pairs: [string, string][]) {
  const mid = pick(pairs, 'mid')
  const text = `${mid}${pick(pairs, 'resource_id')}${env('VITE_JUXIANGWAN_KEY')}`
  const fixedOk =
    pick(pairs, 'act') === 'fast_reg' &&
    pick(pairs, 'act_type') === '1' &&
    pick(pairs, 'from') === 'h5android' &&
    pick(pairs, 'version') === '2.0'
  const accountOk = fixedOk && mid === env('VITE_JUXIANGWAN_MID')
  return verdict(
    '聚享玩 · 演示任务墙',
    md5(text, digestCase('VITE_JUXIANGWAN_DIGEST_CASE')),
    pick(pairs, 'sign'),
    accountOk,
  )
}

const PAGE_STYLE = `body{margin:0;font:14px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#fff7f0}
main{padding:16px}h1{margin:0 0 8px;font-size:18px;color:#F44F01}.note{margin:0 0 12px;color:#888;font-size:12px}
.digest{padding:10px 12px;border-radius:8px;font-weight:600}.digest--valid{background:#e7f8ee;color:#138a43}
.digest--invalid{background:#fdeaea;color:#c62828}table{width:100%;margin-top:12px;border-collapse:collapse;background:#fff;table-layout:fixed}
th,td{padding:6px 8px;border:1px solid #f0e0d6;text-align:left;word-break:break-all}th{width:34%;color:#888;font-weight:400}
.scripts{margin-top:12px;color:#666;font-size:12px}`

// shows the scripts the game-trial view injects once they have run
const SCRIPTS_PROBE = `<script>(function(){var el=document.getElementById('scripts');var n=0;var t=setInterval(function(){
var h=window.__hybrid;if(h&&h.length){el.textContent='注入脚本：'+h.join('、');el.setAttribute('data-scripts',h.join(','));}
if(++n>40)clearInterval(t);},250);})();</script>`

function demoPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main>${SCRIPTS_PROBE}</body></html>`
}

function pairsTable(pairs: [string, string][]): string {
  const rows = pairs.map(
    ([key, value]) => `<tr><th>${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`,
  )
  return `<table><tr><th>参数</th><td>值</td></tr>${rows.join('')}</table>`
}

function wallPage(check: WallCheck, pairs: [string, string][]): string {
  const state = check.valid ? 'valid' : 'invalid'
  const text = check.valid ? '签名校验：通过' : `签名校验：未通过（${check.reason}）`
  return demoPage(
    check.title,
    `<p class="note">替身服务器的演示任务墙：显示收到的参数，并用配置的密钥核对签名。</p>
<p id="digest" class="digest digest--${state}" data-digest="${state}">${escapeHtml(text)}</p>
${pairsTable(pairs)}<p id="scripts" class="scripts">注入脚本：无</p>`,
  )
}

export function earnArea(app: Hono, state: () => State): void {
  // signs the Duoyou addresses this server hands out; only this process checks them
  const duoyouSecret = randomBytes(16).toString('hex')

  app.get('/api_indexdata.oh', (c) => {
    const token = c.req.query('token') ?? ''
    const user = state().userByToken(token)
    if (token && !user) return c.json({ status: '-99', message: '请重新登录' })
    return c.json(homeData(c, user))
  })

  app.get('/api/Play/xiangApi', (c) => {
    const deviceid = c.req.query('deviceid') ?? ''
    const userid = c.req.query('userid') ?? ''
    const ptype = c.req.query('ptype') ?? ''
    if (c.req.query('code') !== env('VITE_ACCESS_CODE')) return c.json({ status: 0, message: '参数错误' })
    const base = originOf(c)
    const data = GAMES.map((game) => ({
      imgurl: pictureUrl(c, `game-${game.id}`),
      adname: game.adname,
      stoptime: game.stoptime,
      totalmoney: game.totalmoney,
      infourl: `${base}/index/game/${game.id}?${new URLSearchParams({ userid, deviceid, ptype })}`,
    }))
    return c.json({ status: 1, data })
  })

  app.get('/api/Play/duoyou', (c) => {
    const deviceid = c.req.query('deviceid') ?? ''
    const userid = c.req.query('userid') ?? ''
    if (c.req.query('code') !== env('VITE_ACCESS_CODE') || !userid) {
      return c.json({ status: 0, message: '参数错误' })
    }
    const sign = md5(`${deviceid}${userid}${duoyouSecret}`)
    const url = `${originOf(c)}/index/wall/duoyou/android?${new URLSearchParams({ deviceid, userid, sign })}`
    return c.json({ status: 1, url })
  })

  app.get('/api/index/paidata', (c) => {
    const user = state().userByToken(c.req.query('token'))
    if (!user) return c.json({ status: '-99', message: '请重新登录' })
    const st = c.req.query('st') === '2' ? '2' : '1'
    return c.json({ status: 1, paimsg: RANKING_NOTES[st], data: rankingRows(c, st) })
  })

  app.get('/index/demo/img/:file', (c) => {
    const picture = PICTURES[c.req.param('file').replace(/\.svg$/, '')]
    if (!picture) return c.notFound()
    return c.body(pictureSvg(picture), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    })
  })

  const walls: [path: string, check: (pairs: [string, string][]) => WallCheck][] = [
    [
      '/index/wall/xianwan/try/try_list_plus.aspx',
      (pairs) => checkXianwan(pairs, 'ANDROID', 'VITE_XIANWAN_DIGEST_CASE', '闲玩 · 演示任务墙'),
    ],
    [
      '/index/wall/xianwan/try/iOS/try_list_ios.aspx',
      (pairs) => checkXianwan(pairs, 'IOS', 'VITE_XIANWAN_DIGEST_CASE', '闲玩 · 演示任务墙'),
    ],
    ['/index/wall/taojin', checkTaojin],
    ['/index/wall/pceggs/Pages/IntegralWall/IW_Awall_adList.aspx', checkPceggs],
    [
      '/index/wall/duoyou/',
      (pairs) => checkXianwan(pairs, 'IOS', 'VITE_DUOYOU_DIGEST_CASE', '多游 · 演示任务墙'),
    ],
    [
      '/index/wall/duoyou/android',
      (pairs) =>
        verdict(
          '多游 · 演示任务墙',
          md5(`${pick(pairs, 'deviceid')}${pick(pairs, 'userid')}${duoyouSecret}`),
          pick(pairs, 'sign'),
        ),
    ],
    ['/index/wall/juxiangwan/', checkJuxiangwan],
  ]
  for (const [path, check] of walls) {
    app.get(path, (c) => {
      const pairs = receivedPairs(c)
      return c.html(wallPage(check(pairs), pairs))
    })
  }

  app.get('/index/game/:id', (c) => {
    const game = GAMES.find((entry) => String(entry.id) === c.req.param('id'))
    if (!game) return c.notFound()
    return c.html(
      demoPage(
        game.adname,
        `<p class="note">演示游戏试玩页：下载并试玩 ${game.stoptime} 天内完成，奖励 ${escapeHtml(game.totalmoney)} 元。</p>
${pairsTable(receivedPairs(c))}<p id="scripts" class="scripts">注入脚本：无</p>`,
      ),
    )
  })

  app.get('/index/demo/notice', (c) =>
    c.html(
      demoPage(
        '新手指南',
        `<p>完成首页推荐的试玩任务即可获得奖励，奖励到账后可在“我的钱包”中提现。</p>
<p class="note">本页收到的参数：</p>${pairsTable(receivedPairs(c))}`,
      ),
    ),
  )
}
