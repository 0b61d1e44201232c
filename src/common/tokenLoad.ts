// The load of a page that shows one answer: on load the session read and, with a session, the
// page's request with the token. "-99" applies the session-expired rule; a request that got no
// answer shows the page's failure display; any other answer goes to the page, whatever its status.
import { ref } from 'vue'
import { onLoad } from '../kit/lifecycle'
import { usePlatform, type ServerAnswer } from '../kit/platform'
import { readSession, sessionExpired, showFailure, type FailureVariant } from './session'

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
  const token = ref('')

  async function getData(): Promise<void> {
    const result = await platform.http.get<T>(options.path, [['token', token.value]])
    if (!result.ok) return showFailure(platform, options.failure)
    if (sessionExpired(platform, result.data.status)) return
    options.onAnswer(result.data)
  }

  onLoad(() => {
    const stored = readSession(platform)
    if (stored === undefined) return
    token.value = stored
    if (options.requireToken && !token.value) return
    void getData()
  })

  return { token, getData }
}
