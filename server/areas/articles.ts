// Articles: the article hall (carousel, categories, banners, block 1), the blocks of the whole
// list and of one category, an article with its reading reward (paid to the shared balance once
// its wait is over), and the plain article the red-packet test page opens.
import type { Context, Hono } from 'hono'
import { areaState } from '../area-state'
import { pictureUrl } from '../demo/pictures'
import { escapeHtml } from '../html'
import { yuan } from '../money'
import { field, originOf } from '../request'
import { forUser } from '../session'
import { formatTime, type State } from '../state'
import { timedRewards } from './timedReward'

/**
 * Shared by the hall's first block and by `block`, so page 2 of the whole list goes on exactly
 * where the hall ends.
 */
export const BLOCK_SIZE = 10
/**
 * Paid for whichever article is claimed. The text in `value` spells out 0.05 by hand, so both have
 * to change together.
 */
const READING_REWARD = yuan('0.05')

const CATEGORIES = [
  { Id: 1, title: '热点' },
  { Id: 2, title: '科技' },
  { Id: 3, title: '生活' },
  { Id: 4, title: '健康' },
  { Id: 5, title: '财经' },
  { Id: 6, title: '美食' },
  { Id: 7, title: '旅行' },
]

/**
 * Keyed by the Id in CATEGORIES. buildArticles reads the entry without a check, so a category
 * added there needs a list here, or building fails on `topics.length`.
 */
const TOPICS: Record<number, string[]> = {
  1: ['今日要闻速览', '一周热点回顾', '网友热议的话题', '新政策解读', '城市新变化'],
  2: ['手机省电小技巧', '新款耳机体验', '家用路由器怎么选', '人工智能入门', '照片备份方法'],
  3: ['收纳整理的诀窍', '周末去哪儿玩', '阳台种菜指南', '租房避坑经验', '旧物改造灵感'],
  4: ['久坐族的拉伸动作', '早睡早起的好处', '夏季饮水建议', '护眼小常识', '快走还是慢跑'],
  5: ['每月记账的方法', '零钱理财入门', '信用卡使用提醒', '存钱计划模板', '看懂工资条'],
  6: ['十分钟快手早餐', '家常红烧肉做法', '低脂沙拉搭配', '自制酸奶步骤', '一人食菜谱'],
  7: ['周边一日游路线', '高铁出行攻略', '露营装备清单', '旅行省钱窍门', '拍出好看照片'],
}
const AUTHORS = ['小编阿杰', '生活家', '趣读君', '老王说事', '每日精选']
// each category holds enough articles for three blocks and a part of a fourth
const PER_CATEGORY = 23

export interface Article {
  Id: number
  category: number
  title: string
  user: string
  addtime: string
  pv: number
  /**
   * Seconds of reading before the reward; the claim route passes it on as `waitSeconds`.
   */
  miao: number
  value: string
  copy: string
  /**
   * A marker, not an address: the article route turns 'demo' into a full link built from the
   * request's origin and leaves '' empty.
   */
  url: 'demo' | ''
}

/**
 * Apart from addtime, each value follows from the round, the category and the running id, so two
 * builds differ in their times alone. With 7 categories and 23 rounds the ids run from 1 to 161,
 * and id 8 opens round 1 with category 1 again.
 */
function buildArticles(state: State): Article[] {
  const start = state.now().getTime()
  const articles: Article[] = []
  // newest first, the categories interleaved as a real hall would show them
  for (let round = 0; round < PER_CATEGORY; round++) {
    for (const category of CATEGORIES) {
      const id = articles.length + 1
      const topics = TOPICS[category.Id]!
      // Five topics serve 23 rounds: round 5 takes topic 0 again, and the 第6期 in the title keeps
      // it apart from 第1期.
      const topic = topics[round % topics.length]!
      // Id 4, for example, gets a wait of 5 seconds (4 % 3 is 1), an empty value, a copy text
      // ending in Q1004 and url 'demo'. Its addtime lies 188 minutes before the start, so higher
      // ids are older.
      articles.push({
        Id: id,
        category: category.Id,
        title: `${topic}（${category.title}第${round + 1}期）`,
        user: AUTHORS[id % AUTHORS.length]!,
        addtime: formatTime(new Date(start - id * 47 * 60_000)).slice(0, 16),
        pv: 120 + ((id * 7919) % 9000),
        miao: [3, 5, 8][id % 3]!,
        value: id % 4 === 0 ? '' : `阅读满倒计时可得 0.05 元`,
        copy: id % 2 === 0 ? `分享口令：Q${1000 + id}` : '',
        url: id % 5 === 0 ? '' : 'demo',
      })
    }
  }
  return articles
}

const articles = areaState('articles', buildArticles)
const rewards = timedRewards('article')

/**
 * Compares as text, so '07' or an empty id matches nothing and the routes answer status 0.
 */
function findArticle(state: State, id: string): Article | undefined {
  return articles(state).find((article) => String(article.Id) === id)
}

const row = ({ Id, title, user, addtime, pv }: Article) => ({ Id, title, user, addtime, pv })

/** block `page` (from 1) of the rows; a page that is not a whole number from 1 gives none */
export function block<T>(rows: T[], page: string): T[] {
  const number = /^\d+$/.test(page) ? Number(page) : 0
  // Page 3 of 23 rows slices 20 to 30 and gives the last 3; page 4 starts past the end and gives
  // an empty list. '0' passes the pattern but is stopped by the test for 1.
  return number >= 1 ? rows.slice((number - 1) * BLOCK_SIZE, number * BLOCK_SIZE) : []
}

function hallTiles(c: Context) {
  const base = originOf(c)
  const picture = (name: string) => pictureUrl(c, name)
  return {
    img: [
      { img: picture('text-banner-read'), url: `${base}/index/demo/notice?from=text&id=3`, st: 1 },
      { img: picture('text-banner-hong'), url: '/pages/index/money', st: 3 },
      { img: picture('text-banner-play'), url: 'play1', st: 4 },
    ],
    img2: [
      { img: picture('text-ad-site'), url: `${base}/index/demo/notice?from=text-ad`, st: 2 },
      { img: picture('text-ad-hot'), url: 'textlist?s=1&t=热点', st: 3 },
    ],
  }
}

function content(c: Context, article: Article): string {
  const paragraphs = [
    `${article.title}。本文为演示文章，正文由服务器生成，读完倒计时即可领取阅读奖励。`,
    '坚持每天阅读几篇文章，既能了解新鲜事，也能积少成多。遇到好文章，记得分享给好友。',
    '下面是一张配图，点击图片不会离开本页。',
  ]
  // Each paragraph is escaped before it is wrapped; escaping after the join would turn the p tags
  // into visible text.
  const text = paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('')
  return `${text}<p><img src="${pictureUrl(c, 'article-picture')}" alt=""></p><p>原文链接：<a href="${originOf(c)}/index/demo/notice?from=article&id=${article.Id}">查看原文</a></p>`
}

export function articlesArea(app: Hono, state: () => State): void {
  app.get(
    '/api_hongdata.oh',
    forUser(state, (c, current) => {
      const data = articles(current).slice(0, BLOCK_SIZE).map(row)
      return c.json({ status: 1, ...hallTiles(c), fen: CATEGORIES, data })
    }),
  )

  app.get(
    '/api_xiadata.oh',
    forUser(state, (c, current) => {
      const st = field(c, 'st')
      const all = articles(current)
      const rows = st ? all.filter((article) => String(article.category) === st) : all
      // `count` is the number after the category filter, not of this block: 23 for st=1, 161
      // without st. An unknown category gives no rows and count 0.
      return c.json({ status: 1, data: block(rows, field(c, 'page')).map(row), count: rows.length })
    }),
  )

  app.get(
    '/api_listinfo.oh',
    forUser(state, (c, current, user) => {
      const article = findArticle(current, field(c, 'id'))
      if (!article) return c.json({ status: 0, message: '文章不存在' })
      // Changes the article object itself, not a copy; the plain article route adds to the same
      // counter.
      article.pv += 1
      // Opening and claiming must name the article by the same string, here and in `item.id` of
      // the claim route.
      const claimed = rewards.open(current, user, String(article.Id))
      return c.json({
        status: 1,
        cc: claimed ? 1 : 0,
        data: {
          title: article.title,
          value: article.value,
          cent: content(c, article),
          copy: article.copy,
          url: article.url ? `${originOf(c)}/index/demo/notice?from=article-link&id=${article.Id}` : '',
          miao: article.miao,
        },
      })
    }),
  )

  app.get(
    '/api/Text/setmo',
    forUser(state, (c, current, user) => {
      const article = findArticle(current, field(c, 'id'))
      if (!article) return c.json({ status: 0, message: '文章不存在' })
      // Wait and amount come from the server's own article and constant; the request supplies just
      // the id.
      const item = {
        id: String(article.Id),
        waitSeconds: article.miao,
        amount: READING_REWARD,
        note: '阅读奖励',
      }
      return c.json(rewards.claim(current, user, item))
    }),
  )

  // the plain article: no token
  app.get('/api/Index/textinfo/', (c) => {
    // There is no forUser wrapper here, so the state is fetched directly and no reading reward is
    // opened.
    const article = findArticle(state(), field(c, 'id'))
    if (!article) return c.json({ status: 0, message: '文章不存在' })
    article.pv += 1
    return c.json({
      status: 1,
      msg: { title: article.title, addtime: article.addtime, pv: article.pv, txt: content(c, article) },
    })
  })
}
