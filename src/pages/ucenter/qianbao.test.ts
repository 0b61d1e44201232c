/*
 * Checks the wallet page: a summary card above tabs for incomes and withdrawals, both fed by the
 * same address and told apart by the style field. open seeds a session, runs the script, mounts
 * the page and returns readers that turn the drawn page into plain texts. The page asks for
 * incomes on mounting and sends a new request when a tab is tapped, even the selected one. As
 * requests can overlap, rows are expected from the latest one alone.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform, type TestPlatform } from '../../test-support/platform'
import { SESSION_KEY } from '../../common/session'
import Wallet from './qianbao.vue'

const PATH = '/api_userti.oh'
const summary = { money: '9.15', price: 24.15, timo: '10.00' }
/**
 * motype picks the sign: 1 gives +3.50, '2' gives -5, and 3 leaves 0.001 bare. Numbers and numeric
 * texts are mixed, as both must be accepted.
 */
const ledger = [
  { text: '试玩奖励', yue: '9.15', addtime: '2024-05-02 19:12:00', motype: 1, money: '3.50' },
  { text: '购买矿工', yue: 5.65, addtime: '2024-04-28 18:12:00', motype: '2', money: 5 },
  { text: '调整', yue: '5.65', addtime: '2024-04-27 18:12:00', motype: 3, money: '0.001' },
]
/**
 * The second record has no time, which is drawn as an empty cell.
 */
const withdrawals = [
  { addtime: '2024-04-29 10:12:00', time: '2024-04-30 15:12:00', money: '10.00', status: '已到账' },
  { addtime: '2024-05-03 10:00:00', money: 1, status: '审核中' },
]

async function open(
  script: (test: TestPlatform) => void = (t) => t.answer(PATH, { status: 1, data: summary, da: ledger }),
) {
  const test = createTestPlatform()
  test.session('tok-1')
  script(test)
  const mounted = await mountPage(Wallet, { route: 'pages/ucenter/qianbao', test })
  const { wrapper } = mounted
  // Joins the card's pieces into one line in page order. The wallet__buttons element is left out,
  // since its own text would be added besides that of the buttons.
  const card = () =>
    wrapper
      .find('.wallet__summary')
      .findAll('span, button')
      .filter((piece) => !piece.classes('wallet__buttons'))
      .map((piece) => piece.text())
      .join(' ')
  // Finds a tab by its exact label; because of the !, a wrong label fails where the result is
  // used, not here.
  const tab = (label: string) => wrapper.findAll('.wallet__tab').find((t) => t.text() === label)!
  const selected = () => wrapper.find('.wallet__tab--on').text()
  const ledgerRows = () =>
    wrapper.findAll('.wallet__entry').map((row) => row.findAll('span').map((span) => span.text()))
  const gridRows = () =>
    wrapper.findAll('.wallet__grid').map((row) => row.findAll('span').map((span) => span.text()))
  return { ...mounted, card, tab, selected, ledgerRows, gridRows }
}

describe('wallet: loading', () => {
  it('asks for the income records with the token, and shows the summary and the rows as sent', async () => {
    const { test, card, selected, ledgerRows } = await open()
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([
      [
        PATH,
        [
          ['token', 'tok-1'],
          ['style', '1'],
        ],
      ],
    ])
    // The figures come as '9.15', 24.15 and '10.00' and are shown as sent, so 10.00 keeps its
    // zeros.
    expect(card()).toBe('可提金额 9.15元 收入总额：24.15元 充值 提现 提现总额：10.00元')
    expect(selected()).toBe('收入记录')
    expect(ledgerRows()).toEqual([
      ['试玩奖励', '余额:9.15', '2024-05-02 19:12:00', '+3.50'],
      ['购买矿工', '余额:5.65', '2024-04-28 18:12:00', '-5'],
      ['调整', '余额:5.65', '2024-04-27 18:12:00', '0.001'],
    ])
  })

  it('before the first answer: the units without figures and no rows', async () => {
    // A script that does nothing leaves the first request pending.
    const { card, ledgerRows } = await open(() => undefined)
    expect(card()).toBe('可提金额 元 收入总额：元 充值 提现 提现总额：元')
    expect(ledgerRows()).toEqual([])
  })

  it('without a session opens the login page and sends nothing', async () => {
    const test = createTestPlatform()
    await mountPage(Wallet, { route: 'pages/ucenter/qianbao', test })
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })

  it('opens the recharge and withdrawal pages', async () => {
    const { wrapper, test } = await open()
    for (const button of wrapper.findAll('.wallet__button')) await button.trigger('click')
    expect(test.navigations.map((navigation) => navigation.route)).toEqual([
      'pages/ucenter/chong',
      'pages/ucenter/tixian',
    ])
  })
})

describe('wallet: tabs', () => {
  it('"提现记录" moves the bar and shows the header at once, then the rows of its answer', async () => {
    const { test, tab, selected, gridRows } = await open()
    await tab('提现记录').trigger('click')
    expect(selected()).toBe('提现记录')
    expect(gridRows()).toEqual([['申请时间', '处理时间', '金额', '状态']])
    // Request 0 is the one from mounting. Answering request 1 by hand keeps it open until after
    // the checks on the bar and the header.
    test.requests[1]!.respond({ status: 1, data: summary, da: withdrawals })
    await flushPromises()
    expect(test.requests[1]!.fields).toEqual([
      ['token', 'tok-1'],
      ['style', '2'],
    ])
    expect(gridRows()).toEqual([
      ['申请时间', '处理时间', '金额', '状态'],
      ['2024-04-29 10:12:00', '2024-04-30 15:12:00', '10.00', '已到账'],
      ['2024-05-03 10:00:00', '', '1', '审核中'],
    ])
  })

  it('a tab tapped again asks again, and the new figures show', async () => {
    const { test, tab, card } = await open()
    test.answer(PATH, { status: 1, data: { ...summary, money: '4.15' }, da: ledger })
    await tab('收入记录').trigger('click')
    await flushPromises()
    expect(test.requestsTo(PATH)).toHaveLength(2)
    expect(card()).toContain('4.15元')
  })

  it('of two tab answers only the latest request is drawn: no income rows under the withdrawal header', async () => {
    const { test, tab, gridRows, ledgerRows } = await open(() => undefined)
    await tab('提现记录').trigger('click')
    const [incomes, withdrawn] = test.requests
    // The withdrawal answer comes first and the older income answer last. The late one must change
    // neither the grid nor the income rows behind the other tab.
    withdrawn!.respond({ status: 1, data: summary, da: withdrawals })
    await flushPromises()
    incomes!.respond({ status: 1, data: { ...summary, money: '0.01' }, da: ledger })
    await flushPromises()
    // The header and two withdrawals.
    expect(gridRows()).toHaveLength(3)
    expect(gridRows()[1]).toEqual(['2024-04-29 10:12:00', '2024-04-30 15:12:00', '10.00', '已到账'])
    await tab('收入记录').trigger('click')
    // This third request has no answer, so income rows here could only come from the dropped one.
    expect(ledgerRows()).toEqual([])
  })

  it('an empty list shows nothing for incomes and only the header for withdrawals', async () => {
    const { test, tab, ledgerRows, gridRows } = await open((t) =>
      t.answer(PATH, { status: 1, data: summary, da: [] }),
    )
    expect(ledgerRows()).toEqual([])
    // The first answer had an empty da, this one has none; both count as no rows.
    test.answer(PATH, { status: 1, data: summary })
    await tab('提现记录').trigger('click')
    await flushPromises()
    expect(gridRows()).toEqual([['申请时间', '处理时间', '金额', '状态']])
  })
})

describe('wallet: failures', () => {
  it.each([-99, '-99'])('status %j ends the session and draws nothing', async (status) => {
    // The answer carries three ledger rows, so drawing none shows that the status is checked
    // first.
    const { test, ledgerRows } = await open((t) => t.answer(PATH, { status, data: summary, da: ledger }))
    expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
    expect(ledgerRows()).toEqual([])
  })

  it.each([
    ['a network failure', (t: TestPlatform) => t.fail(PATH)],
    ['a body that is no object', (t: TestPlatform) => t.answer(PATH, '[]')],
  ])('%s shows the modal without cancel and keeps what was shown', async (_case, fail) => {
    const { test, tab, card, ledgerRows } = await open()
    // Set after open, so that the first load has filled the card and the rows that must stay.
    fail(test)
    await tab('收入记录').trigger('click')
    await flushPromises()
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
    expect(card()).toContain('9.15元')
    expect(ledgerRows()).toHaveLength(3)
  })
})
