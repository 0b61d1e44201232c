// The user request that the me tab, account settings, withdrawal and the Alipay binding send in
// the same form, and its answer: the user record, the preset withdrawal amounts and the notes.
import type { HttpResult, Platform, ServerAnswer } from '../kit/platform'
import { answerText, recordOf } from './answerText'

export const USER_PATH = '/api_user.oh'

export interface UserAnswer extends ServerAnswer {
  ud?: unknown
  ti?: unknown
  txshuo?: unknown
}

/** The record's fields as the pages read them; a field that is absent or of another kind is "". */
export interface UserRecord {
  nick: string
  headimg: string
  mobile: string
  /** the balance exactly as sent: a text, or a number */
  money: string | number
  name: string
  payno: string
}

export function requestUser(platform: Platform, token: string): Promise<HttpResult<UserAnswer>> {
  return platform.http.get<UserAnswer>(USER_PATH, [['token', token]])
}

/** The answer's `ud`, or undefined when it sent none. */
export function readUserRecord(answer: UserAnswer): UserRecord | undefined {
  const ud = recordOf(answer.ud)
  if (!ud) return undefined
  return {
    nick: answerText(ud.nick),
    headimg: answerText(ud.headimg),
    mobile: answerText(ud.mobile),
    money: typeof ud.money === 'number' && Number.isFinite(ud.money) ? ud.money : answerText(ud.money),
    name: answerText(ud.name),
    payno: answerText(ud.payno),
  }
}

/** The preset withdrawal amounts in display order; entries that are no amount show as "". */
export function readPresets(answer: UserAnswer): string[] {
  return Array.isArray(answer.ti) ? answer.ti.map(answerText) : []
}
