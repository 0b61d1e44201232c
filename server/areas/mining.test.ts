/*
 * Runs the mine field, the dormitory and the miner market on a fresh server per test, with two
 * accounts acting on each other. The first demo account starts with 2 miners and 9.15, the second
 * with 6 miners and 3.50; most expected numbers follow from these. Requests go through the routes
 * with the token of the acting user, while balances and miners are read from the user objects in
 * the state. Refusals are tested together with what they must leave untouched.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from '../money'
import { signedInServer } from '../testing'
import type { User } from '../state'

/**
 * The status is a number from the areas but the string "-99" without a session, hence unknown.
 */
interface Answer {
  status: unknown
  message?: string
  [field: string]: unknown
}
interface Listing {
  Id: number
  user: string
  price: string
  no: number
}
interface Order {
  Id: number
  type: number
  money: string
  no: number
  addtime: string
  status: number
}

/**
 * The users are the state's own objects, so their miners, house and balance show the effect of a
 * request without asking again.
 */
function server() {
  const created = signedInServer()
  const [demo, second] = created.state().users as [User, User]
  // Keyed by the user object itself: a copy of a user would find no token.
  const tokens = new Map<User, string>([
    [demo, created.token],
    [second, created.state().issueToken(second)],
  ])
  const ask = <T = Answer>(user: User, path: string, fields: Record<string, string | number> = {}) =>
    created.get<T & Answer>(path, fields, tokens.get(user))
  const listings = async (user: User, page = 1) =>
    ask<{ data: Listing[]; count: number }>(user, '/api/Kuang/tralist', { page })
  const orders = async (user: User, page = 1) =>
    ask<{ data: Order[]; count: number }>(user, '/api/Kuang/ord', { page })
  // The price of one miner and the count go out as text, so that malformed values can be sent too.
  const sell = (user: User, mmo: string, mno: string) => ask(user, '/api/Kuang/addtra', { mmo, mno })
  return { ...created, demo, second, ask, listings, orders, sell }
}

const balance = (user: User) => formatMoney(user.balance, 2)

describe('mining requests need a session', () => {
  it.each([
    '/api/Kuang/setdata',
    '/api/Kuang/homedata',
    '/api/Kuang/ishouse',
    '/api/Kuang/tradata',
    '/api/Kuang/tralist',
    '/api/Kuang/goumai',
    '/api/Kuang/addtra',
    '/api/Kuang/ord',
    '/api/Kuang/che',
  ])('%s answers "-99" to an unknown token', async (path) => {
    const { get } = server()
    expect(await get(path, {}, 'nope')).toMatchObject({ status: '-99' })
  })
})

describe('mine field', () => {
  it("shows the pool, the platform's figures, the user's counts and share, and the feed", async () => {
    const { ask, demo } = server()
    // The share is matched only by its form, since it depends on all miners. If these two accounts
    // were the only holders and had nothing on sale, there would be 15320 + 2 + 6 = 15328 miners,
    // and 12680.00 × 2 / 15328 gives 1.65, cut down to the cent.
    const answer = await ask<{ show: number; data: Record<string, unknown> }>(demo, '/api/Kuang/setdata')
    expect(answer.status).toBe(1)
    expect(answer.show).toBe(1)
    const field = answer.data
    expect(field).toMatchObject({ fmo: '12680.00', mk: 2, taskno: 6, playno: 9 })
    expect(field.gua).toMatch(/^\d+\.\d\d$/)
    expect(field.timg).toHaveLength(8)
    expect((field.zdd as unknown[]).length).toBeGreaterThan(0)
    expect(field.zdd).toContainEqual({ nick: expect.any(String), addtime: expect.stringMatching(/^\d{4}-/) })
  })

  // Level 0 houses 5 miners and level 1 houses 10, so 6 miners are too many before the upgrade and
  // fit after it.
  it('warns (show 0) while the miners exceed what the dormitory houses, and not after an upgrade', async () => {
    const { ask, second } = server()
    expect(second.miners).toBe(6)
    expect((await ask<{ show: number }>(second, '/api/Kuang/setdata')).show).toBe(0)
    expect((await ask(second, '/api/Kuang/ishouse', { st: 1 })).status).toBe(1)
    expect((await ask<{ show: number }>(second, '/api/Kuang/setdata')).show).toBe(1)
  })
})

describe('dormitory', () => {
  it("lists the levels with capacity and cost, and the user's level and miners", async () => {
    const { ask, demo } = server()
    const answer = await ask<{ data: { name: string; no: number; mo: string }[]; u: unknown }>(
      demo,
      '/api/Kuang/homedata',
    )
    // The position in this list is the level: it is what st names in an upgrade and what house
    // holds on the user.
    expect(answer.data).toHaveLength(12)
    expect(answer.data[0]).toEqual({ name: '茅草屋', no: 5, mo: '0.00' })
    expect(answer.data[1]).toEqual({ name: '小木屋', no: 10, mo: '2.00' })
    expect(answer.u).toEqual({ house: 0, kuang: 2 })
  })

  it('an upgrade takes the cost from the balance, with its ledger row, and raises the level', async () => {
    const { ask, demo, state } = server()
    expect(balance(demo)).toBe('9.15')
    // Level 1 may be skipped. The jump from 0 to 2 takes 5.00 from the balance in one debit.
    expect(await ask(demo, '/api/Kuang/ishouse', { st: 2 })).toEqual({ status: 1, message: '升级成功' })
    expect(demo.house).toBe(2)
    expect(balance(demo)).toBe('4.15')
    // The ledger is read newest first, so row 0 is the upgrade.
    expect(state().ledgerOf(demo)[0]).toMatchObject({ note: '升级矿工宿舍：土坯房', motype: 2 })
  })

  // With 12 levels the last index is 11, so 12 is the first one past the end. The current level is
  // refused as well, so nobody pays twice for it.
  it.each<[string, string, string]>([
    ['the current level', '0', '您已入住该等级或更高等级的宿舍'],
    ['a level past the last', '12', '没有这个宿舍等级'],
    ['a text', 'abc', '没有这个宿舍等级'],
    ['a negative index', '-1', '没有这个宿舍等级'],
    ['nothing', '', '没有这个宿舍等级'],
    ['a level dearer than the balance', '3', '余额不足，请先充值'],
  ])('refuses %s with "0" and a reason, and changes nothing', async (_case, st, message) => {
    const { ask, demo } = server()
    expect(await ask(demo, '/api/Kuang/ishouse', { st })).toEqual({ status: 0, message })
    expect(demo.house).toBe(0)
    expect(balance(demo)).toBe('9.15')
  })
})

describe('market', () => {
  it('lists the open sales newest first over several blocks of 20, with the total in count', async () => {
    const { listings, demo } = server()
    const pages = await Promise.all([1, 2, 3, 4].map((page) => listings(demo, page)))
    // 45 seeded listings make two full blocks and one of 5. A block past the end is empty, not an
    // error.
    expect(pages.map((page) => page.data.length)).toEqual([20, 20, 5, 0])
    expect(pages.every((page) => page.count === 45)).toBe(true)
    const ids = pages.flatMap((page) => page.data.map((row) => row.Id))
    // Distinct ids across the blocks show that no listing is repeated at a block's edge.
    expect(new Set(ids).size).toBe(45)
    // Ids are handed out in rising order, so newest first means falling ids.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(pages[0]!.data[0]).toEqual({
      Id: expect.any(Number),
      user: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d\d$/),
      no: expect.any(Number),
    })
  })

  it("answers the day's figures, the user's miners and the fee", async () => {
    const { ask, demo } = server()
    const answer = await ask<{ data: Record<string, unknown>; fuwu: unknown }>(demo, '/api/Kuang/tradata')
    expect(answer.fuwu).toBe(5)
    expect(answer.data).toMatchObject({ kuang: 2, tit: expect.stringContaining('5%') })
    // Only the form is checked. The seeded trades would give 2.36 as the latest, 2.65 as the
    // highest and 2.18 as the lowest price; the trade of 26 hours ago stays out of the day's
    // range.
    for (const figure of ['xinmo', 'gaomo', 'dimo']) expect(answer.data[figure]).toMatch(/^\d+\.\d\d$/)
  })

  it('a sale becomes a listing in the market and an open order of the seller; its miners leave the seller', async () => {
    const { sell, listings, orders, second } = server()
    expect(await sell(second, '1.50', '3')).toEqual({ status: 1, message: '提交成功' })
    // The miners leave with the sale, not with the later purchase, so the same ones cannot be
    // offered twice.
    expect(second.miners).toBe(3)
    const first = (await listings(second)).data[0]!
    expect(first).toMatchObject({ user: '演示徒弟', price: '1.50', no: 3 })
    expect((await listings(second)).count).toBe(46)
    // The order carries the same id as the listing, because both are views of one record.
    expect((await orders(second)).data).toEqual([
      { Id: first.Id, type: 2, money: '1.50', no: 3, addtime: expect.any(String), status: 0 },
    ])
  })

  it('a purchase takes the whole listing: the buyer pays price, count and fee, the seller is paid, the miners move', async () => {
    const { sell, listings, orders, ask, demo, second, state } = server()
    await sell(second, '1.50', '3')
    const listing = (await listings(demo)).data[0]!
    // The buyer's 2 miners and these 3 fill the 5 places of the dormitory exactly, which is still
    // allowed.
    expect(await ask(demo, '/api/Kuang/goumai', { id: listing.Id })).toEqual({
      status: 1,
      message: '购买成功',
    })
    // 1.50 × 3 = 4.50, and 5 % of it
    expect(balance(demo)).toBe('4.425')
    expect(formatMoney(state().ledgerOf(demo)[0]!.amount)).toBe('4.725')
    // The seller gets 4.50 on top of 3.50; the fee of 0.225 is paid by the buyer alone.
    expect(balance(second)).toBe('8.00')
    expect([demo.miners, second.miners]).toEqual([5, 3])
    expect((await listings(demo)).data.map((row) => row.Id)).not.toContain(listing.Id)
    // The sale keeps its id and turns to done, while the buyer receives a new order of type 1 that
    // is done from the start.
    expect((await orders(second)).data[0]).toMatchObject({ Id: listing.Id, type: 2, status: 1 })
    expect((await orders(demo)).data[0]).toMatchObject({ type: 1, money: '1.50', no: 3, status: 1 })
    const figures = await ask<{ data: { xinmo: string; kuang: number } }>(demo, '/api/Kuang/tradata')
    expect(figures.data).toMatchObject({ xinmo: '1.50', kuang: 5 })
  })

  // The purchase checks for an open listing, then the owner, the room and last the money. Each
  // case passes the checks before its own, so the message shows which one refused.
  it.each<[string, (s: ReturnType<typeof server>) => Promise<unknown>, Answer]>([
    [
      "one's own listing",
      async ({ sell, listings, ask, second }) => {
        await sell(second, '1.50', '3')
        return ask(second, '/api/Kuang/goumai', { id: (await listings(second)).data[0]!.Id })
      },
      { status: 0, message: '不能购买自己出售的矿工' },
    ],
    [
      'too little money',
      async ({ sell, listings, ask, demo, second }) => {
        // One miner fits the dormitory, but 50.00 with the fee is 52.50 against a balance of 9.15.
        await sell(second, '50.00', '1')
        return ask(demo, '/api/Kuang/goumai', { id: (await listings(demo)).data[0]!.Id })
      },
      { status: 0, message: '余额不足，请先充值' },
    ],
    [
      'a full dormitory',
      async ({ sell, listings, ask, demo, second }) => {
        // The money would do, as 0.40 with the fee is 0.42, but 2 + 4 miners exceed the 5 places.
        // This refusal has its own status, 3.
        await sell(second, '0.10', '4')
        return ask(demo, '/api/Kuang/goumai', { id: (await listings(demo)).data[0]!.Id })
      },
      { status: 3, message: '您的矿工宿舍住不下这么多矿工，请先升级宿舍' },
    ],
    [
      'a listing that is gone',
      ({ ask, demo }) => ask(demo, '/api/Kuang/goumai', { id: 99999 }),
      { status: 0, message: '该矿工已售出或已下架' },
    ],
  ])('refuses a purchase of %s and moves nothing', async (_case, attempt, answer) => {
    const created = server()
    const { demo, second } = created
    // The second user's miners are left out, since most attempts first put some of them on sale.
    const before = () => [balance(demo), balance(second), demo.miners]
    const expected = before()
    expect(await attempt(created)).toEqual(answer)
    expect(before()).toEqual(expected)
  })

  // The price is checked before the count, and the count's form before the number of miners held.
  // "0" has the right form and fails only for not being above zero; "1e2" fails on its form.
  it.each<[string, string, string]>([
    ['', '1', '请填写正确的价格：大于0，最多两位小数'],
    ['abc', '1', '请填写正确的价格：大于0，最多两位小数'],
    ['0', '1', '请填写正确的价格：大于0，最多两位小数'],
    ['-1', '1', '请填写正确的价格：大于0，最多两位小数'],
    ['1.505', '1', '请填写正确的价格：大于0，最多两位小数'],
    ['1e2', '1', '请填写正确的价格：大于0，最多两位小数'],
    ['1.5&mno=1', '1', '请填写正确的价格：大于0，最多两位小数'],
    ['1.5', '0', '请填写正确的数量：大于0的整数'],
    ['1.5', '1.5', '请填写正确的数量：大于0的整数'],
    ['1.5', '-2', '请填写正确的数量：大于0的整数'],
    ['1.5', 'x', '请填写正确的数量：大于0的整数'],
    ['1.5', '7', '您只有6个矿工'],
  ])('refuses the sale of price %j, count %j', async (mmo, mno, message) => {
    const { sell, listings, second } = server()
    expect(await sell(second, mmo, mno)).toEqual({ status: 0, message })
    expect(second.miners).toBe(6)
    // Still the 45 seeded listings, so a refused sale leaves no order behind.
    expect((await listings(second)).count).toBe(45)
  })

  it('withdrawing an open order gives the miners back; a completed or foreign one is refused', async () => {
    const { sell, listings, orders, ask, demo, second } = server()
    await sell(second, '1.50', '2')
    await sell(second, '2.00', '1')
    // The newest is the sale of 1 miner, the older one the sale of 2; the seller keeps 3 of 6
    // meanwhile.
    const [newest, older] = (await orders(second)).data
    // Another user's order gets the same answer as one that does not exist.
    expect(await ask(demo, '/api/Kuang/che', { id: newest!.Id })).toEqual({
      status: 0,
      message: '没有这个订单',
    })
    expect(await ask(second, '/api/Kuang/che', { id: newest!.Id })).toEqual({
      status: 1,
      message: '撤回成功',
    })
    expect(second.miners).toBe(4)
    expect((await orders(second)).data[0]).toMatchObject({ Id: newest!.Id, status: 3 })
    expect((await listings(second)).data.map((row) => row.Id)).not.toContain(newest!.Id)
    // A repeated withdrawal must not give the miner back a second time.
    expect(await ask(second, '/api/Kuang/che', { id: newest!.Id })).toEqual({
      status: 0,
      message: '该订单已成交或已撤回',
    })
    // The purchase completes the older sale, so its 2 miners now belong to the buyer and the
    // seller stays at 4.
    await ask(demo, '/api/Kuang/goumai', { id: older!.Id })
    expect(await ask(second, '/api/Kuang/che', { id: older!.Id })).toMatchObject({ status: 0 })
    expect(second.miners).toBe(4)
  })

  it("the demo account's orders: a purchase done and a sale withdrawn", async () => {
    const { orders, demo } = server()
    const answer = await orders(demo)
    expect(answer.count).toBe(2)
    // Newest first: the withdrawn sale is dated four days back, the purchase six.
    expect(answer.data.map((order) => [order.type, order.status])).toEqual([
      [2, 3],
      [1, 1],
    ])
  })
})
