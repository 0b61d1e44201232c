/*
 * Drives the me tab through loading, reshowing and odd answers, and checks the card it draws.
 * Tests go through open, which seeds a session unless told otherwise, runs the given script on the
 * platform and then mounts the page, since the first request leaves during mounting. Answers for
 * later requests are scripted after open and take effect through showAgain, which hides and shows
 * the page. The card keeps its last good values, so several tests compare it with an earlier
 * answer.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform, type TestPlatform } from '../../test-support/platform'
import { SESSION_KEY } from '../../common/session'
import Me from './index.vue'

const PATH = '/api_user.oh'
const record = { nick: '小明', headimg: 'https://img.test/a.png', mobile: '13800000000', money: '9.15' }

/**
 * The script has to run before mounting; a test that passes none leaves the first request pending,
 * which the overlap test relies on.
 */
async function open(script?: (test: TestPlatform) => void, session = true) {
  const test = createTestPlatform()
  if (session) test.session('tok-1')
  script?.(test)
  const mounted = await mountPage(Me, { route: 'pages/ucenter/index', test })
  // A function, not a value, so that a test can read the card again after the page has redrawn.
  const card = () => ({
    name: mounted.wrapper.find('.me__name').text(),
    avatar: mounted.wrapper.find('.me__avatar').attributes('src'),
    balance: mounted.wrapper.find('.me__balance').text(),
  })
  /** the tab is shown again (back from a page, or switched to) */
  const showAgain = async () => {
    // hide comes first so that show stands for a real return to the tab.
    mounted.page.hide()
    mounted.page.show()
    await flushPromises()
  }
  return { ...mounted, card, showAgain }
}

describe('me tab: loading', () => {
  it('sends one user request with the token for the first display, one more on every later show', async () => {
    // One answer serves the three requests: one from mounting and one from each of the two
    // showAgain calls. The first display must not send a second request of its own.
    const { test, showAgain } = await open((t) => t.answer(PATH, { status: 1, ud: record }, { always: true }))
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([[PATH, [['token', 'tok-1']]]])
    await showAgain()
    await showAgain()
    expect(test.requestsTo(PATH)).toHaveLength(3)
  })

  it('shows the card from the answer', async () => {
    const { card } = await open((t) => t.answer(PATH, { status: 1, ud: record }))
    expect(card()).toEqual({ name: '小明', avatar: 'https://img.test/a.png', balance: '余额：9.15元' })
  })

  it('without a session opens the login page and sends nothing, also on later shows', async () => {
    const { test, showAgain } = await open(undefined, false)
    await showAgain()
    // One navigation after two shows: the second show without a session must not open the login
    // page again.
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })

  it('a user without nickname, avatar or balance sees the defaults', async () => {
    const { card } = await open((t) =>
      t.answer(PATH, { status: 1, ud: { nick: '', headimg: '', money: '' } }),
    )
    expect(card().name).toBe('未填写昵称')
    expect(card().avatar).toMatch(/avatar/)
    expect(card().balance).toBe('余额：0.00元')
  })

  it('shows the card rows with their hints and opens each page', async () => {
    const { wrapper, test } = await open()
    const rows = wrapper.findAll('.me__row')
    expect(rows.map((row) => [row.find('.me__label').text(), row.find('.me__hint').text()])).toEqual([
      ['收支明细', '收支明细/提现记录'],
      ['我要提现', '提现/支付宝'],
      ['常见问题', ''],
      ['关于我们', ''],
      ['设置', ''],
    ])
    // The card and the last row both lead to userinfo, so six clicks give six navigations, in
    // click order.
    await wrapper.find('.me__card').trigger('click')
    for (const row of rows) await row.trigger('click')
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['navigateTo', 'pages/ucenter/userinfo'],
      ['navigateTo', 'pages/ucenter/qianbao'],
      ['navigateTo', 'pages/ucenter/tixian'],
      ['navigateTo', 'pages/ucenter/help'],
      ['navigateTo', 'pages/ucenter/guanyu'],
      ['navigateTo', 'pages/ucenter/userinfo'],
    ])
  })
})

describe('me tab: answers', () => {
  // A number 0 is a real balance and is drawn as 0, whereas an empty text, a missing value and an
  // object count as no balance and leave the 9.15 of the first answer.
  it.each<[string, unknown, string]>([
    ['the text "0.00"', '0.00', '余额：0.00元'],
    ['the number 0, as a balance of 0', 0, '余额：0元'],
    ['a number, exactly as sent', 12.3, '余额：12.3元'],
    ['a text, without rounding', '3.14159', '余额：3.14159元'],
    ['an empty text keeps the last figure', '', '余额：9.15元'],
    ['no balance keeps the last figure', undefined, '余额：9.15元'],
    ['an object keeps the last figure', { valueOf: 1 }, '余额：9.15元'],
  ])('a later balance sent as %s', async (_case, money, shown) => {
    const { card, test, showAgain } = await open((t) => t.answer(PATH, { status: 1, ud: record }))
    // money stands after the spread, so undefined also replaces the 9.15 of record.
    test.answer(PATH, { status: 1, ud: { ...record, money } })
    await showAgain()
    expect(card().balance).toBe(shown)
  })

  it('a nickname or avatar later sent empty leaves what is shown', async () => {
    const { card, test, showAgain } = await open((t) => t.answer(PATH, { status: 1, ud: record }))
    test.answer(PATH, { status: 1, ud: { nick: '', headimg: '', money: '1.00' } })
    await showAgain()
    expect(card()).toEqual({ name: '小明', avatar: 'https://img.test/a.png', balance: '余额：1.00元' })
  })

  it('shows the balance of a new request after coming back, not the one shown before', async () => {
    const { card, test, showAgain } = await open((t) => t.answer(PATH, { status: 1, ud: record }))
    test.answer(PATH, { status: 1, ud: { ...record, money: '4.15' } })
    await showAgain()
    expect(card().balance).toBe('余额：4.15元')
  })

  it('of overlapping requests the latest one is applied, whatever order the answers come in', async () => {
    const { card, test, showAgain } = await open()
    await showAgain()
    // first is the request from mounting, second the one from showAgain. They are answered in
    // reverse, so the older 9.15 arrives last and has to be dropped for 4.15 to stay.
    const [first, second] = test.requestsTo(PATH)
    second!.respond({ status: 1, ud: { ...record, money: '4.15' } })
    await flushPromises()
    first!.respond({ status: 1, ud: { ...record, nick: '旧名字', money: '9.15' } })
    await flushPromises()
    expect(card()).toMatchObject({ name: '小明', balance: '余额：4.15元' })
  })

  it.each([-99, '-99'])(
    'status %j ends the session, switches to the earn tab and changes nothing',
    async (status) => {
      const { card, test } = await open((t) => t.answer(PATH, { status, ud: record }))
      expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
      expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
        ['switchTab', 'pages/index/index'],
      ])
      expect(test.logs).toEqual(['登录了demo', '需要重新登录', '清除成功'])
      // The answer held a nickname, so the default name shows that nothing of ud was applied.
      expect(card().name).toBe('未填写昵称')
    },
  )

  it.each([
    ['a network failure', (t: TestPlatform) => t.fail(PATH)],
    ['a body that is no object', (t: TestPlatform) => t.answer(PATH, '<html>')],
    ['an answer without ud', (t: TestPlatform) => t.answer(PATH, { status: 1 })],
    ['a ud that is a list', (t: TestPlatform) => t.answer(PATH, { status: 1, ud: [record] })],
  ])('%s shows nothing and keeps the card', async (_case, script) => {
    const { card, test } = await open(script)
    expect(card()).toMatchObject({ name: '未填写昵称', balance: '余额：0.00元' })
    // No toast and no modal, unlike the wallet and about pages, which open a modal when the
    // request fails.
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
  })
})
