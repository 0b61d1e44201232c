// Invitations: the summary of the invitation tab, the invite card, the apprentice records and the
// contribution page, all read from the registrations themselves: a user who registered with
// another user's invite code is that user's apprentice, and the apprentices of an apprentice are
// the first user's grand-apprentices. What an apprentice brings is a share of what they earned,
// so the figures follow the same account state as the wallet. Also the invite link's own page.
import type { Context, Hono } from 'hono'
import { demoPage } from '../demo/page'
import { escapeHtml } from '../html'
import { formatMoney, type Money } from '../money'
import { field, originOf } from '../request'
import { forUser } from '../session'
import { formatTime, type State, type User } from '../state'

/** percent of an apprentice's income that goes to their master, and to the master's master */
export const APPRENTICE_SHARE = 10
export const GRAND_APPRENTICE_SHARE = 5
export const RECORDS_BLOCK = 20
/** where the app's users register; the app has no other way in */
const REGISTERED_FROM = 'APP'
const INVITE_PAGE = '/index/yao/'

const apprenticesOf = (state: State, user: User) => state.users.filter((other) => other.master === user.uid)

const grandApprenticesOf = (state: State, user: User) =>
  apprenticesOf(state, user).flatMap((apprentice) => apprenticesOf(state, apprentice))

const shareOf = (income: Money, percent: number): Money => (income * BigInt(percent)) / 100n

const sum = (amounts: Money[]) => amounts.reduce((total, amount) => total + amount, 0n)

/** "138****0001": the records show whose registration it was, not the whole number */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

const inviteLink = (c: Context, user: User) =>
  `${originOf(c)}${INVITE_PAGE}${encodeURIComponent(user.inviteCode)}`

const newestFirst = (a: User, b: User) => b.registeredAt.getTime() - a.registeredAt.getTime() || b.uid - a.uid

/** a whole block number from 1; anything else asks for block 1 */
function blockNumber(text: string): number {
  const value = Number(text)
  return Number.isSafeInteger(value) && value >= 1 ? value : 1
}

function recordRows(state: State, user: User, st: string) {
  const apprentices = st === '3' ? [] : apprenticesOf(state, user).map((person) => ({ person, rel: '徒弟' }))
  const grand = st === '2' ? [] : grandApprenticesOf(state, user).map((person) => ({ person, rel: '徒孙' }))
  return [...apprentices, ...grand].sort((a, b) => newestFirst(a.person, b.person))
}

function invitePage(code: string, known: boolean): string {
  if (!known) return demoPage('邀请码不存在', '<p class="note">这个邀请链接已失效，请向好友要一个新的。</p>')
  const shown = `<b>${escapeHtml(code)}</b>`
  return demoPage(
    '邀请你加入 Quindara',
    `<p class="note">好友邀请你一起试玩赚钱，注册时填写 TA 的邀请码即可成为 TA 的徒弟。</p>
<p style="margin:16px 0;font-size:28px;letter-spacing:6px;color:#F44F01" data-code="${escapeHtml(code)}">${shown}</p>
<ol><li>打开 Quindara，在登录页点“注册”。</li><li>填写手机号、验证码和登录密码。</li>
<li>在“邀请码(选填)”一栏填入 ${shown}，点“注 册”。</li></ol>
<p><a href="/pages/ucenter/register">去注册</a></p>`,
  )
}

export function invitationsArea(app: Hono, state: () => State): void {
  app.get(
    '/api_useryao.oh',
    forUser(state, (c, current, user) => {
      const apprentices = apprenticesOf(current, user)
      const grand = grandApprenticesOf(current, user)
      const earned = sum([
        ...apprentices.map((person) => shareOf(person.incomeTotal, APPRENTICE_SHARE)),
        ...grand.map((person) => shareOf(person.incomeTotal, GRAND_APPRENTICE_SHARE)),
      ])
      return c.json({
        status: 1,
        zmo: formatMoney(earned, 2),
        bili: APPRENTICE_SHARE,
        zs: apprentices.length,
        bili2: GRAND_APPRENTICE_SHARE,
        yx: grand.length,
        yaocode: user.inviteCode,
        reg: inviteLink(c, user),
      })
    }),
  )

  app.get(
    '/api_useryaocode.oh',
    forUser(state, (c, _current, user) => {
      return c.json({
        status: 1,
        nick: user.nick,
        headimg: user.img,
        img: inviteLink(c, user),
        aid: user.inviteCode,
      })
    }),
  )

  app.get(
    '/api/User/yaoinfoto',
    forUser(state, (c, current, user) => {
      const rows = recordRows(current, user, field(c, 'st'))
      const start = (blockNumber(field(c, 'page')) - 1) * RECORDS_BLOCK
      const xia = rows.slice(start, start + RECORDS_BLOCK).map(({ person, rel }) => ({
        mobile: maskPhone(person.phone),
        rel1: rel,
        isweb: REGISTERED_FROM,
        addtime: formatTime(person.registeredAt),
      }))
      return c.json({ status: 1, xia, count: rows.length })
    }),
  )

  app.get(
    '/api_useryaoinfo.oh',
    forUser(state, (c, current, user) => {
      const apprentices = apprenticesOf(current, user).sort(newestFirst)
      const brought = apprentices.map((person) => shareOf(person.incomeTotal, APPRENTICE_SHARE))
      return c.json({
        status: 1,
        zmo: formatMoney(sum(brought), 2),
        zs: apprentices.length,
        // an apprentice counts once they have earned something
        yx: apprentices.filter((person) => person.incomeTotal > 0n).length,
        xia: apprentices.map((person, index) => ({
          mobile: maskPhone(person.phone),
          addtime: formatTime(person.registeredAt),
          relmoney: formatMoney(brought[index]!, 2),
          isweb: REGISTERED_FROM,
        })),
      })
    }),
  )

  app.get(`${INVITE_PAGE}:code`, (c) => {
    const code = c.req.param('code')
    const known = !!state().findByInviteCode(code)
    return c.html(invitePage(code, known), known ? 200 : 404)
  })
}
