// The earn tab: home data, game offers, the Duoyou address and the rankings; and the demo game
// pages and notice page its tiles and offers open, so the whole road can be followed in a browser.
import type { Context, Hono } from 'hono'
import { demoPage, pairsTable } from '../demo/page'
import { pictureUrl } from '../demo/pictures'
import { duoyouAddress } from '../demo/walls'
import { escapeHtml } from '../html'
import { field, originOf, receivedPairs } from '../request'
import { forUser, hasAccessCode, optionalUser } from '../session'
import type { State, User } from '../state'

const NOTICES = [
  { title: '用户138****2051 刚刚提现 10.00 元' },
  { title: '用户159****7730 完成试玩，获得 3.50 元' },
  { title: '本月收徒排行榜已更新，快来看看吧' },
  { title: '新手完成首个试玩任务，额外奖励 1 元' },
]

/**
 * Without a user the same tiles go out with uid 0. Addresses on this server are built from the
 * request's origin, while /pages paths and play names are sent as they stand. One st is text ('3')
 * and the rest are numbers, so a reader of this data has to accept both.
 */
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
      { img: picture('row-invite'), url: '/pages/ucenter/yaoinfo', st: 3 },
    ],
  }
}

/**
 * The id names the picture (game-1) and the game page (/index/game/1), so it has to stay unique;
 * the page route takes the first match.
 */
const GAMES = [
  { id: 1, adname: '仙境传说：新的冒险', stoptime: 12, totalmoney: '18.50' },
  { id: 2, adname: '开心消消乐 · 全民闯关大挑战，连续登录七天再送豪华礼包', stoptime: 5, totalmoney: '6.80' },
  { id: 3, adname: '三国志战略版', stoptime: 30, totalmoney: '52.00' },
  { id: 4, adname: '街头篮球', stoptime: 1, totalmoney: '3.20' },
]

/**
 * Keyed by the two values the ranking route lets through, so its lookup finds a note each time.
 */
const RANKING_NOTES: Record<string, string> = {
  '1': '<p>本月收徒排行榜每小时更新一次，月底按名次发放奖励。<b>有效徒弟</b>指完成首个试玩任务的徒弟。</p>',
  '2': '<p>本月收入排行榜每小时更新一次，月底按名次发放奖励。收入含试玩、任务和徒弟贡献。</p>',
}

/**
 * Figures are given both as numbers and as strings, and nick and headimg may be empty, so the page
 * meets each of these forms.
 */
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
  // Number puts '268.40' and 190 on one scale: for st 2 the ids come out as 1023, 1057, 1102,
  // 1301, 1200. Otherwise the written order stands, with the zero row ahead of the row with 5.
  return st === '2' ? [...rows].sort((a, b) => Number(b.day_mo) - Number(a.day_mo)) : rows
}

export function earnArea(app: Hono, state: () => State): void {
  app.get('/api_indexdata.oh', (c) => {
    const user = optionalUser(c, state())
    // optionalUser has three results: a user, undefined, or a finished Response such as the '-99'
    // answer. The last must be returned at once, or homeData would take it for a user.
    if (user instanceof Response) return user
    return c.json(homeData(c, user))
  })

  app.get('/api/Play/xiangApi', (c) => {
    if (!hasAccessCode(c, 'code')) return c.json({ status: 0, message: '参数错误' })
    // URLSearchParams encodes the values, so a deviceid such as 862,863 travels as 862%2C863 in
    // each infourl.
    const query = new URLSearchParams({
      userid: field(c, 'userid'),
      deviceid: field(c, 'deviceid'),
      ptype: field(c, 'ptype'),
    })
    const base = originOf(c)
    const data = GAMES.map((game) => ({
      imgurl: pictureUrl(c, `game-${game.id}`),
      adname: game.adname,
      stoptime: game.stoptime,
      totalmoney: game.totalmoney,
      infourl: `${base}/index/game/${game.id}?${query}`,
    }))
    return c.json({ status: 1, data })
  })

  app.get('/api/Play/duoyou', (c) => {
    const userid = field(c, 'userid')
    // An empty userid is refused because the address is made for that user; an empty deviceid goes
    // through.
    if (!hasAccessCode(c, 'code') || !userid) return c.json({ status: 0, message: '参数错误' })
    return c.json({ status: 1, url: duoyouAddress(originOf(c), field(c, 'deviceid'), userid) })
  })

  app.get(
    '/api/index/paidata',
    forUser(state, (c) => {
      // Anything but '2', a missing st included, falls back to the first ranking.
      const st = field(c, 'st') === '2' ? '2' : '1'
      return c.json({ status: 1, paimsg: RANKING_NOTES[st], data: rankingRows(c, st) })
    }),
  )

  app.get('/index/game/:id', (c) => {
    // Compared as text: '01' or 'x' finds no game and ends in a 404.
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

  // Needs no token. Home tiles, the article hall and article links lead here, and the page prints
  // the parameters it received, so the way taken can be read in the browser.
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
