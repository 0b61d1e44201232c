/*
 * Tests the list of a user's trades, which loads in numbered blocks and offers a withdrawal on
 * open orders. The local open scripts the first ORD block and waits for it; withdraw then taps a
 * badge and answers the confirmation, which leads to a CHE request. An answer other than "-99"
 * makes the list start again from block 1, so a test that follows this path scripts a CHE answer
 * and a second ORD answer after open. The cells and footer helpers read the table and the
 * end-of-list line as they stand when called.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Trades from './info.vue'

const ORD = '/api/Kuang/ord'
const CHE = '/api/Kuang/che'

/**
 * Type and status are typed unknown because the tests send them as numbers, as text and as
 * undefined.
 */
const order = (Id: number, type: unknown, status: unknown) => ({
  Id,
  type,
  money: '1.50',
  no: 3,
  addtime: '2024-05-01 10:00:00',
  status,
})
/**
 * Makes a run of consecutive ids, so orders(21, 10) continues orders(1, 20) without a gap or a
 * repeat. Status 1 means that none of these rows has a withdrawal badge.
 */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => order(from + index, 2, 1))

/**
 * By default order 9 can be withdrawn and order 8 cannot, and count 2 matches the two rows, so the
 * list is complete after one block.
 */
async function open(first: unknown = { status: 1, data: [order(9, 2, 0), order(8, 1, 1)], count: 2 }) {
  const test = createTestPlatform()
  test.session()
  test.answer(ORD, first)
  const mounted = await mountPage(Trades, { route: 'pages/kuang/info', test })
  await flushPromises()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>

const cells = ({ wrapper }: Mounted) =>
  wrapper.findAll('.trade-table__row').map((row) => row.findAll('td').map((cell) => cell.text()))
const footer = ({ wrapper }: Mounted) => wrapper.find('.list-footer').text()

/**
 * The row argument counts the withdrawal badges, not the table rows: finished orders have no badge
 * and are skipped. The flush before closing gives the dialog time to open, and if none opened, the
 * optional call does nothing.
 */
async function withdraw(mounted: Mounted, row = 0, confirm = true): Promise<void> {
  await mounted.wrapper.findAll('.trades__withdraw')[row]!.trigger('click')
  await flushPromises()
  mounted.test.openModals().at(-1)?.close(confirm)
  await flushPromises()
}

describe('my trades: the rows', () => {
  // Type and status are read independently, as numbers or as text, and an unknown value leaves its
  // own cell empty. The badge goes with status 0. An empty status is not taken for 0, although a
  // plain numeric conversion would make it so.
  it.each<[unknown, unknown, string, string, boolean]>([
    [2, 0, '出售', '撤回', true],
    [2, 3, '出售', '已撤回', false],
    [1, 1, '买入', '已成交', false],
    ['1', '1', '买入', '已成交', false],
    [1, '0', '买入', '撤回', true],
    [2, 2, '出售', '', false],
    [5, 1, '', '已成交', false],
    [undefined, '', '', '', false],
  ])('type %j, status %j: "%s", "%s"', async (type, status, typeText, stateText, badge) => {
    const mounted = await open({ status: 1, data: [order(4, type, status)], count: 1 })
    expect(cells(mounted)).toEqual([[typeText, '1.50', '3', '2024-05-01 10:00:00', stateText]])
    expect(mounted.wrapper.find('.trades__withdraw').exists()).toBe(badge)
  })

  it('with count 20 the first block ends the list at once', async () => {
    // Twenty rows loaded out of 20 end the list, so reaching the bottom must not ask for a second
    // block.
    const mounted = await open({ status: 1, data: orders(1, 20), count: 20 })
    expect(footer(mounted)).toBe('~我是有底线的~')
    mounted.page.reachBottom()
    expect(mounted.test.requestsTo(ORD)).toHaveLength(1)
  })

  it('an empty first block with count 0 shows only the header row and the end', async () => {
    const mounted = await open({ status: 1, data: [], count: 0 })
    expect(mounted.wrapper.findAll('th').map((cell) => cell.text())).toEqual([
      '类型',
      '价格',
      '数量',
      '时间',
      '操作',
    ])
    expect(cells(mounted)).toEqual([])
    expect(footer(mounted)).toBe('~我是有底线的~')
  })

  it('reaching the bottom asks for the next block and appends it', async () => {
    const mounted = await open({ status: 1, data: orders(1, 20), count: 30 })
    // Scripted before the bottom is reached, so block 2 finds its answer. After it, 20 + 10 rows
    // match the count of 30 and the footer changes to the end text.
    mounted.test.answer(ORD, { status: 1, data: orders(21, 10), count: 30 })
    mounted.page.reachBottom()
    await flushPromises()
    expect(mounted.test.requestsTo(ORD).map((request) => request.fields)).toEqual([
      [
        ['token', 'tok-1'],
        ['page', '1'],
      ],
      [
        ['token', 'tok-1'],
        ['page', '2'],
      ],
    ])
    expect(cells(mounted)).toHaveLength(30)
    expect(footer(mounted)).toBe('~我是有底线的~')
  })
})

describe('my trades: the withdrawal', () => {
  it('asks first; Cancel sends nothing; OK sends the token and the order id', async () => {
    const mounted = await open()
    // Declining comes first on the same page, so the confirmed withdrawal after it also shows that
    // Cancel leaves the badge usable.
    await withdraw(mounted, 0, false)
    expect(mounted.test.modals[0]!.options).toEqual({
      title: '提示',
      content: '撤回后矿工将退回到你的账户，确定撤回？',
    })
    expect(mounted.test.requestsTo(CHE)).toEqual([])
    await withdraw(mounted)
    expect(mounted.test.requestsTo(CHE).map((request) => request.fields)).toEqual([
      [
        ['token', 'tok-1'],
        ['id', '9'],
      ],
    ])
  })

  // Status 1 shows fixed wording, '0' shows the message of the server and 4 shows nothing, but all
  // three reload the list.
  it.each<[unknown, string[]]>([
    [1, ['撤回成功']],
    ['0', ['该订单已成交或已撤回']],
    [4, []],
  ])('answer %j: toasts %j and the list restarts from block 1 with the new state', async (status, toasts) => {
    const mounted = await open()
    mounted.test.answer(CHE, { status, message: '该订单已成交或已撤回' })
    // Order 9 comes back with status 3, so its changed cell proves that the new block replaced the
    // old rows and was not appended to them.
    mounted.test.answer(ORD, { status: 1, data: [order(9, 2, 3), order(8, 1, 1)], count: 2 })
    await withdraw(mounted)
    expect(mounted.test.toasts.map((toast) => toast.text)).toEqual(toasts)
    // The second field is the page number for ORD and the order id for CHE, so one expression
    // checks both kinds of request.
    expect(mounted.test.requests.map((request) => [request.path, request.fields[1]?.[1]])).toEqual([
      [ORD, '1'],
      [CHE, '9'],
      [ORD, '1'],
    ])
    expect(cells(mounted).map((row) => row[4])).toEqual(['已撤回', '已成交'])
  })

  it('after the end, a withdrawal shows block 1 with the footer back at more, and scrolling loads block 2 again', async () => {
    const mounted = await open()
    expect(footer(mounted)).toBe('~我是有底线的~')
    mounted.test.answer(CHE, { status: 1 })
    mounted.test.answer(ORD, { status: 1, data: [order(9, 2, 3), order(8, 1, 1)], count: 2 })
    await withdraw(mounted)
    // The reloaded block also has two rows and count 2, yet the footer offers more: the restart
    // resets the end state and this answer does not set it again.
    expect(footer(mounted)).toBe('上拉显示更多')
    mounted.page.reachBottom()
    // Since the end state was reset, scrolling asks for block 2 even though block 1 already held
    // every order.
    expect(mounted.test.requestsTo(ORD).at(-1)!.fields[1]).toEqual(['page', '2'])
  })

  it.each(['-99', -99])('answer %j ends the session and reloads nothing', async (status) => {
    const mounted = await open()
    mounted.test.answer(CHE, { status, message: 'x' })
    await withdraw(mounted)
    expect(mounted.test.requests.map((request) => request.path)).toEqual([ORD, CHE])
    expect(mounted.test.toasts).toEqual([])
    // The session entry must be gone from storage, not just unused by this page.
    expect(mounted.test.platform.storage.get('uerInfo')).toBeUndefined()
  })

  it('a withdrawal that gets no answer shows nothing and reloads nothing', async () => {
    const mounted = await open()
    mounted.test.fail(CHE)
    await withdraw(mounted)
    // Without an answer the outcome is unknown to the page, so it keeps the rows it has and sends
    // no second ORD request.
    expect(mounted.test.requests.map((request) => request.path)).toEqual([ORD, CHE])
    expect(mounted.test.toasts).toEqual([])
  })

  it('while a withdrawal is unanswered, "撤回" opens nothing and sends nothing', async () => {
    // Two open orders are needed here, so that the second tap hits a different badge from the one
    // being withdrawn. No CHE answer is scripted, which keeps the first withdrawal pending.
    const mounted = await open({ status: 1, data: [order(9, 2, 0), order(7, 2, 0)], count: 2 })
    await withdraw(mounted)
    await mounted.wrapper.findAll('.trades__withdraw')[1]!.trigger('click')
    await flushPromises()
    expect(mounted.test.modals).toHaveLength(1)
    expect(mounted.test.requestsTo(CHE)).toHaveLength(1)
  })

  it('a double tap on "撤回" opens one confirmation and sends one request', async () => {
    const mounted = await open({ status: 1, data: [order(9, 2, 0), order(7, 2, 0)], count: 2 })
    const badges = mounted.wrapper.findAll('.trades__withdraw')
    // The taps follow each other without a flush, the third on another order, so the guard has to
    // cover the whole page and take effect at the first tap.
    await badges[0]!.trigger('click')
    await badges[0]!.trigger('click')
    await badges[1]!.trigger('click')
    await flushPromises()
    expect(mounted.test.modals).toHaveLength(1)
    mounted.test.openModals()[0]!.close(true)
    await flushPromises()
    // After the one dialog is confirmed no other may appear, which would happen if the extra taps
    // had been queued instead of dropped.
    expect(mounted.test.openModals()).toEqual([])
    expect(mounted.test.requestsTo(CHE)).toHaveLength(1)
  })
})
