// Accounts: login, the SMS code, registration and the password reset. The SMS code is "sent"
// by printing it on the console; the test control API reads it from state.smsCodes.
import { randomInt } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { field } from '../request'
import { hasAccessCode } from '../session'
import type { State, User } from '../state'

const MIN_PASSWORD = 6
/**
 * The kind is part of the key a code is stored under, which keeps a registration code from
 * resetting a password and the other way round.
 */
const CODE_KINDS = ['reg', 'zhao'] as const
type CodeKind = (typeof CODE_KINDS)[number]

const isPhone = (phone: string) => /^\d{11}$/.test(phone)
/**
 * Refusals travel as status 0 in a normal 200 answer, so a caller must read the body and not the
 * HTTP status.
 */
const refuse = (c: Context, msg: string) => c.json({ status: 0, msg })
const alreadyRegistered = (c: Context) => c.json({ status: 2, msg: '该用户已经注册' })

const codeKey = (kind: CodeKind, phone: string) => `${kind}:${phone}`

/**
 * The upper bound of randomInt is excluded, so the range is 0 to 999999. Padding keeps six digits:
 * 42 becomes 000042.
 */
function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** A code is good once: the one last sent to this phone for this purpose. */
function takeCode(state: State, kind: CodeKind, phone: string, code: string): boolean {
  const key = codeKey(kind, phone)
  const sent = state.smsCodes.get(key)
  // A wrong guess leaves the stored code in place; only a match uses it up.
  if (!sent || sent !== code) return false
  state.smsCodes.delete(key)
  return true
}

/**
 * The phone lookup goes first, so a user whose name equals someone's phone number does not shadow
 * that phone's owner.
 */
function findAccount(state: State, login: string): User | undefined {
  return state.findByPhone(login) ?? state.users.find((user) => user.name === login)
}

export function accountsArea(app: Hono, state: () => State): void {
  app.get('/api_loginvali.oh', (c) => {
    if (!hasAccessCode(c, 'vie')) return refuse(c, '访问码错误')
    const user = findAccount(state(), field(c, 'phone'))
    if (!user || user.password !== field(c, 'password')) return refuse(c, '账号或密码错误')
    return c.json({
      status: 1,
      msg: '登录成功',
      img: user.img,
      name: user.name,
      token: state().issueToken(user),
    })
  })

  // the app sends this path with its trailing slash
  app.get('/api_loginsend.oh/', (c) => {
    const phone = field(c, 'phone')
    // The cast proves nothing at run time; the CODE_KINDS check below must pass before kind is
    // used in a key.
    const kind = field(c, 'type') as CodeKind
    if (!hasAccessCode(c, 'verifycode')) return refuse(c, '访问码错误')
    if (!CODE_KINDS.includes(kind)) return refuse(c, '验证码类型不正确')
    if (!isPhone(phone)) return refuse(c, '手机号不正确')
    const registered = !!state().findByPhone(phone)
    if (kind === 'reg' && registered) return alreadyRegistered(c)
    if (kind === 'zhao' && !registered) return refuse(c, '该手机号未注册')
    const code = newCode()
    // Sending again overwrites the earlier code under the same key, so only the latest one works.
    state().smsCodes.set(codeKey(kind, phone), code)
    // the stand-in's way of sending the SMS
    console.log(`[短信] ${phone} ${kind === 'reg' ? '注册' : '找回密码'}验证码 ${code}`)
    return c.json({ status: 1, msg: '发送成功' })
  })

  app.get('/api_loginreg.oh', (c) => {
    const current = state()
    const phone = field(c, 'phone')
    const password = field(c, 'password')
    const invite = field(c, 'yao').trim()
    if (!isPhone(phone)) return refuse(c, '手机号不正确')
    if (current.findByPhone(phone)) return alreadyRegistered(c)
    if (password.length < MIN_PASSWORD) return refuse(c, '密码不能少于6位')
    // An empty or blank invite means no master, while a code given but unknown is refused and not
    // ignored.
    const master = invite ? current.findByInviteCode(invite) : undefined
    if (invite && !master) return refuse(c, '邀请码不存在')
    // This check comes last because a match deletes the code. Placed earlier, a short password or
    // a bad invite would cost the user the code.
    if (!takeCode(current, 'reg', phone, field(c, 'code'))) return refuse(c, '验证码错误')
    current.addUser({ phone, password, master: master?.uid })
    return c.json({ status: 1, msg: '注册成功' })
  })

  app.get('/api_zhao.oh', (c) => {
    const current = state()
    const phone = field(c, 'phone')
    const password = field(c, 'password')
    if (!isPhone(phone)) return refuse(c, '手机号不正确')
    const user = current.findByPhone(phone)
    if (!user) return refuse(c, '该手机号未注册')
    if (password.length < MIN_PASSWORD) return refuse(c, '密码不能少于6位')
    if (!takeCode(current, 'zhao', phone, field(c, 'code'))) return refuse(c, '验证码错误')
    // Changes the user object held in the State, so the next login compares against the new
    // password.
    user.password = password
    return c.json({ status: 1, msg: '重置成功' })
  })
}
