/*
 * Exercises login, SMS codes, registration and password reset through real requests to a fresh
 * server per test. A shared helper wraps the server with one function per endpoint, so a test
 * names only the fields it cares about. The access code is stubbed into the environment before
 * each test and removed after it. Tests that need a code either send one and read it back through
 * sms, or write it straight into the State when its kind is the point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'
import { DEMO_ACCOUNT } from '../state'

/**
 * Serves both as the stubbed setting and as the helpers' default, so requests pass the access
 * check unless a test overrides one side.
 */
const ACCESS = 'qdxtest'
/**
 * An eleven-digit number that no demo account holds, so it can stand for an unregistered phone.
 */
const NEW_PHONE = '13912345678'

/**
 * Console output is captured because that is where the SMS code is printed. The request log is
 * silenced separately through its own option; otherwise its lines would land in printed too, and
 * the check that a refused send prints nothing would fail.
 */
function server() {
  const printed: string[] = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line))
  const created = createServer({ test: true, log: () => undefined })
  const get = async (path: string, fields: Record<string, string>) => {
    const response = await created.app.request(`${path}?${new URLSearchParams(fields)}`)
    return (await response.json()) as Record<string, unknown>
  }
  const sendCode = (phone: string, type: string, verifycode = ACCESS) =>
    get('/api_loginsend.oh/', { phone, type, verifycode })
  // The defaults make a valid request except for the code, which starts empty and must come from
  // the test. Fields given by the caller are spread last and win.
  const register = (fields: Partial<Record<'phone' | 'code' | 'password' | 'yao', string>>) =>
    get('/api_loginreg.oh', {
      phone: NEW_PHONE,
      code: '',
      password: 'secret1',
      yao: '',
      regty: '2',
      ...fields,
    })
  const login = (phone: string, password: string, vie = ACCESS) =>
    get('/api_loginvali.oh', { phone, vie, password })
  return { ...created, printed, get, sendCode, register, login }
}

// The stub is in place before each test's first request, and a test may stub the variable again,
// as the one without an access code does.
beforeEach(() => vi.stubEnv('VITE_ACCESS_CODE', ACCESS))
afterEach(() => vi.unstubAllEnvs())

describe('login', () => {
  // Looking the token up in the State shows that it belongs to this account and is not just any
  // string.
  it('answers status 1 with the avatar, name and a token the server accepts', async () => {
    const { login, state } = server()
    const answer = await login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)
    expect(answer).toMatchObject({ status: 1, img: expect.any(String), name: '演示用户' })
    expect(state().userByToken(answer.token as string)?.phone).toBe(DEMO_ACCOUNT.phone)
  })

  it('takes the user name in place of the phone', async () => {
    expect(await server().login('演示用户', DEMO_ACCOUNT.password)).toMatchObject({ status: 1 })
  })

  // A wrong password and an unknown phone give the same message, so the answer does not tell which
  // phones are registered. The exact toEqual would also fail if a token came along.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.phone, 'wrong1', ACCESS, '账号或密码错误'],
    ['an unknown phone', '13000000009', DEMO_ACCOUNT.password, ACCESS, '账号或密码错误'],
    ['an empty name', '', '', ACCESS, '账号或密码错误'],
    ['a wrong access code', DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password, 'nope', '访问码错误'],
  ])('refuses %s with a reason and no token', async (_case, phone, password, vie, msg) => {
    const answer = await server().login(phone, password, vie)
    expect(answer).toEqual({ status: 0, msg })
  })

  // Both sides are empty here: the setting is stubbed to an empty string and the request sends an
  // empty vie.
  it('needs no access code when the server has none set', async () => {
    vi.stubEnv('VITE_ACCESS_CODE', '')
    expect(await server().login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password, '')).toMatchObject({ status: 1 })
  })
})

describe('SMS code', () => {
  // The code is compared in both places it goes, the State and the console line, so the two cannot
  // drift apart unnoticed.
  it('makes six digits, prints them and keeps them under type:phone', async () => {
    const { sendCode, sms, printed } = server()
    expect(await sendCode(NEW_PHONE, 'reg')).toEqual({ status: 1, msg: '发送成功' })
    const code = sms('reg', NEW_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    expect(printed).toContainEqual(expect.stringContaining(`${NEW_PHONE} 注册验证码 ${code}`))
  })

  it('is read through the control API', async () => {
    const { sendCode, sms, app } = server()
    await sendCode(DEMO_ACCOUNT.phone, 'zhao')
    const response = await app.request(`/__control/sms?phone=${DEMO_ACCOUNT.phone}&type=zhao`)
    expect(await response.json()).toEqual({ code: sms('zhao', DEMO_ACCOUNT.phone) })
  })

  // Each row breaks one condition of a send. Status 2 is kept for a phone already registered,
  // while the other refusals give 0 with a reason. The empty map and the empty output together
  // show that nothing was made or printed.
  it.each([
    ['a registered phone for registration', DEMO_ACCOUNT.phone, 'reg', ACCESS, { status: 2 }],
    ['an unknown phone for a reset', NEW_PHONE, 'zhao', ACCESS, { status: 0, msg: '该手机号未注册' }],
    ['a short phone', '1391234567', 'reg', ACCESS, { status: 0, msg: '手机号不正确' }],
    ['an unknown kind', NEW_PHONE, 'other', ACCESS, { status: 0, msg: '验证码类型不正确' }],
    ['a wrong access code', NEW_PHONE, 'reg', 'nope', { status: 0, msg: '访问码错误' }],
  ])('refuses %s and sends nothing', async (_case, phone, type, code, expected) => {
    const { sendCode, state, printed } = server()
    expect(await sendCode(phone, type, code)).toMatchObject(expected)
    expect(state().smsCodes.size).toBe(0)
    expect(printed).toEqual([])
  })

  it('answers the path with its trailing slash', async () => {
    const { app } = server()
    expect(
      (await app.request(`/api_loginsend.oh/?phone=${NEW_PHONE}&type=reg&verifycode=${ACCESS}`)).status,
    ).toBe(200)
  })
})

describe('registration', () => {
  // The invite code is sent in lower case to show that its lookup ignores case. The new user's
  // master must hold the inviter's uid, not the code.
  it('makes an account that logs in, as the apprentice of the invite code given', async () => {
    const { sendCode, sms, register, login, state } = server()
    await sendCode(NEW_PHONE, 'reg')
    const answer = await register({
      code: sms('reg', NEW_PHONE)!,
      yao: DEMO_ACCOUNT.inviteCode.toLowerCase(),
    })
    expect(answer).toEqual({ status: 1, msg: '注册成功' })
    const user = state().findByPhone(NEW_PHONE)!
    expect(user.master).toBe(state().findByPhone(DEMO_ACCOUNT.phone)!.uid)
    expect(await login(NEW_PHONE, 'secret1')).toMatchObject({ status: 1 })
  })

  it('needs no invite code', async () => {
    const { sendCode, sms, register, state } = server()
    await sendCode(NEW_PHONE, 'reg')
    expect(await register({ code: sms('reg', NEW_PHONE)! })).toMatchObject({ status: 1 })
    expect(state().findByPhone(NEW_PHONE)!.master).toBeUndefined()
  })

  // No code is sent first: the phone is checked before the code, so the empty code does not
  // matter.
  it('answers 2 for a registered phone', async () => {
    expect(await server().register({ phone: DEMO_ACCOUNT.phone })).toEqual({
      status: 2,
      msg: '该用户已经注册',
    })
  })

  // Each row overrides one field of an otherwise good registration. The code must survive the
  // refusal, so that the user can correct the mistake and try again without another SMS. The value
  // 'wrong!' can never equal a real code, which has digits only.
  it.each([
    ['a wrong code', { code: 'wrong!' }, '验证码错误'],
    ['a short password', { password: '12345' }, '密码不能少于6位'],
    ['an invite code of nobody', { yao: 'ZZZZ' }, '邀请码不存在'],
  ])('refuses %s with a reason and keeps the code', async (_case, fields, msg) => {
    const { sendCode, sms, register, state } = server()
    await sendCode(NEW_PHONE, 'reg')
    const code = sms('reg', NEW_PHONE)!
    expect(await register({ code, ...fields })).toEqual({ status: 0, msg })
    expect(state().findByPhone(NEW_PHONE)).toBeUndefined()
    expect(sms('reg', NEW_PHONE)).toBe(code)
  })

  // The same digits are stored under the zhao key, so only the kind differs and the lookup under
  // reg finds nothing.
  it('does not take a code sent for a reset', async () => {
    const { state, register } = server()
    state().smsCodes.set(`zhao:${NEW_PHONE}`, '123456')
    expect(await register({ code: '123456' })).toEqual({ status: 0, msg: '验证码错误' })
  })

  // The new user is removed before the second try. Otherwise the phone would count as registered
  // and the answer would be status 2, before the code is looked at.
  it('takes a code once', async () => {
    const { sendCode, sms, register, state } = server()
    await sendCode(NEW_PHONE, 'reg')
    const code = sms('reg', NEW_PHONE)!
    await register({ code })
    state().users = state().users.filter((user) => user.phone !== NEW_PHONE)
    expect(await register({ code })).toEqual({ status: 0, msg: '验证码错误' })
  })
})

describe('password reset', () => {
  // Takes get from the caller's server, so the reset acts on the same State the code was sent
  // from. The default code is empty and the default password is long enough.
  const reset = (
    get: ReturnType<typeof server>['get'],
    fields: Partial<Record<'phone' | 'code' | 'password', string>>,
  ) => get('/api_zhao.oh', { phone: DEMO_ACCOUNT.phone, code: '', password: 'newpass', ...fields })

  // Logging in with both passwords shows that the new one replaces the old instead of being
  // accepted beside it.
  it('sets the new password with the code sent for a reset', async () => {
    const { sendCode, sms, get, login } = server()
    await sendCode(DEMO_ACCOUNT.phone, 'zhao')
    expect(await reset(get, { code: sms('zhao', DEMO_ACCOUNT.phone)! })).toEqual({
      status: 1,
      msg: '重置成功',
    })
    expect(await login(DEMO_ACCOUNT.phone, 'newpass')).toMatchObject({ status: 1 })
    expect(await login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).toMatchObject({ status: 0 })
  })

  // The unknown-phone row sends a code that belongs to the demo account, yet is refused for the
  // phone, which is checked first. The login afterwards proves the password was left alone.
  it.each([
    ['a wrong code', { code: 'x' }, '验证码错误'],
    ['an unknown phone', { phone: NEW_PHONE }, '该手机号未注册'],
    ['a short password', { password: '12345' }, '密码不能少于6位'],
  ])('refuses %s and keeps the old password', async (_case, fields, msg) => {
    const { sendCode, sms, get, login } = server()
    await sendCode(DEMO_ACCOUNT.phone, 'zhao')
    const code = sms('zhao', DEMO_ACCOUNT.phone)!
    expect(await reset(get, { code, ...fields })).toEqual({ status: 0, msg })
    expect(await login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).toMatchObject({ status: 1 })
  })

  // Mirror of the registration case: a code kept under reg does not open a reset for the same
  // phone.
  it('does not take a registration code', async () => {
    const { state, get } = server()
    state().smsCodes.set(`reg:${DEMO_ACCOUNT.phone}`, '123456')
    expect(await reset(get, { code: '123456' })).toEqual({ status: 0, msg: '验证码错误' })
  })
})
