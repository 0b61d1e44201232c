/*
 * Checks the server as a whole through in-process requests, with no port opened: the update check,
 * the control API that scripts answers and hands out sessions, and the request log. Each test
 * builds its own server, so scripts, tokens and accounts do not carry over from one test to the
 * next. Tests that touch the control API pass test: true, and those that look behind an answer
 * read the State through the returned accessor.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from './app'
import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT } from './state'

/**
 * Replaces the default console logger, so requests made by these tests print nothing.
 */
const quiet = { log: () => undefined }

describe('stand-in server', () => {
  it('answers the update check with no update', async () => {
    const { app } = createServer(quiet)
    const response = await app.request('/api_update.oh?appid=a&version=1.6.2&imei=')
    expect(await response.json()).toMatchObject({ status: 0 })
  })

  // With no test option the control routes are not mounted, so the request ends in a 404.
  it('keeps the control API off unless started for tests', async () => {
    const { app } = createServer(quiet)
    const response = await app.request('/__control/script', {
      method: 'POST',
      body: '{"path":"/api_update.oh"}',
    })
    expect(response.status).toBe(404)
  })

  // With times at 1, the first request uses up the script and the second reaches the update area
  // again, which answers status 0.
  it('answers a scripted path with the given body the given number of times, then as before', async () => {
    const { app } = createServer({ ...quiet, test: true })
    await app.request('/__control/script', {
      method: 'POST',
      body: JSON.stringify({ path: '/api_update.oh', body: { status: 1, note: 'n' }, times: 1 }),
    })
    expect(await (await app.request('/api_update.oh')).json()).toEqual({ status: 1, note: 'n' })
    expect(await (await app.request('/api_update.oh')).json()).toMatchObject({ status: 0 })
  })

  // Reset puts a new State in place of the old one. The test therefore calls state() again after
  // it; a State held from before would still know the token.
  it('reset forgets scripts and issued tokens', async () => {
    const { app, state } = createServer({ ...quiet, test: true })
    const session = (await (await app.request('/__control/session', { method: 'POST' })).json()) as {
      token: string
    }
    expect(state().userByToken(session.token)).toBeDefined()
    await app.request('/__control/script', {
      method: 'POST',
      body: JSON.stringify({ path: '/api_update.oh', body: 'x' }),
    })
    await app.request('/__control/reset', { method: 'POST' })
    expect(state().userByToken(session.token)).toBeUndefined()
    expect(await (await app.request('/api_update.oh')).json()).toMatchObject({ status: 0 })
  })

  // An empty query falls back to the demo account, and a phone picks the account that owns it.
  // Looking the token up in the State proves it was issued to that user.
  it.each([
    ['', DEMO_ACCOUNT.phone],
    [`?phone=${SECOND_DEMO_ACCOUNT.phone}`, SECOND_DEMO_ACCOUNT.phone],
  ])('gives a session of the demo account or the one named (%j)', async (query, phone) => {
    const { app, state } = createServer({ ...quiet, test: true })
    const response = await app.request(`/__control/session${query}`, { method: 'POST' })
    const session = (await response.json()) as { token: string; uid: number }
    expect(state().userByToken(session.token)).toMatchObject({ phone, uid: session.uid })
  })

  it('gives no session of an unknown account', async () => {
    const { app } = createServer({ ...quiet, test: true })
    const response = await app.request('/__control/session?phone=13000000009', { method: 'POST' })
    expect(response.status).toBe(404)
  })

  // The line is logged once the answer is made, so it is there when the request resolves. Only the
  // duration varies, hence the pattern.
  it.each([
    ['without its query', '/api_update.oh?password=secret', /^GET \/api_update\.oh 200 \d+ms$/],
    [
      'with the token in its path masked',
      '/index/Index/add/token/9f86d081884c7d659a2feaa0c55ad015',
      /^GET \/index\/Index\/add\/token\/\*\*\* 200 \d+ms$/,
    ],
  ])('logs the path of each request %s', async (_case, path, line) => {
    const lines: string[] = []
    const { app } = createServer({ log: (logged) => lines.push(logged) })
    await app.request(path)
    expect(lines).toEqual([expect.stringMatching(line)])
  })
})
