// What the test control API speaks, declared once for the server and the browser tests.

/** How the server answers a path instead of its handler (POST /__control/script with `path`). */
export interface PathScript {
  /** answer with this body (JSON when it is not a string) */
  body?: unknown
  status?: number
  /** drop the connection without an answer */
  fail?: boolean
  /** wait this long first */
  delayMs?: number
  /** how many requests this script answers; absent: every one */
  times?: number
}

export type ScriptRequest = PathScript & { path: string }

/** The answer of POST /__control/session: a session as the login page would store it, and the uid. */
export interface ControlSession {
  avatarUrl: string
  name: string
  token: string
  uid: number
}
