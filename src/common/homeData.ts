// The earn tab's home data request, as its page sends it and as the app page sends it ahead, and
// the logged-in user's uid it carries, for the pages whose own answers carry none.
import { usePlatform, type Fields, type ServerAnswer } from '../kit/platform'
import { usePageAnswers } from './pageSession'
import { partnerUserId, useShared } from './shared'

export const HOME_PATH = '/api_indexdata.oh'

/** the page's token; empty without a session */
export const homeDataFields = (token: string): Fields => [['token', token]]

interface HomeUidAnswer extends ServerAnswer {
  uid?: unknown
}

/**
 * The user's own uid, asked of the home data with the page's token the first time it is
 * wanted and kept once it makes a partner user id. An ask that brings none (no answer, "-99",
 * no whole-number uid) is asked again the next time.
 */
export function useOwnUid(token: () => string): () => Promise<unknown> {
  const platform = usePlatform()
  const shared = useShared()
  const { answerOf } = usePageAnswers()
  let kept: Promise<unknown> | undefined

  async function ask(): Promise<unknown> {
    const result = await platform.http.get<HomeUidAnswer>(HOME_PATH, homeDataFields(token()))
    return answerOf(result)?.uid
  }

  return () => {
    kept ??= ask().then((uid) => {
      if (!partnerUserId(shared.$yunid, uid)) kept = undefined
      return uid
    })
    return kept
  }
}
