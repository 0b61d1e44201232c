// The test control API: answer a path with a given body, fail it (drop the connection) or
// delay it; read the SMS codes, the requests per path, the secrets handed out and the log lines;
// reset. Mounted only when the server starts with --test.
import type { Context, Hono, MiddlewareHandler } from 'hono'
import type {
  ControlLog,
  ControlSecrets,
  ControlSession,
  PathScript,
  RequestCounts,
  ScriptRequest,
} from './control-api'
import { pathToken } from './request'
import type { State } from './state'

export type { PathScript } from './control-api'

export class Scripts {
  private readonly byPath = new Map<string, PathScript[]>()

  add(path: string, script: PathScript): void {
    this.byPath.set(path, [...(this.byPath.get(path) ?? []), script])
  }

  take(path: string): PathScript | undefined {
    const queue = this.byPath.get(path)
    const script = queue?.[0]
    if (!script) return undefined
    if (script.times !== undefined && --script.times <= 0) queue.shift()
    return script
  }

  clear(): void {
    this.byPath.clear()
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } }
}

/** Answers scripted paths before the real handlers see them. */
export function scriptedAnswers(scripts: Scripts): MiddlewareHandler {
  return async (c: Context, next) => {
    const script = scripts.take(c.req.path)
    if (!script) return next()
    if (script.delayMs) await sleep(script.delayMs)
    if (script.fail) {
      ;(c.env as NodeBindings | undefined)?.incoming?.socket?.destroy()
      return c.body(null, 502)
    }
    if (script.body === undefined) return next()
    const status = (script.status ?? 200) as 200
    return typeof script.body === 'string'
      ? c.text(script.body, status)
      : c.json(script.body as object, status)
  }
}

export function mountControl(app: Hono, scripts: Scripts, state: () => State, reset: () => void): void {
  app.post('/__control/script', async (c) => {
    const { path, ...script } = await c.req.json<ScriptRequest>()
    scripts.add(path, script)
    return c.json({ ok: true })
  })
  app.post('/__control/reset', (c) => {
    scripts.clear()
    reset()
    return c.json({ ok: true })
  })
  // a signed-in user without going through the login page: the demo account, or ?phone=
  app.post('/__control/session', (c) => {
    const current = state()
    const phone = c.req.query('phone')
    const user = phone ? current.findByPhone(phone) : current.users[0]
    if (!user) return c.json({ error: 'no such account' }, 404)
    const session: ControlSession = {
      avatarUrl: user.img,
      name: user.name,
      token: current.issueToken(user),
      uid: user.uid,
    }
    return c.json(session)
  })
  app.get('/__control/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const type = c.req.query('type') ?? 'reg'
    return c.json({ code: state().smsCodes.get(`${type}:${phone}`) ?? null })
  })
}

/** How many requests each path received since the last reset; the control API counts none of its own. */
export class RequestCounter {
  private readonly byPath = new Map<string, number>()

  count(path: string): void {
    this.byPath.set(path, (this.byPath.get(path) ?? 0) + 1)
  }

  all(): RequestCounts {
    return Object.fromEntries(this.byPath)
  }

  clear(): void {
    this.byPath.clear()
  }
}

/** shorter texts say nothing on their own: "1" is in every other line */
const SECRET_MIN_LENGTH = 6

/**
 * Every password, token and SMS code the server handed out or was sent since it started. A reset
 * replaces the state, so the old one's secrets are kept first.
 */
export class IssuedSecrets {
  private readonly passwords = new Set<string>()
  private readonly tokens = new Set<string>()
  private readonly smsCodes = new Set<string>()

  keep(state: State): void {
    for (const user of state.users) add(this.passwords, user.password)
    for (const token of state.tokens.keys()) add(this.tokens, token)
    for (const code of state.smsCodes.values()) add(this.smsCodes, code)
  }

  /** what a request carries in its password and token fields, also when the server refuses it */
  heard(fields: { password?: string; token?: string }): void {
    add(this.passwords, fields.password)
    add(this.tokens, fields.token)
  }

  report(state: State, partnerKeys: string[]): ControlSecrets {
    this.keep(state)
    return {
      passwords: [...this.passwords],
      tokens: [...this.tokens],
      smsCodes: [...this.smsCodes],
      partnerKeys: partnerKeys.filter((key) => key.length >= SECRET_MIN_LENGTH),
    }
  }
}

function add(set: Set<string>, value: string | undefined): void {
  if (value && value.length >= SECRET_MIN_LENGTH) set.add(value)
}

const isControlPath = (path: string) => path.startsWith('/__control/')

/**
 * Counts every request before a script or a handler answers it, hears the secrets it carries (in
 * its query or its path) and keeps those its handler gave out (an SMS code is gone from the state
 * once it is used).
 */
export function countRequests(
  counts: RequestCounter,
  secrets: IssuedSecrets,
  state: () => State,
): MiddlewareHandler {
  return async (c, next) => {
    if (isControlPath(c.req.path)) return next()
    counts.count(c.req.path)
    secrets.heard({ password: c.req.query('password'), token: c.req.query('token') })
    secrets.heard({ token: pathToken(c.req.path) })
    await next()
    secrets.keep(state())
  }
}

export interface ControlReadings {
  counts: RequestCounter
  secrets: IssuedSecrets
  state: () => State
  /** the settings' partner keys */
  partnerKeys: () => string[]
  /** what the server printed; absent when nothing is tapped (in-process tests) */
  output?: { from(line: number): ControlLog }
}

/** What the tests read back: requests per path, the secrets given out, the server's log lines. */
export function mountControlReadings(app: Hono, readings: ControlReadings): void {
  app.get('/__control/requests', (c) => c.json(readings.counts.all()))
  app.get('/__control/secrets', (c) =>
    c.json(readings.secrets.report(readings.state(), readings.partnerKeys())),
  )
  app.get('/__control/log', (c) => {
    const from = Number(c.req.query('from') ?? 0) || 0
    const log: ControlLog = readings.output?.from(from) ?? { lines: [], next: 0 }
    return c.json(log)
  })
}
