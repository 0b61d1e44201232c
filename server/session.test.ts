/*
 * Runs the session checks through a real Hono app, in memory and without opening a port. Each
 * probe builds its own State and routes, so a token is valid only within the probe that issued it.
 * The expectations look at the JSON body, not at the HTTP status.
 */
import { Hono } from 'hono'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hasAccessCode, optionalUser, requireUser } from './session'
import { DEMO_ACCOUNT, State } from './state'

// Without this, an access code stubbed by one case would still be set for the next.
afterEach(() => vi.unstubAllEnvs())

function probe() {
  const state = new State()
  const app = new Hono()
  app.get('/need', (c) => {
    const user = requireUser(c, state)
    return user instanceof Response ? user : c.json({ uid: user.uid })
  })
  app.get('/may', (c) => {
    const user = optionalUser(c, state)
    // 0 stands for a visitor; it cannot be mistaken for a user, as State numbers its users from
    // 1001.
    return user instanceof Response ? user : c.json({ uid: user?.uid ?? 0 })
  })
  app.get('/code', (c) => c.json({ ok: hasAccessCode(c, 'code') }))
  const get = async (path: string) => (await app.request(path)).json()
  const token = state.issueToken(state.findByPhone(DEMO_ACCOUNT.phone)!)
  return { get, token, uid: state.findByPhone(DEMO_ACCOUNT.phone)!.uid }
}

/**
 * Written out instead of imported from the session module, so that a changed answer there fails
 * these tests.
 */
const EXPIRED = { status: '-99', message: '请重新登录' }

describe('session', () => {
  it.each([
    ['no token', '/need', EXPIRED],
    ['an empty token', '/need?token=', EXPIRED],
    ['an unknown token', '/need?token=nope', EXPIRED],
    ['no token where visitors are served', '/may', { uid: 0 }],
    ['an unknown token where visitors are served', '/may?token=nope', EXPIRED],
  ])('%s', async (_case, path, answer) => {
    expect(await probe().get(path)).toEqual(answer)
  })

  it.each(['/need', '/may'])("%s gives the token's user", async (path) => {
    const { get, token, uid } = probe()
    expect(await get(`${path}?token=${token}`)).toEqual({ uid })
  })
})

describe('access code', () => {
  it.each([
    ['the code', 'qd', '/code?code=qd', true],
    ['a code around blanks in the setting', ' qd ', '/code?code=qd', true],
    ['another code', 'qd', '/code?code=QD', false],
    ['no code', 'qd', '/code', false],
    ['any code while none is set', '', '/code?code=x', true],
  ])('%s', async (_case, setting, path, ok) => {
    // The setting is read at request time, so it has to be stubbed before the request is made.
    vi.stubEnv('VITE_ACCESS_CODE', setting)
    expect(await probe().get(path)).toEqual({ ok })
  })
})
