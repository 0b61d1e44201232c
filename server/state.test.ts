/*
 * Checks the in-memory State: balances, totals and ledger rows have to move together, and a
 * refused movement must leave them as they were. Most money cases start from a user with nothing,
 * made by freshUser beside the seeded demo accounts. The later groups check the seeded history
 * itself and the values that areas attach to a State, including their loss on reset.
 */
import { describe, expect, it } from 'vitest'
import { areaState, userState } from './area-state'
import { createServer } from './app'
import { formatMoney, yuan } from './money'
import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT, State, type User } from './state'

/**
 * Months count from 0, so 4 is May. The date is built from local parts and formatTime reads local
 * parts, so the expected "2024-05-01 09:30:05" holds in any time zone.
 */
const NOW = new Date(2024, 4, 1, 9, 30, 5)

function freshUser() {
  const state = new State({ now: () => NOW })
  const user = state.addUser({ phone: '13912345678', password: 'secret1' })
  return { state, user }
}

const shown = (user: User) => ({
  balance: formatMoney(user.balance),
  income: formatMoney(user.incomeTotal),
  withdrawn: formatMoney(user.withdrawnTotal),
})

describe('credit and debit', () => {
  // Each case lists its moves, then the final balance, the income total and whether each move was
  // accepted. Income counts credits alone, so it stays at 3.5 after the whole 3.5 is debited.
  it.each<[string, [kind: 'credit' | 'debit', amount: string][], string, string, boolean[]]>([
    [
      'credits add up exactly',
      [
        ['credit', '0.1'],
        ['credit', '0.2'],
        ['credit', '2.625'],
      ],
      '2.925',
      '2.925',
      [true, true, true],
    ],
    [
      'a debit of the whole balance leaves 0',
      [
        ['credit', '3.5'],
        ['debit', '3.5'],
      ],
      '0',
      '3.5',
      [true, true],
    ],
    [
      'a debit above the balance is refused',
      [
        ['credit', '1'],
        ['debit', '1.0001'],
      ],
      '1',
      '1',
      [true, false],
    ],
    ['a debit from nothing is refused', [['debit', '0.01']], '0', '0', [false]],
    [
      'zero and negative amounts are refused',
      [
        ['credit', '0'],
        ['credit', '-1'],
        ['debit', '-1'],
      ],
      '0',
      '0',
      [false, false, false],
    ],
  ])('%s', (_case, moves, balance, income, accepted) => {
    const { state, user } = freshUser()
    // The kind serves twice, as the name of the State method to call and as the note of the row.
    const results = moves.map(([kind, amount]) => state[kind](user, yuan(amount), kind).ok)
    expect(results).toEqual(accepted)
    expect(shown(user)).toEqual({ balance, income, withdrawn: '0' })
    // One row for each accepted move: a refusal must not reach the ledger.
    expect(state.ledgerOf(user)).toHaveLength(accepted.filter(Boolean).length)
  })

  it.each<[string, bigint, 'amount' | 'balance']>([
    ['a short balance', yuan('5.01'), 'balance'],
    ['a zero amount', 0n, 'amount'],
  ])('says why it refused %s and writes no row', (_case, amount, reason) => {
    const { state, user } = freshUser()
    state.credit(user, yuan('5'), 'reward')
    expect(state.debit(user, amount, 'purchase')).toEqual({ ok: false, reason })
    expect(state.ledgerOf(user)).toHaveLength(1)
  })

  // The clock stands still, so both rows carry the same time and their order can come only from
  // the order of writing, reversed by ledgerOf. The newer row holds 10.5 - 2.625 = 7.875 as its
  // balance.
  it('writes each movement with its time, sign kind and the balance after, newest first', () => {
    const { state, user } = freshUser()
    state.credit(user, yuan('10.5'), '试玩奖励')
    state.debit(user, yuan('2.625'), '购买矿工')
    expect(state.ledgerOf(user)).toEqual([
      {
        uid: user.uid,
        time: '2024-05-01 09:30:05',
        amount: yuan('2.625'),
        note: '购买矿工',
        motype: 2,
        balance: yuan('7.875'),
      },
      {
        uid: user.uid,
        time: '2024-05-01 09:30:05',
        amount: yuan('10.5'),
        note: '试玩奖励',
        motype: 1,
        balance: yuan('10.5'),
      },
    ])
  })

  it('a withdrawal is a debit counted in the withdrawn total and listed; a short one changes nothing', () => {
    const { state, user } = freshUser()
    state.credit(user, yuan('12'), 'reward')
    expect(state.withdraw(user, yuan('10')).ok).toBe(true)
    // Only 2 is left of the 12, so the debit inside withdraw refuses, and withdraw returns before
    // it touches the withdrawn total or the list.
    expect(state.withdraw(user, yuan('10')).ok).toBe(false)
    expect(shown(user)).toEqual({ balance: '2', income: '12', withdrawn: '10' })
    expect(state.withdrawalsOf(user)).toEqual([
      { uid: user.uid, time: '2024-05-01 09:30:05', processedTime: '', amount: yuan('10'), status: '审核中' },
    ])
    expect(state.ledgerOf(user)[0]).toMatchObject({ note: '提现', motype: 2 })
  })

  it('moves money of one user only', () => {
    const { state, user } = freshUser()
    const other = state.findByPhone(DEMO_ACCOUNT.phone)!
    const before = other.balance
    state.credit(user, yuan('1'), 'reward')
    expect(other.balance).toBe(before)
    expect(state.ledgerOf(user)).toHaveLength(1)
  })
})

describe('demo accounts', () => {
  // For the first account the credits are 1.00 + 18.50 + 0.35 + 0.80 + 3.50 = 24.15 and the debits
  // 5.00 + 10.00, which leaves 9.15. A change to the seeded history has to keep these sums in
  // step.
  it.each([DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT])('$phone has a balance its ledger adds up to', (account) => {
    const state = new State()
    const user = state.findByPhone(account.phone)!
    expect(user.password).toBe(account.password)
    expect(user.inviteCode).toBe(account.inviteCode)
    expect(user.balance).toBeGreaterThan(0n)
    const rows = state.ledgerOf(user)
    expect(rows.length).toBeGreaterThanOrEqual(2)
    // Rows come newest first, so the first one must carry the current balance.
    expect(rows[0]!.balance).toBe(user.balance)
    const credits = rows.filter((row) => row.motype === 1).reduce((sum, row) => sum + row.amount, 0n)
    const debits = rows.filter((row) => row.motype === 2).reduce((sum, row) => sum + row.amount, 0n)
    expect(credits).toBe(user.incomeTotal)
    expect(credits - debits).toBe(user.balance)
  })

  it("the second account is the first one's apprentice", () => {
    const state = new State()
    expect(state.findByPhone(SECOND_DEMO_ACCOUNT.phone)!.master).toBe(
      state.findByPhone(DEMO_ACCOUNT.phone)!.uid,
    )
  })
})

describe('area state', () => {
  // These accessors are made once and shared by both tests below; the value depends on the State,
  // and for visits also on the user, passed in.
  const listings = areaState('listings', () => [] as string[])
  const visits = userState('visits', () => new Set<number>())

  it('is one value per State and per user, made on first use', () => {
    const { state, user } = freshUser()
    const demo = state.findByPhone(DEMO_ACCOUNT.phone)!
    listings(state).push('a')
    visits(state, user).add(7)
    // The array is fetched again, not kept from the push, which shows that the second call returns
    // the stored value and does not make a new one.
    expect(listings(state)).toEqual(['a'])
    expect([...visits(state, user)]).toEqual([7])
    expect(visits(state, demo).size).toBe(0)
    expect(listings(new State())).toEqual([])
  })

  it("is forgotten, with the money, by the control API's reset", async () => {
    // Here state is a function, called anew each time, because the reset replaces the whole State
    // and a kept reference would go on showing the old one.
    const { app, state } = createServer({ test: true, log: () => undefined })
    const demo = state().findByPhone(DEMO_ACCOUNT.phone)!
    const seeded = demo.balance
    listings(state()).push('a')
    visits(state(), demo).add(7)
    state().credit(demo, yuan('5'), 'reward')
    await app.request('/__control/reset', { method: 'POST' })
    // The demo user is looked up again for the same reason: the earlier object belongs to the
    // State that was replaced and still holds the extra 5.
    const after = state().findByPhone(DEMO_ACCOUNT.phone)!
    expect(listings(state())).toEqual([])
    expect(visits(state(), after).size).toBe(0)
    expect(after.balance).toBe(seeded)
  })
})
