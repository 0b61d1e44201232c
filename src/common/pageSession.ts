// The session steps of a page, bound to the page that takes them: the session read when it
// loads, and the checks every answer passes before the page reads it (no answer: the failure
// display; "-99": the session-expired rule for this page).
import type { Ref } from 'vue'
import { onLoad, usePage, type Query } from '../kit/lifecycle'
import { usePlatform, type HttpResult, type ServerAnswer } from '../kit/platform'
import { answerText } from './answerText'
import {
  readSession,
  sessionExpired,
  showFailure,
  type FailureVariant,
  type SessionReadOptions,
} from './session'

export interface SessionLoadOptions extends SessionReadOptions {
  /** a session whose token is empty loads nothing */
  requireToken?: boolean
}

/**
 * The page's load behind the session read: with a session, `token` takes its token and `load`
 * runs; without one the page is on its way to the login page and loads nothing (the home page,
 * which stays, loads with an empty token).
 */
export function onSessionLoad(
  token: Ref<string>,
  load: (query: Query) => void,
  options: SessionLoadOptions = {},
): void {
  const platform = usePlatform()
  onLoad((query) => {
    const stored = readSession(platform, options)
    if (stored === undefined && !options.stayWithout) return
    token.value = stored ?? ''
    if (options.requireToken && !token.value) return
    load(query)
  })
}

export interface AnswerCheck<T> {
  /** what shows when the request got no answer; nothing unless named */
  failure?: FailureVariant
  /** the page's own step on every answer, before the session-expired rule (its log line) */
  first?: (answer: T) => void
  /** false for a request that takes "-99" as one more status: no session rule is applied */
  sessionRule?: boolean
}

export interface PageAnswers {
  /** the session-expired rule for an answer to this page; true when it ended the session */
  endsSession(status: unknown): boolean
  /**
   * The answer of a request, or undefined when there is none to read: no request went out (a
   * guarded tap), none came back (after the failure display), or it ended the session.
   */
  answerOf<T extends ServerAnswer>(result: HttpResult<T> | undefined, check?: AnswerCheck<T>): T | undefined
  /** the console line of an answer that reports its status: "请求成功" and the status */
  logStatus(answer: ServerAnswer): void
}

export function usePageAnswers(): PageAnswers {
  const platform = usePlatform()
  const page = usePage()

  function endsSession(status: unknown): boolean {
    return sessionExpired(platform, status, page)
  }

  function answerOf<T extends ServerAnswer>(
    result: HttpResult<T> | undefined,
    check: AnswerCheck<T> = {},
  ): T | undefined {
    if (!result) return undefined
    if (!result.ok) {
      showFailure(platform, check.failure ?? 'silent')
      return undefined
    }
    check.first?.(result.data)
    if (check.sessionRule === false) return result.data
    return endsSession(result.data.status) ? undefined : result.data
  }

  function logStatus(answer: ServerAnswer): void {
    platform.log(`请求成功${answerText(answer.status)}`)
  }

  return { endsSession, answerOf, logStatus }
}
