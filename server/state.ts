// The stand-in server's memory: the accounts with their money, the ledger, the tokens it has
// issued, and the state each area keeps for itself. Every area reads and changes the same
// accounts, so a reward, a purchase or a withdrawal shows the same balance everywhere. Seeded
// with two demo accounts; nothing is written to disk, and the control API's reset replaces the
// whole State, area state included.
import { randomBytes } from 'node:crypto'
import { type Money, yuan } from './money'

export interface User {
  uid: number
  phone: string
  password: string
  /** the name the login answers with (and accepts in place of the phone) */
  name: string
  /** the nickname the account settings change; may be empty */
  nick: string
  /** address of the avatar picture; may be empty */
  img: string
  /** the invite code others type to become this user's apprentice */
  inviteCode: string
  /** uid of the user whose invite code this one registered with */
  master?: number
  /** when the account was made */
  registeredAt: Date
  /** withdrawable balance; changed only by credit, debit and withdraw */
  balance: Money
  /** everything ever credited */
  incomeTotal: Money
  /** everything ever withdrawn */
  withdrawnTotal: Money
  /** holder name and account of the bound Alipay account; empty while unbound */
  alipayName: string
  alipayAccount: string
  /** miners held */
  miners: number
  /** index of the dormitory level, 0 for the level every account starts with */
  house: number
}

/** One movement of a balance; `motype` 1 credit, 2 debit, as the wallet answers it. */
export interface LedgerRow {
  uid: number
  time: string
  /** the amount moved, without sign */
  amount: Money
  note: string
  motype: 1 | 2
  /** the balance after the movement */
  balance: Money
}

export interface WithdrawalRow {
  uid: number
  /** when it was asked for */
  time: string
  /** when it was paid out; empty while pending */
  processedTime: string
  amount: Money
  /** the state in the server's words */
  status: string
}

export type MoneyRefusal = 'amount' | 'balance'
export type MoneyMove<Row = LedgerRow> = { ok: true; row: Row } | { ok: false; reason: MoneyRefusal }

export const WITHDRAWAL_PENDING = '审核中'
export const WITHDRAWAL_PAID = '已到账'

export const DEMO_ACCOUNT = { phone: '13800000000', password: '123456', inviteCode: 'A8K2' } as const
/** a second account, the first one's apprentice, for roads between two users */
export const SECOND_DEMO_ACCOUNT = { phone: '13800000001', password: '123456', inviteCode: 'B7M3' } as const

const pad = (value: number) => String(value).padStart(2, '0')

/** "2024-05-01 09:30:00", local time, as the wallet and the lists show times */
export function formatTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

export interface StateOptions {
  /** the clock the ledger's times are read from */
  now?: () => Date
}

export class State {
  users: User[] = []
  tokens = new Map<string, number>()
  /** the last SMS code sent to each phone, by purpose */
  smsCodes = new Map<string, string>()
  /** every balance movement of every user, oldest first */
  ledger: LedgerRow[] = []
  /** every withdrawal of every user, oldest first */
  withdrawals: WithdrawalRow[] = []
  readonly now: () => Date
  private nextUid = 1001
  private readonly slots = new Map<symbol, unknown>()

  constructor(options: StateOptions = {}) {
    this.now = options.now ?? (() => new Date())
    seedDemoAccounts(this)
  }

  addUser(
    fields: {
      phone: string
      password: string
      name?: string
      nick?: string
      master?: number
      registeredAt?: Date
    },
    inviteCode?: string,
  ): User {
    const uid = this.nextUid++
    const user: User = {
      uid,
      phone: fields.phone,
      password: fields.password,
      name: fields.name ?? `用户${fields.phone.slice(-4)}`,
      nick: fields.nick ?? '',
      img: '',
      inviteCode: inviteCode ?? uid.toString(36).toUpperCase().slice(-4).padStart(4, 'Q'),
      master: fields.master,
      registeredAt: fields.registeredAt ?? this.now(),
      balance: 0n,
      incomeTotal: 0n,
      withdrawnTotal: 0n,
      alipayName: '',
      alipayAccount: '',
      miners: 0,
      house: 0,
    }
    this.users.push(user)
    return user
  }

  findByPhone(phone: string): User | undefined {
    return this.users.find((user) => user.phone === phone)
  }

  findByUid(uid: number): User | undefined {
    return this.users.find((user) => user.uid === uid)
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
    return uid === undefined ? undefined : this.findByUid(uid)
  }

  /** Adds a positive amount to the balance and the income total, with its ledger row. */
  credit(user: User, amount: Money, note: string, at: Date = this.now()): MoneyMove {
    if (amount <= 0n) return { ok: false, reason: 'amount' }
    user.balance += amount
    user.incomeTotal += amount
    return { ok: true, row: this.addLedgerRow(user, amount, note, 1, at) }
  }

  /** Takes a positive amount from the balance, with its ledger row; refused when it is short. */
  debit(user: User, amount: Money, note: string, at: Date = this.now()): MoneyMove {
    if (amount <= 0n) return { ok: false, reason: 'amount' }
    if (user.balance < amount) return { ok: false, reason: 'balance' }
    user.balance -= amount
    return { ok: true, row: this.addLedgerRow(user, amount, note, 2, at) }
  }

  /** A debit that is a withdrawal: also counted in the withdrawn total and listed as one. */
  withdraw(
    user: User,
    amount: Money,
    options: { note?: string; status?: string; processedAt?: Date; at?: Date } = {},
  ): MoneyMove<WithdrawalRow> {
    const at = options.at ?? this.now()
    const moved = this.debit(user, amount, options.note ?? '提现', at)
    if (!moved.ok) return moved
    user.withdrawnTotal += amount
    const row: WithdrawalRow = {
      uid: user.uid,
      time: formatTime(at),
      processedTime: options.processedAt ? formatTime(options.processedAt) : '',
      amount,
      status: options.status ?? WITHDRAWAL_PENDING,
    }
    this.withdrawals.push(row)
    return { ok: true, row }
  }

  /** the user's ledger, newest first */
  ledgerOf(user: User): LedgerRow[] {
    return this.ledger.filter((row) => row.uid === user.uid).reverse()
  }

  /** the user's withdrawals, newest first */
  withdrawalsOf(user: User): WithdrawalRow[] {
    return this.withdrawals.filter((row) => row.uid === user.uid).reverse()
  }

  /** An area's own state under `key`, made on first use; see area-state.ts. */
  slot<T>(key: symbol, create: (state: State) => T): T {
    if (!this.slots.has(key)) this.slots.set(key, create(this))
    return this.slots.get(key) as T
  }

  private addLedgerRow(user: User, amount: Money, note: string, motype: 1 | 2, at: Date): LedgerRow {
    const row: LedgerRow = {
      uid: user.uid,
      time: formatTime(at),
      amount,
      note,
      motype,
      balance: user.balance,
    }
    this.ledger.push(row)
    return row
  }
}

const daysAgo = (state: State, days: number, hour: number) => {
  const date = new Date(state.now().getTime() - days * 86_400_000)
  date.setHours(hour, 12, 0, 0)
  return date
}

// a history a person trying the wallet would believe: rewards, a miner bought, one payout
function seedDemoAccounts(state: State): void {
  const demo = state.addUser(
    {
      phone: DEMO_ACCOUNT.phone,
      password: DEMO_ACCOUNT.password,
      name: '演示用户',
      nick: '演示用户',
      registeredAt: daysAgo(state, 12, 8),
    },
    DEMO_ACCOUNT.inviteCode,
  )
  demo.alipayName = '张演示'
  demo.alipayAccount = 'demo@example.com'
  demo.miners = 2
  state.credit(demo, yuan('1.00'), '新用户注册奖励', daysAgo(state, 12, 9))
  state.credit(demo, yuan('18.50'), '试玩奖励：仙境传说：新的冒险', daysAgo(state, 9, 20))
  state.credit(demo, yuan('0.35'), '红包奖励', daysAgo(state, 7, 12))
  state.debit(demo, yuan('5.00'), '购买矿工', daysAgo(state, 6, 18))
  state.withdraw(demo, yuan('10.00'), {
    at: daysAgo(state, 5, 10),
    processedAt: daysAgo(state, 4, 15),
    status: WITHDRAWAL_PAID,
  })
  state.credit(demo, yuan('0.80'), '徒弟贡献', daysAgo(state, 2, 21))
  state.credit(demo, yuan('3.50'), '试玩奖励：街头篮球', daysAgo(state, 1, 19))

  const second = state.addUser(
    {
      phone: SECOND_DEMO_ACCOUNT.phone,
      password: SECOND_DEMO_ACCOUNT.password,
      name: '演示徒弟',
      nick: '演示徒弟',
      master: demo.uid,
      registeredAt: daysAgo(state, 3, 9),
    },
    SECOND_DEMO_ACCOUNT.inviteCode,
  )
  // more than the starter dormitory houses: the mine field warns and the upgrade can be tried
  second.miners = 6
  state.credit(second, yuan('1.00'), '新用户注册奖励', daysAgo(state, 3, 10))
  state.credit(second, yuan('2.50'), '任务奖励', daysAgo(state, 2, 16))
}
