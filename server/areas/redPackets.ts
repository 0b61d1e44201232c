// Red packets: the hall's list, one packet's detail with its wait, the reward once the wait is
// over (paid to the shared balance), and the server's own page for sending a red packet.
import type { Context, Hono } from 'hono'
import { areaState } from '../area-state'
import { demoPage } from '../demo/page'
import { pictureUrl } from '../demo/pictures'
import { escapeHtml } from '../html'
import { yuan, type Money } from '../money'
import { field, originOf } from '../request'
import { forUser } from '../session'
import { formatTime, type State } from '../state'
import { timedRewards } from './timedReward'

interface Packet {
  Id: number
  title: string
  price: string
  sno: number
  miao: number
  /** hours before the state's start */
  hoursAgo: number
  text: string
  picture?: string
  /** opened by the detail page's button; '' shows none */
  copy: 'demo' | ''
}

const PACKETS: Packet[] = [
  {
    Id: 1,
    title: '新人见面红包',
    price: '0.30',
    sno: 86,
    miao: 3,
    hoursAgo: 2,
    text: '欢迎来到红包大厅！在本页停留倒计时结束即可领取红包。',
    picture: 'hong-welcome',
    copy: 'demo',
  },
  {
    Id: 2,
    title: '每日签到福利红包',
    price: '0.50',
    sno: 12,
    miao: 5,
    hoursAgo: 5,
    text: '每天都来看看，红包份数有限，先到先得。',
    copy: 'demo',
  },
  {
    Id: 3,
    title: '周末狂欢超级大红包 · 分享给好友一起领取更多惊喜奖励',
    price: '1.20',
    sno: 3,
    miao: 8,
    hoursAgo: 26,
    text: '周末专属红包，停留时间稍长，奖励也更多。',
    picture: 'hong-weekend',
    copy: '',
  },
  {
    Id: 4,
    title: '已领完的红包',
    price: '0.20',
    sno: 0,
    miao: 3,
    hoursAgo: 50,
    text: '这个红包已经被领完了，打开看看也无妨。',
    copy: '',
  },
]

const packets = areaState('red packets', (state: State) => {
  const start = state.now().getTime()
  return PACKETS.map((packet) => ({
    ...packet,
    addtime: formatTime(new Date(start - packet.hoursAgo * 3_600_000)).slice(0, 16),
  }))
})

const rewards = timedRewards('red packet')

function findPacket(state: State, id: string) {
  return packets(state).find((packet) => String(packet.Id) === id)
}

function content(c: Context, packet: Packet): string {
  const picture = packet.picture ? `<p><img src="${pictureUrl(c, packet.picture)}" alt=""></p>` : ''
  return `<p>${escapeHtml(packet.text)}</p>${picture}<p>了解更多玩法请看<a href="${originOf(c)}/index/demo/notice?from=hong">新手指南</a>。</p>`
}

export function redPacketsArea(app: Hono, state: () => State): void {
  app.get(
    '/api/Hong/setdata',
    forUser(state, (c, current) => {
      const data = packets(current).map(({ Id, title, price, sno }) => ({ Id, title, price, sno }))
      return c.json({ status: 1, data })
    }),
  )

  app.get(
    '/api/Hong/setinfo',
    forUser(state, (c, current, user) => {
      const packet = findPacket(current, field(c, 'id'))
      if (!packet) return c.json({ status: 0, message: '红包不存在' })
      const claimed = rewards.open(current, user, String(packet.Id))
      return c.json({
        status: 1,
        cc: claimed ? 1 : 0,
        data: {
          addtime: packet.addtime,
          title: packet.title,
          cent: content(c, packet),
          copy: packet.copy ? `${originOf(c)}/index/demo/notice?from=hong&id=${packet.Id}` : '',
          miao: packet.miao,
        },
      })
    }),
  )

  app.get(
    '/api/Hong/setmo',
    forUser(state, (c, current, user) => {
      const packet = findPacket(current, field(c, 'id'))
      if (!packet) return c.json({ status: 0, message: '红包不存在' })
      const amount: Money = yuan(packet.price)
      const item = { id: String(packet.Id), waitSeconds: packet.miao, amount, note: '红包奖励' }
      return c.json(
        rewards.claim(current, user, item, {
          refusal: () => (packet.sno > 0 ? undefined : '红包已经被领完了'),
          taken: () => (packet.sno -= 1),
        }),
      )
    }),
  )

  // the page the hall's title-bar button opens in the web-link page
  app.get('/index/Index/add/token/:token', (c) => {
    const user = state().userByToken(c.req.param('token'))
    if (!user) return c.html(demoPage('发红包', '<p class="note">登录已失效，请重新登录后再来。</p>'))
    const name = escapeHtml(user.nick || user.name)
    return c.html(
      demoPage(
        '发红包',
        `<p>${name}，在这里可以发布你自己的悬赏红包。</p>
<p class="note">演示服务器不收款，也不会真的发布红包。</p>
<table><tr><th>红包标题</th><td>由你填写</td></tr><tr><th>红包金额</th><td>最低 1.00 元</td></tr><tr><th>停留时间</th><td>3 ~ 60 秒</td></tr></table>`,
      ),
    )
  })
}
