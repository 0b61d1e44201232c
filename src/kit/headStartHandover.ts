// Requests sent ahead: a script in the app page sends the start page's first requests before the
// app's own script has arrived; when the page then asks for exactly the same address, it gets
// the answer already under way instead of sending the request again. Each answer serves one
// request, and only a fresh one: an answer nobody took in time is dropped, never served later.

const REGISTRY = '__kitRequestsAhead'
/** an answer sent ahead serves a request made within this long of sending it */
export const AHEAD_LIFETIME_MS = 10_000

interface Ahead {
  answer: Promise<Response>
  sentAt: number
}

type Registry = Map<string, Ahead>

// a global: the script that sends ahead and the app are two scripts of one page
function registry(): Registry {
  const holder = globalThis as typeof globalThis & { [REGISTRY]?: Registry }
  return (holder[REGISTRY] ??= new Map())
}

/** Sends a GET ahead of the page that will ask for it. */
export function sendAhead(
  url: string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<Response> {
  const answer = fetchImpl(url, { method: 'GET' })
  // an answer nobody takes is not an error of anybody's
  answer.catch(() => undefined)
  registry().set(url, { answer, sentAt: performance.now() })
  return answer
}

/** The answer of a request sent ahead to `url`, once; undefined when there is none (any more). */
export function takeAhead(url: string): Promise<Response> | undefined {
  const entries = registry()
  const ahead = entries.get(url)
  if (!ahead) return undefined
  entries.delete(url)
  return performance.now() - ahead.sentAt <= AHEAD_LIFETIME_MS ? ahead.answer : undefined
}
