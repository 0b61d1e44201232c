// The miner market and the users' trade orders. A sale puts miners up as a listing (and takes
// them off the seller); a purchase takes a whole listing: the buyer pays the price of every miner
// plus the buyer's fee, the seller is paid the price, and the miners move. A seller withdraws an
// open listing and gets the miners back. The market starts with listings of sellers who have no
// account here, so the list runs over several blocks; buying one of them pays nobody.
import type { Context, Hono } from 'hono'
import { areaState } from '../area-state'
import { formatMoney, parseMoney, yuan, type Money } from '../money'
import { field } from '../request'
import { forUser } from '../session'
import { formatTime, type State, type User } from '../state'
import { capacityOf } from './dormitory'

/** the buyer's fee in percent of the price of the listing */
export const BUYER_FEE_PERCENT = 5
const BLOCK_SIZE = 20
const MARKET_NOTICE = `买家需另付${BUYER_FEE_PERCENT}%服务费；卖家出售成功后货款实时到账，未成交的订单可随时撤回`

const ORDER_OPEN = 0
const ORDER_DONE = 1
const ORDER_WITHDRAWN = 3
type OrderStatus = typeof ORDER_OPEN | typeof ORDER_DONE | typeof ORDER_WITHDRAWN

const PURCHASE = 1
const SALE = 2

interface TradeOrder {
  id: number
  /** the account that placed it; undefined for the market's sellers without an account */
  uid?: number
  /** the seller's name as the list shows it */
  seller: string
  type: typeof PURCHASE | typeof SALE
  /** price of one miner */
  price: Money
  no: number
  at: Date
  status: OrderStatus
}

interface Trade {
  price: Money
  no: number
  at: Date
}

interface Market {
  nextId: number
  /** every order, oldest first; the open sales are the listings */
  orders: TradeOrder[]
  /** every completed purchase, oldest first */
  trades: Trade[]
}

const SEEDED_SELLERS = [
  '矿工老王',
  '挖矿小能手',
  '138****2051',
  '阿花',
  '淘金者',
  '159****7730',
  '大力',
  '小明',
]
const SEEDED_LISTINGS = 45

const market = areaState<Market>('miner market', seedMarket)

function seedMarket(state: State): Market {
  const now = state.now().getTime()
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000)
  const startOfToday = new Date(state.now())
  startOfToday.setHours(0, 0, 0, 0)
  // today's trades stay on today, whatever time it is
  const today = (minutes: number) => new Date(Math.max(startOfToday.getTime(), now - minutes * 60_000))
  const seeded: Market = {
    nextId: 1,
    orders: [],
    trades: [
      { price: yuan('2.40'), no: 3, at: minutesAgo(26 * 60) },
      { price: yuan('2.65'), no: 5, at: today(90) },
      { price: yuan('2.18'), no: 2, at: today(45) },
      { price: yuan('2.36'), no: 4, at: today(12) },
    ],
  }
  const add = (order: Omit<TradeOrder, 'id'>) => seeded.orders.push({ id: seeded.nextId++, ...order })
  const [demo] = state.users
  if (demo) {
    const name = displayName(demo)
    add({
      uid: demo.uid,
      seller: '',
      type: PURCHASE,
      price: yuan('2.50'),
      no: 2,
      at: minutesAgo(6 * 1440),
      status: ORDER_DONE,
    })
    add({
      uid: demo.uid,
      seller: name,
      type: SALE,
      price: yuan('3.20'),
      no: 1,
      at: minutesAgo(4 * 1440),
      status: ORDER_WITHDRAWN,
    })
  }
  for (let index = 0; index < SEEDED_LISTINGS; index++) {
    const cents = 180 + ((index * 37) % 140)
    add({
      seller: SEEDED_SELLERS[index % SEEDED_SELLERS.length]!,
      type: SALE,
      price: BigInt(cents) * 100n,
      no: 1 + ((index * 7) % 10),
      at: minutesAgo((SEEDED_LISTINGS - index) * 53),
      status: ORDER_OPEN,
    })
  }
  return seeded
}

function displayName(user: User): string {
  return user.nick || user.name
}

const isListing = (order: TradeOrder) => order.type === SALE && order.status === ORDER_OPEN

/** newest first */
const listings = (state: State) => market(state).orders.filter(isListing).reverse()

/** miners of accounts that wait in open listings: still theirs, not in their dormitory */
export function minersOnSale(state: State): number {
  return listings(state)
    .filter((order) => order.uid !== undefined)
    .reduce((sum, order) => sum + order.no, 0)
}

/** what the buyer pays for a whole listing: the price of every miner plus the fee */
function purchaseTotal(price: Money, no: number): Money {
  return (price * BigInt(no) * BigInt(100 + BUYER_FEE_PERCENT)) / 100n
}

function summary(state: State, user: User) {
  const { trades } = market(state)
  const startOfToday = new Date(state.now())
  startOfToday.setHours(0, 0, 0, 0)
  const todays = trades.filter((trade) => trade.at >= startOfToday)
  const prices = todays.map((trade) => trade.price)
  const shown = (amount: Money | undefined) => (amount === undefined ? '0.00' : formatMoney(amount, 2))
  return {
    xinmo: shown(trades.at(-1)?.price),
    gaomo: shown(prices.length ? prices.reduce((a, b) => (b > a ? b : a)) : undefined),
    dimo: shown(prices.length ? prices.reduce((a, b) => (b < a ? b : a)) : undefined),
    dayno: todays.reduce((sum, trade) => sum + trade.no, 0),
    tit: MARKET_NOTICE,
    kuang: user.miners,
  }
}

/** the page number of a list request: a whole number from 1, else 1 */
function pageOf(c: Context): number {
  const text = field(c, 'page').trim()
  return /^\d{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : 1
}

function block<T>(rows: T[], page: number): T[] {
  return rows.slice((page - 1) * BLOCK_SIZE, page * BLOCK_SIZE)
}

const refuse = (c: Context, message: string) => c.json({ status: 0, message })

/** the order named by the request's `id` */
function orderOf(c: Context, state: State): TradeOrder | undefined {
  const text = field(c, 'id').trim()
  if (!/^\d{1,9}$/.test(text)) return undefined
  return market(state).orders.find((order) => order.id === Number(text))
}

function buy(c: Context, state: State, buyer: User) {
  const listing = orderOf(c, state)
  if (!listing || !isListing(listing)) return refuse(c, '该矿工已售出或已下架')
  if (listing.uid === buyer.uid) return refuse(c, '不能购买自己出售的矿工')
  if (buyer.miners + listing.no > capacityOf(buyer))
    return c.json({ status: 3, message: '您的矿工宿舍住不下这么多矿工，请先升级宿舍' })
  const seller = listing.uid === undefined ? undefined : state.findByUid(listing.uid)
  const paid = state.debit(buyer, purchaseTotal(listing.price, listing.no), `购买矿工${listing.no}个`)
  if (!paid.ok) return refuse(c, '余额不足，请先充值')
  if (seller) state.credit(seller, listing.price * BigInt(listing.no), `出售矿工${listing.no}个`)
  buyer.miners += listing.no
  listing.status = ORDER_DONE
  const { orders, trades } = market(state)
  const at = state.now()
  trades.push({ price: listing.price, no: listing.no, at })
  orders.push({
    id: market(state).nextId++,
    uid: buyer.uid,
    seller: listing.seller,
    type: PURCHASE,
    price: listing.price,
    no: listing.no,
    at,
    status: ORDER_DONE,
  })
  return c.json({ status: 1, message: '购买成功' })
}

const PRICE = /^\d+(\.\d{1,2})?$/
const COUNT = /^\d{1,9}$/

function sell(c: Context, state: State, seller: User) {
  const priceText = field(c, 'mmo').trim()
  const countText = field(c, 'mno').trim()
  const price = PRICE.test(priceText) ? parseMoney(priceText) : undefined
  if (price === undefined || price <= 0n) return refuse(c, '请填写正确的价格：大于0，最多两位小数')
  if (!COUNT.test(countText) || Number(countText) <= 0) return refuse(c, '请填写正确的数量：大于0的整数')
  const no = Number(countText)
  if (no > seller.miners) return refuse(c, `您只有${seller.miners}个矿工`)
  seller.miners -= no
  const own = market(state)
  own.orders.push({
    id: own.nextId++,
    uid: seller.uid,
    seller: displayName(seller),
    type: SALE,
    price,
    no,
    at: state.now(),
    status: ORDER_OPEN,
  })
  return c.json({ status: 1, message: '提交成功' })
}

function withdraw(c: Context, state: State, user: User) {
  const order = orderOf(c, state)
  if (!order || order.uid !== user.uid) return refuse(c, '没有这个订单')
  if (!isListing(order)) return refuse(c, '该订单已成交或已撤回')
  order.status = ORDER_WITHDRAWN
  user.miners += order.no
  return c.json({ status: 1, message: '撤回成功' })
}

function listingBlock(c: Context, state: State) {
  const all = listings(state)
  const rows = block(all, pageOf(c)).map((order) => ({
    Id: order.id,
    user: order.seller,
    price: formatMoney(order.price, 2),
    no: order.no,
  }))
  return c.json({ status: 1, data: rows, count: all.length })
}

/** the user's orders, purchases and sales, newest first */
function orderBlock(c: Context, state: State, user: User) {
  const own = market(state)
    .orders.filter((order) => order.uid === user.uid)
    .reverse()
  const rows = block(own, pageOf(c)).map((order) => ({
    Id: order.id,
    type: order.type,
    money: formatMoney(order.price, 2),
    no: order.no,
    addtime: formatTime(order.at),
    status: order.status,
  }))
  return c.json({ status: 1, data: rows, count: own.length })
}

export function marketArea(app: Hono, state: () => State): void {
  app.get(
    '/api/Kuang/tradata',
    forUser(state, (c, current, user) =>
      c.json({ status: 1, data: summary(current, user), fuwu: BUYER_FEE_PERCENT }),
    ),
  )
  app.get('/api/Kuang/tralist', forUser(state, listingBlock))
  app.get('/api/Kuang/goumai', forUser(state, buy))
  app.get('/api/Kuang/addtra', forUser(state, sell))
  app.get('/api/Kuang/ord', forUser(state, orderBlock))
  app.get('/api/Kuang/che', forUser(state, withdraw))
}
