// The test control API: answer a path with a given body, fail it (drop the connection) or
// delay it; read the SMS codes; reset. Mounted only when the server starts with --test.
import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { ControlSession, PathScript, ScriptRequest } from './control-api'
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
