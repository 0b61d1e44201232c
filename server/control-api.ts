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

/** GET /__control/requests: how many requests each path received since the last reset. */
export type RequestCounts = Record<string, number>

/**
 * GET /__control/secrets: every password, token and SMS code the server has handed out or
 * received since it started (resets included), and the partner keys of its settings. No log
 * line of the app or the server may hold one.
 */
export interface ControlSecrets {
  passwords: string[]
  tokens: string[]
  smsCodes: string[]
  partnerKeys: string[]
}

/** GET /__control/log?from=: the lines the server printed from line `from` on, and the next line's number. */
export interface ControlLog {
  lines: string[]
  next: number
}
