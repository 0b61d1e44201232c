// The stand-in server's memory: a few accounts and the tokens it has issued. Seeded with a
// demo account; nothing is written to disk.
import { randomBytes } from 'node:crypto'

export interface User {
  uid: number
  phone: string
  password: string
  name: string
  img: string
  /** the invite code others type to become this user's apprentice */
  inviteCode: string
  /** uid of the user whose invite code this one registered with */
  master?: number
}

export const DEMO_ACCOUNT = { phone: '13800000000', password: '123456', inviteCode: 'A8K2' } as const

export class State {
  users: User[] = []
  tokens = new Map<string, number>()
  /** the last SMS code sent to each phone, by purpose */
  smsCodes = new Map<string, string>()
  private nextUid = 1001

  constructor() {
    this.addUser(
      { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password, name: '演示用户' },
      DEMO_ACCOUNT.inviteCode,
    )
  }

  addUser(
    fields: { phone: string; password: string; name?: string; master?: number },
    inviteCode?: string,
  ): User {
    const uid = this.nextUid++
    const user: User = {
      uid,
      phone: fields.phone,
      password: fields.password,
      name: fields.name ?? `用户${fields.phone.slice(-4)}`,
      img: '',
      inviteCode: inviteCode ?? uid.toString(36).toUpperCase().slice(-4).padStart(4, 'Q'),
      master: fields.master,
    }
    this.users.push(user)
    return user
  }

  findByPhone(phone: string): User | undefined {
    return this.users.find((user) => user.phone === phone)
  }

  findByInviteCode(code: string): User | undefined {
    return this.users.find((user) => user.inviteCode.toLowerCase() === code.toLowerCase())
  }

  issueToken(user: User): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, user.uid)
    return token
  }

  /** the user a token belongs to; undefined for an unknown or empty token */
  userByToken(token: string | undefined): User | undefined {
    const uid = token ? this.tokens.get(token) : undefined
    return uid === undefined ? undefined : this.users.find((user) => user.uid === uid)
  }
}
