// The load of a page that shows one answer: on load the session read and, with a session, the
// page's request with the token. "-99" applies the session-expired rule; a request that got no
// answer shows the page's failure display; any other answer goes to the page, whatever its status.
import { ref } from 'vue'
import { usePlatform, type ServerAnswer } from '../kit/platform'
import { onSessionLoad, usePageAnswers } from './pageSession'
import type { FailureVariant } from './session'

export interface TokenLoadOptions<T> {
  path: string
  failure: FailureVariant
  /** a session whose token is empty asks for nothing */
  requireToken?: boolean
  /** an answer that did not end the session */
  onAnswer: (answer: T) => void
}

export function useTokenLoad<T extends ServerAnswer>(options: TokenLoadOptions<T>) {
  const platform = usePlatform()
  const { answerOf } = usePageAnswers()
  const token = ref('')

  async function getData(): Promise<void> {
    const result = await platform.http.get<T>(options.path, [['token', token.value]])
    const answer = answerOf(result, { failure: options.failure })
    if (answer) options.onAnswer(answer)
  }

  onSessionLoad(token, () => void getData(), { requireToken: options.requireToken })

  return { token, getData }
}
