// A bounty task as this user sees it: the detail answer read into what the page shows, the
// state the task is in, and the action bar that state offers.
import type { ServerAnswer } from '../kit/platform'
import { answerNumber, answerText, recordOf, shownText } from './answerText'
import { isStatus } from './status'

/** The task record of the detail answer, each field as the page uses it: the texts it only shows as shown. */
export interface BountyDetail {
  img: string
  user: string
  name: string
  money: string
  shenno: string
  sno: string
  /** HTML: the conditions and limits of claiming */
  text1: unknown
  /** the task link */
  url: string
  /** HTML: the steps of the task */
  text2: unknown
  /** the link kind of `url`: 1 the web-link page, 2 the system browser */
  st: unknown
  /** proof pictures asked for; 0: no picture section */
  imgno: number
  /** the labels of the proof fields */
  ziduan1: string[]
}

export interface BountyView {
  detail: BountyDetail
  state: number
  /** hours for the time left: the days counted in */
  hours: number
  minutes: number
  /** proof fields that must be filled */
  titno: number
}

export type ActionBar =
  { kind: 'claim'; text: string } | { kind: 'claimed' } | { kind: 'closed'; text: string } | { kind: 'none' }

export type ClaimOutcome = { kind: 'refused'; message: string } | { kind: 'claimed'; hours: number }

export const BOUNTY_STATE = {
  open: 1,
  claimed: 2,
  submitted: 3,
  doneBefore: 4,
  ended: 5,
} as const

const CLOSED_TEXTS: Record<number, string> = {
  [BOUNTY_STATE.submitted]: '您已经提交，请耐心等待！',
  [BOUNTY_STATE.doneBefore]: '您已经做过此任务！',
  [BOUNTY_STATE.ended]: '任务已结束！',
}

/** A count or a time figure: a finite number, or a text holding one; anything else is 0. */
export function figure(value: unknown): number {
  return answerNumber(value) ?? 0
}

/** The n-th label belongs to the n-th field: an entry that is no text stays in its place, empty. */
function labels(value: unknown): string[] {
  return Array.isArray(value) ? Array.from(value, shownText) : []
}

/** The task record; an answer without one gives an empty task rather than no page. */
export function readDetail(chan: unknown): BountyDetail {
  const task = recordOf(chan) ?? {}
  return {
    img: answerText(task.img),
    user: shownText(task.user),
    name: shownText(task.name),
    money: shownText(task.money),
    shenno: shownText(task.shenno),
    sno: shownText(task.sno),
    text1: task.text1,
    url: answerText(task.url),
    text2: task.text2,
    st: task.st,
    imgno: figure(task.imgno),
    ziduan1: labels(task.ziduan1),
  }
}

/** Whole days and the hours beside them, as hours. */
export function hoursLeft(days: unknown, hours: unknown): number {
  const d = figure(days)
  const h = figure(hours)
  return d > 0 ? 24 * d + h : h
}

/** The detail answer, once the session-expired rule has let it through. */
export function readBounty(answer: ServerAnswer): BountyView {
  return {
    detail: readDetail(answer.chan),
    state: figure(answer.star),
    hours: hoursLeft(answer.d, answer.h),
    minutes: figure(answer.m),
    titno: figure(answer.titno),
  }
}

export function actionBar(state: number): ActionBar {
  if (state === BOUNTY_STATE.open) return { kind: 'claim', text: '领取任务' }
  if (state === BOUNTY_STATE.claimed) return { kind: 'claimed' }
  const closed = CLOSED_TEXTS[state]
  return closed ? { kind: 'closed', text: closed } : { kind: 'none' }
}

/** The claim answer once the session-expired rule has let it through: "0" is refused, any other status claims. */
export function claimOutcome(answer: ServerAnswer): ClaimOutcome {
  if (isStatus(answer.status, 0)) return { kind: 'refused', message: answerText(answer.message) }
  // an answer without `t` starts the clock at 0 hours rather than at "undefined"
  return { kind: 'claimed', hours: figure(answer.t) }
}
