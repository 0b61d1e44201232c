/*
 * These tests run the server in process through `app.request`, without opening a port, and check
 * what the control API reports about the traffic. The usual path is to send requests as the app
 * would, then read the counts, secrets or log lines back from a `/__control/` address. Every test
 * builds its own server or tap, so counts and secrets do not leak between tests. Environment
 * values are stubbed before the server is created and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from './app'
import type { ControlLog, ControlSecrets, RequestCounts } from './control-api'
import { OutputTap } from './outputTap'
import { DEMO_ACCOUNT } from './state'

/**
 * Stubbed as the access code before each test and sent as `vie` or `verifycode`, so the two have
 * to stay equal.
 */
const ACCESS = 'qdxtest'
const NEW_PHONE = '13912345678'

beforeEach(() => {
  vi.stubEnv('VITE_ACCESS_CODE', ACCESS)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.unstubAllEnvs())

/**
 * Adds two shortcuts to the created server: `read` parses a JSON answer and `post` sends no body.
 * `output` is what the log address reads from.
 */
function server(output?: OutputTap) {
  const created = createServer({ test: true, log: () => undefined, output })
  const read = async <T>(path: string) => (await (await created.app.request(path)).json()) as T
  const post = (path: string) => created.app.request(path, { method: 'POST' })
  return { ...created, read, post }
}

describe('control API: requests per path', () => {
  it('counts every request a path received, scripted or refused too, and none of its own', async () => {
    const { app, read, post } = server()
    await app.request('/__control/script', {
      method: 'POST',
      body: JSON.stringify({ path: '/api_update.oh', body: 'not json', times: 1 }),
    })
    // With `times: 1` the script answers this request and is then used up, so the next one reaches
    // the real handler. Both count under one key, because the query is not part of the path.
    await app.request('/api_update.oh')
    await app.request('/api_update.oh?appid=x')
    await app.request(`/api_loginvali.oh?phone=${DEMO_ACCOUNT.phone}&password=wrong1&vie=${ACCESS}`)
    await post('/__control/session')
    expect(await read<RequestCounts>('/__control/requests')).toEqual({
      '/api_update.oh': 2,
      '/api_loginvali.oh': 1,
    })
  })

  it('starts counting again at a reset', async () => {
    const { app, read, post } = server()
    await app.request('/api_update.oh')
    await post('/__control/reset')
    // An empty object, not zeros: a path is absent until its first request.
    expect(await read<RequestCounts>('/__control/requests')).toEqual({})
  })
})

describe('control API: secrets handed out', () => {
  it('keeps the passwords, tokens and SMS codes of every state since the start, and the partner keys', async () => {
    vi.stubEnv('VITE_XIANWAN_ANDROID_KEY', 'k7x2m9q4w1e8r5t3')
    vi.stubEnv('VITE_XIANWAN_ANDROID_APPID', '2871')
    const { app, read, post, sms } = server()
    const session = (await (await post('/__control/session')).json()) as { token: string }
    await app.request(`/api_loginsend.oh/?phone=${NEW_PHONE}&type=reg&verifycode=${ACCESS}`)
    // Read before registering, since a code leaves the state once it is used. The report can still
    // name it because secrets are kept after each request.
    const code = sms('reg', NEW_PHONE)!
    await app.request(`/api_loginreg.oh?phone=${NEW_PHONE}&code=${code}&password=newpass9&yao=&regty=2`)
    // a password the server refuses was typed all the same
    await app.request(`/api_loginvali.oh?phone=${DEMO_ACCOUNT.phone}&password=typo-pass&vie=${ACCESS}`)
    // Resetting before the report shows that secrets outlive the state they came from.
    await post('/__control/reset')

    const secrets = await read<ControlSecrets>('/__control/secrets')
    // `arrayContaining` leaves room for the passwords of other accounts in the state.
    expect(secrets.passwords).toEqual(
      expect.arrayContaining([DEMO_ACCOUNT.password, 'newpass9', 'typo-pass']),
    )
    expect(secrets.tokens).toContain(session.token)
    expect(secrets.smsCodes).toContain(code)
    expect(secrets.partnerKeys).toContain('k7x2m9q4w1e8r5t3')
    expect(secrets.partnerKeys).not.toContain('2871')
  })

  it('hears a token carried in the path, also one it never handed out', async () => {
    const { app, read } = server()
    // No state ever issued this token, so it can only be found by reading the request path.
    await app.request('/index/Index/add/token/forged-token-77')
    expect((await read<ControlSecrets>('/__control/secrets')).tokens).toContain('forged-token-77')
  })
})

describe('control API: the server log', () => {
  it('reads back the lines the process printed, from a line number on', async () => {
    const tap = new OutputTap()
    const { read } = server(tap)
    // The second line arrives in two pieces; it must come back as one line, completed by the
    // newline in the next chunk.
    tap.take('GET /a 200 1ms\nGET /b')
    tap.take(' 200 2ms\n')
    expect(await read<ControlLog>('/__control/log')).toEqual({
      lines: ['GET /a 200 1ms', 'GET /b 200 2ms'],
      next: 2,
    })
    tap.take('[短信] 13912345678 注册验证码 000123\n')
    // Lines count from 0, so `from=2` skips the two already read. `next` is the value to pass the
    // next time.
    expect(await read<ControlLog>('/__control/log?from=2')).toEqual({
      lines: ['[短信] 13912345678 注册验证码 000123'],
      next: 3,
    })
  })

  it('keeps the newest lines when there are too many, numbered as before', () => {
    const tap = new OutputTap(2)
    tap.take('1\n2\n3\n4\n')
    expect(tap.from(0)).toEqual({ lines: ['3', '4'], next: 4 })
    expect(tap.from(3)).toEqual({ lines: ['4'], next: 4 })
  })

  it('without a tap there is nothing to read', async () => {
    const { read } = server()
    expect(await read<ControlLog>('/__control/log')).toEqual({ lines: [], next: 0 })
  })
})
