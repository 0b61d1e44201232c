// Bounty tasks: the task hall a page at a time, each task's detail, the claim that starts the
// task's clock, the proof pictures (taken by the shared picture store) and the submission that
// sends the task to review; and the user's four task lists.
import type { Context, Hono } from 'hono'
import { areaState, userState } from '../area-state'
import { demoPage } from '../demo/page'
import { pictureUrl } from '../demo/pictures'
import { escapeHtml } from '../html'
import { field, originOf } from '../request'
import { forUser } from '../session'
import { DEMO_ACCOUNT, type State, type User } from '../state'
import { acceptPictures, uploadedBy } from './pictureStore'

/**
 * Entries are fixed data. What changes while the server runs, the open places and the claims, is
 * kept in the state, so `places` here is only a starting count.
 */
interface Task {
  id: number
  /** type code, sent back by the app as `st` / `type` */
  pv: number
  picture: string
  name: string
  publisher: string
  /**
   * A ready-made decimal text, sent and displayed as it is; nothing in this area calculates with
   * it.
   */
  money: string
  /** how many users may claim it */
  shenno: number
  /** places open when the server starts */
  places: number
  /** hours a claim has to submit its proof */
  limitHours: number
  /** proof pictures asked for */
  imgno: number
  /** labels of the proof fields, and how many of them must be filled */
  labels: string[]
  /**
   * Counts from the front: 2 makes `va1` and `va2` required and leaves later fields optional.
   * Zero, as in task 109, requires none.
   */
  titno: number
  /** link kind of the task link: 1 the web-link page, 2 the system browser */
  linkKind: 1 | 2
}

// prettier-ignore
const TASKS: Task[] = [
  { id: 101, pv: 1, picture: 'task-app', name: '下载注册「速记」App', publisher: '速记科技', money: '2.50', shenno: 200, places: 37, limitHours: 48, imgno: 2, labels: ['手机号', '注册昵称'], titno: 2, linkKind: 1 },
  { id: 102, pv: 2, picture: 'task-game', name: '试玩「星海征途」到 10 级', publisher: '星海游戏', money: '5.00', shenno: 100, places: 12, limitHours: 72, imgno: 3, labels: ['游戏角色名', '区服'], titno: 2, linkKind: 1 },
  { id: 103, pv: 1, picture: 'task-shop', name: '新人首单 0 元购', publisher: '优选商城', money: '1.80', shenno: 500, places: 210, limitHours: 24, imgno: 1, labels: ['下单手机号'], titno: 1, linkKind: 2 },
  { id: 104, pv: 3, picture: 'task-news', name: '资讯 App 阅读 5 篇文章', publisher: '天天资讯', money: '0.80', shenno: 1000, places: 633, limitHours: 24, imgno: 1, labels: ['注册手机号'], titno: 1, linkKind: 1 },
  { id: 105, pv: 1, picture: 'task-video', name: '短视频 App 关注并点赞', publisher: '快看视频', money: '0.60', shenno: 800, places: 402, limitHours: 12, imgno: 2, labels: ['账号昵称'], titno: 1, linkKind: 1 },
  { id: 106, pv: 3, picture: 'task-bank', name: '开通证券账户', publisher: '远航证券', money: '18.00', shenno: 50, places: 9, limitHours: 168, imgno: 2, labels: ['开户姓名', '开户手机号', '营业部'], titno: 3, linkKind: 2 },
  { id: 107, pv: 1, picture: 'task-app', name: '下载「记账本」并记一笔', publisher: '小鹿工作室', money: '1.20', shenno: 300, places: 188, limitHours: 24, imgno: 1, labels: ['手机号'], titno: 1, linkKind: 1 },
  { id: 108, pv: 2, picture: 'task-game', name: '「开心农场」种下第一棵树', publisher: '开心游戏', money: '1.50', shenno: 300, places: 97, limitHours: 48, imgno: 1, labels: ['游戏昵称'], titno: 1, linkKind: 1 },
  { id: 109, pv: 3, picture: 'task-shop', name: '关注店铺并收藏商品', publisher: '潮玩小店', money: '0.50', shenno: 1000, places: 755, limitHours: 12, imgno: 2, labels: [], titno: 0, linkKind: 1 },
  { id: 110, pv: 1, picture: 'task-news', name: '填写问卷「出行习惯」', publisher: '调研中心', money: '3.00', shenno: 200, places: 64, limitHours: 24, imgno: 0, labels: ['年龄段', '所在城市', '常用出行方式', '通勤时长', '邮箱', '备注'], titno: 4, linkKind: 1 },
  { id: 111, pv: 2, picture: 'task-video', name: '直播间停留 3 分钟', publisher: '星光直播', money: '0.90', shenno: 600, places: 321, limitHours: 6, imgno: 1, labels: ['直播平台昵称'], titno: 1, linkKind: 2 },
  { id: 112, pv: 3, picture: 'task-bank', name: '信用卡在线申请', publisher: '东方银行', money: '25.00', shenno: 30, places: 4, limitHours: 168, imgno: 2, labels: ['申请人姓名', '申请手机号'], titno: 2, linkKind: 2 },
  { id: 113, pv: 1, picture: 'task-app', name: '注册「健身打卡」App', publisher: '轻练科技', money: '1.00', shenno: 400, places: 150, limitHours: 24, imgno: 1, labels: ['手机号'], titno: 1, linkKind: 1 },
  { id: 114, pv: 2, picture: 'task-game', name: '「消除大师」通关第 20 关', publisher: '乐玩游戏', money: '2.00', shenno: 200, places: 58, limitHours: 48, imgno: 2, labels: ['游戏 ID'], titno: 1, linkKind: 1 },
  { id: 115, pv: 3, picture: 'task-shop', name: '外卖平台领券下单', publisher: '美味外卖', money: '1.60', shenno: 500, places: 288, limitHours: 24, imgno: 1, labels: ['下单手机号'], titno: 1, linkKind: 1 },
  { id: 116, pv: 1, picture: 'task-news', name: '新闻 App 签到 3 天', publisher: '每日新闻', money: '1.50', shenno: 100, places: 0, limitHours: 72, imgno: 1, labels: ['手机号'], titno: 1, linkKind: 1 },
]

/**
 * Returns plain text; stepsHtml adds the numbers and escapes it. A task without pictures or fields
 * still gets a sentence for that step, so there are four steps whatever the task. Only required
 * labels are named, but at least one if the task has labels: task 110 with `titno` 4 names its
 * first four.
 */
function stepsOf(entry: Task): string[] {
  return [
    '点击下方「任务入口」，按页面提示完成任务。',
    entry.imgno > 0 ? `截取任务完成页面，共需 ${entry.imgno} 张截图。` : '本任务无需截图。',
    entry.labels.length
      ? `在「用户提交信息」中填写${entry.labels.slice(0, Math.max(entry.titno, 1)).join('、')}。`
      : '无需填写信息。',
    '点击「提交任务」，审核通过后奖励自动到账。',
  ]
}

export const HALL_PAGE_SIZE = 6
/**
 * Rounded up so that a short last page counts: 16 tasks / 6 gives 3. It follows the table, so
 * adding a task needs no change here.
 */
const HALL_PAGES = Math.ceil(TASKS.length / HALL_PAGE_SIZE)

/**
 * Running out of time is not a stage. Such a claim stays `claimed`, and isLive works out from the
 * clock whether it still counts. The handlers here set only `claimed` and `submitted`; the other
 * two come from the seeded claims.
 */
type Stage = 'claimed' | 'submitted' | 'approved' | 'rejected'

/**
 * A user has at most one claim per task, kept under the task's id through all its stages.
 */
interface Claim {
  taskId: number
  stage: Stage
  /**
   * Milliseconds from the state's clock, not changed by a later submission. Both the deadline and
   * the order of the lists depend on it.
   */
  claimedAt: number
  /** why the review refused the proof */
  note?: string
  /**
   * Filled in by submit. Seeded claims have none, even the submitted one, so code that reads it
   * must allow for its absence.
   */
  proof?: { pictures: string[]; values: string[] }
}

const HOUR = 3_600_000
/**
 * Open places by task id, one count shared by all users. Claims lower the number in this map and
 * leave the task table untouched.
 */
const places = areaState('bounty places', () => new Map(TASKS.map((entry) => [entry.id, entry.places])))
/**
 * Seeding needs the user, to recognise the demo account, and the state, whose clock dates the
 * seeded claims.
 */
const claimsOf = userState('bounty claims', (user, state) => seedClaims(user, state))

// the demo account has a task in each list, so every sub-tab shows something at once
function seedClaims(user: User, state: State): Map<number, Claim> {
  const claims = new Map<number, Claim>()
  if (user.phone !== DEMO_ACCOUNT.phone) return claims
  // Read once, so the seeded claims keep exact distances from each other.
  const now = state.now().getTime()
  // Writes the claim only and takes no place, so the hall still shows the full starting count for
  // a seeded task.
  const seed = (taskId: number, stage: Stage, hoursAgo: number, note?: string) =>
    claims.set(taskId, { taskId, stage, claimedAt: now - hoursAgo * HOUR, note })
  seed(115, 'approved', 80)
  seed(114, 'rejected', 50, '截图不清晰，请按要求重新截图')
  seed(113, 'submitted', 20)
  // claimed long ago and never submitted: its time is up, the in-progress list says so
  seed(111, 'claimed', 30)
  // 3 of 48 hours are used, so 45 remain and the detail shows 1 day, 21 hours, 0 minutes.
  seed(108, 'claimed', 3)
  return claims
}

/**
 * Compares as text, so only the exact decimal form matches: "101" finds a task, "0101" and "101.0"
 * give undefined. Callers must handle that.
 */
const findTask = (id: string) => TASKS.find((entry) => String(entry.id) === id)

/**
 * Milliseconds until the deadline, never negative: a claim made 30 hours ago with a 6-hour limit
 * gives 0, not minus 24 hours. The stage is not looked at, so callers check it themselves.
 */
function msLeft(claim: Claim, entry: Task, state: State): number {
  return Math.max(0, claim.claimedAt + entry.limitHours * HOUR - state.now().getTime())
}

/**
 * True only while proof may still be submitted. At the exact deadline nothing is left and the
 * claim is no longer live; a submitted claim is not live either, however much time remains.
 */
function isLive(claim: Claim, entry: Task, state: State): boolean {
  return claim.stage === 'claimed' && msLeft(claim, entry, state) > 0
}

/** the state of the task for this user, as the detail's `star` */
function starOf(entry: Task, claim: Claim | undefined, state: State): number {
  // Places matter only to a user without a claim. Whoever has one sees its own state, even after
  // the last place is gone.
  if (!claim) return (places(state).get(entry.id) ?? 0) > 0 ? 1 : 5
  if (claim.stage === 'claimed') return isLive(claim, entry, state) ? 2 : 5
  if (claim.stage === 'submitted') return 3
  return 4
}

/**
 * Works in whole minutes, rounded up, so a claim with 30 seconds left shows 1 minute rather than
 * 0. After submission the clock no longer matters and all three parts are 0. For example, 2700
 * minutes split into 1 day, 21 hours, 0 minutes.
 */
function timeLeft(entry: Task, claim: Claim | undefined, state: State) {
  // before a claim the whole time a claim would get; after one what is left of it
  const minutes = !claim
    ? entry.limitHours * 60
    : claim.stage === 'claimed'
      ? Math.ceil(msLeft(claim, entry, state) / 60_000)
      : 0
  return { d: Math.floor(minutes / 1440), h: Math.floor((minutes % 1440) / 60), m: minutes % 60 }
}

function taskLink(c: Context, entry: Task): string {
  return `${originOf(c)}/index/demo/task/${entry.id}?from=app`
}

function conditionsHtml(entry: Task): string {
  return `<p>仅限从未参与过本任务的用户领取，每人限领 1 次；领取后须在 ${entry.limitHours} 小时内提交。</p>
<p>奖励：<b style="color:#e60012">${escapeHtml(entry.money)} 元</b>，审核通过后自动到账。</p>`
}

function stepsHtml(c: Context, entry: Task): string {
  // Steps are escaped here, after their text is complete, because labels from the task table are
  // part of it.
  const steps = stepsOf(entry)
    .map((step, index) => `<p>${index + 1}. ${escapeHtml(step)}</p>`)
    .join('')
  return `${steps}<p><img src="${pictureUrl(c, entry.picture)}" alt="示例截图" width="120"></p>
<p>有疑问请查看<a href="${originOf(c)}/index/demo/notice?id=${entry.id}&from=task">任务帮助</a>。</p>`
}

/**
 * Without a claim `claim` is undefined, and starOf and timeLeft then describe the task as it looks
 * before claiming. The time parts, `star` and `titno` sit beside `chan`, not inside it. `chan.st`
 * carries the link kind, not the type code `pv`.
 */
function detailAnswer(c: Context, entry: Task, user: User, state: State) {
  const claim = claimsOf(state, user).get(entry.id)
  return {
    status: 1,
    chan: {
      img: pictureUrl(c, entry.picture),
      user: entry.publisher,
      name: entry.name,
      money: entry.money,
      shenno: entry.shenno,
      sno: places(state).get(entry.id) ?? 0,
      text1: conditionsHtml(entry),
      url: taskLink(c, entry),
      text2: stepsHtml(c, entry),
      st: entry.linkKind,
      imgno: entry.imgno,
      ziduan1: entry.labels,
    },
    star: starOf(entry, claim, state),
    ...timeLeft(entry, claim, state),
    titno: entry.titno,
  }
}

/** the my-task lists by style: 5 in progress, 2 in review, 4 done, 3 refused */
function taskRows(c: Context, user: User, style: string, state: State) {
  // Copied into a new array before sorting, so the claims map keeps its own order. The latest
  // claim comes first.
  const rows = [...claimsOf(state, user).values()].sort((a, b) => b.claimedAt - a.claimedAt)
  const row = (claim: Claim, entry: Task, status: string) => ({
    chanid: entry.id,
    ctype: entry.pv,
    chanimg: pictureUrl(c, entry.picture),
    channame: entry.name,
    money: entry.money,
    status,
  })
  const out = []
  for (const claim of rows) {
    const entry = TASKS.find((candidate) => candidate.id === claim.taskId)
    if (!entry) continue
    // Style and stage must both match, so an unknown style yields an empty list. A claim whose
    // time is up has no list of its own and stays here with another label.
    if (style === '5' && claim.stage === 'claimed')
      out.push(row(claim, entry, isLive(claim, entry, state) ? '提交验证' : '已超时'))
    else if (style === '2' && claim.stage === 'submitted') out.push(row(claim, entry, '审核中'))
    else if (style === '4' && claim.stage === 'approved') out.push(row(claim, entry, '已完成'))
    else if (style === '3' && claim.stage === 'rejected') out.push(row(claim, entry, claim.note ?? '未通过'))
  }
  return out
}

export const UPLOAD_PATH = '/api/Pro/upload'

/**
 * All checks run before the first write, so a refused submission leaves the claim as it was and
 * the user can try again while time remains.
 */
function submit(c: Context, entry: Task, user: User, state: State) {
  const claim = claimsOf(state, user).get(entry.id)
  // Also stops a second submission, since a claim already in review is no longer live.
  if (!claim || !isLive(claim, entry, state)) return { status: 0, message: '任务未领取或已超时' }
  // The list may begin with a comma: ",a,b" splits into "", "a" and "b", and the filter drops the
  // empty piece.
  const references = field(c, 'imageList').split(',').filter(Boolean)
  if (entry.imgno > 0 && !references.length) return { status: 0, message: '请上传验证图' }
  // Each picture must have been uploaded by this same user. An empty list passes, which lets a
  // task with `imgno` 0 through.
  if (!references.every((reference) => uploadedBy(state, user, reference)))
    return { status: 0, message: '截图无效，请重新上传' }
  const values = ['va1', 'va2', 'va3', 'va4', 'va5'].map((name) => field(c, name))
  // Only the first `titno` values must be filled; with 0 the slice is empty and nothing is
  // required.
  if (values.slice(0, entry.titno).some((value) => value === '')) return { status: 0, message: '请填写信息' }
  // Leaving `claimed` stops the clock and moves the task from the in-progress list to the review
  // list.
  claim.stage = 'submitted'
  claim.proof = { pictures: references, values }
  return { status: 1, message: '提交成功' }
}

export function tasksArea(app: Hono, state: () => State): void {
  app.get(
    '/api_indexsi.oh',
    forUser(state, (c, current) => {
      // past the last page the hall starts over, so a pull-down always shows tasks
      const page = Math.max(1, Math.floor(Number(field(c, 'page'))) || 1)
      // Anything that is not a number, and anything below 1, has become page 1 by now, and 2.7 has
      // become 2. The remainder then wraps: page 3 starts at 12, page 4 at 0 again.
      const start = ((page - 1) % HALL_PAGES) * HALL_PAGE_SIZE
      const chan = TASKS.slice(start, start + HALL_PAGE_SIZE).map((entry) => ({
        Id: entry.id,
        pv: entry.pv,
        img: pictureUrl(c, entry.picture),
        name: entry.name,
        money: entry.money,
        sno: places(current).get(entry.id) ?? 0,
      }))
      // Echoes the page asked for, not the wrapped one: page 4 answers `page: 4` with the rows of
      // page 1.
      return c.json({ status: 1, page, chan })
    }),
  )

  app.get(
    '/api_userjilu.oh',
    forUser(state, (c, current, user) =>
      c.json({ status: 1, chan: taskRows(c, user, field(c, 'style'), current) }),
    ),
  )

  app.get(
    '/api_indexproinfo.oh',
    forUser(state, (c, current, user) => {
      const entry = findTask(field(c, 'id'))
      if (!entry) return c.json({ status: 0, message: '任务不存在' })
      return c.json(detailAnswer(c, entry, user, current))
    }),
  )

  app.get(
    '/api_addpro.oh',
    forUser(state, (c, current, user) => {
      const entry = findTask(field(c, 'id'))
      if (!entry) return c.json({ status: 0, message: '任务不存在' })
      const claims = claimsOf(current, user)
      // Any earlier claim blocks a new one, whatever its stage, including one that timed out or
      // was refused.
      if (claims.has(entry.id)) return c.json({ status: 0, message: '您已经领取过此任务' })
      const open = places(current).get(entry.id) ?? 0
      if (open <= 0) return c.json({ status: 0, message: '任务名额已满' })
      // Nothing is awaited between reading the count and lowering it, so two requests cannot both
      // take the last place. Adding an await in between would break that.
      places(current).set(entry.id, open - 1)
      claims.set(entry.id, { taskId: entry.id, stage: 'claimed', claimedAt: current.now().getTime() })
      return c.json({ status: 1, message: '领取成功', t: entry.limitHours })
    }),
  )

  // Must use the same store that submit asks through uploadedBy, or no uploaded picture would be
  // accepted as proof.
  acceptPictures(app, UPLOAD_PATH, state)

  app.get(
    '/api_proti.oh',
    forUser(state, (c, current, user) => {
      const entry = findTask(field(c, 'id'))
      if (!entry) return c.json({ status: 0, message: '任务不存在' })
      return c.json(submit(c, entry, user, current))
    }),
  )

  // Opened from the task link, which carries no token, so this route works without a signed-in
  // user and shows only task data.
  app.get('/index/demo/task/:id', (c) => {
    const entry = findTask(c.req.param('id'))
    if (!entry) return c.notFound()
    return c.html(
      demoPage(
        entry.name,
        `<p>演示任务页：这里是「${escapeHtml(entry.publisher)}」的任务页面。按步骤完成后截图，回到 App 提交。</p>
<p class="note">任务编号 ${entry.id}，奖励 ${escapeHtml(entry.money)} 元。</p>`,
      ),
    )
  })
}
