// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform, type TestPlatform } from '../../test-support/platform'
import { SESSION_KEY } from '../../common/session'
import Withdrawal from './tixian.vue'

const USER_PATH = '/api_user.oh'
const PATH = '/api_useristi.oh'
/**
 * Amounts come as text or as numbers, and the presets mix both on purpose: 10 and '20' must both
 * end up as tile labels. The notes carry a script and a handler next to harmless markup.
 */
const user = {
  status: 1,
  ud: { nick: '小明', money: '9.15', payno: 'demo@example.com', name: '张三' },
  ti: [10, '20', 50],
  txshuo: '<p>每天限<b>1</b>次<script>alert(1)</script><img src="x" onerror="alert(2)"></p>',
}

/**
 * The default answers every user request, since tapping a tile loads the record again. A script
 * passed in replaces it completely and has to answer the user request itself if the case needs a
 * loaded page.
 */
async function open(
  script: (test: TestPlatform) => void = (t) => t.answer(USER_PATH, user, { always: true }),
) {
  const test = createTestPlatform()
  test.session('tok-1')
  // Session and answers come before the mount, because the page checks the session and asks for
  // the user record on opening.
  script(test)
  const mounted = await mountPage(Withdrawal, { route: 'pages/ucenter/tixian', test })
  const { wrapper } = mounted
  const tiles = () => wrapper.findAll('.withdraw__tile')
  // Gives the positions of the highlighted tiles counted from 1, the same numbering the withdrawal
  // sends: index 1 becomes [2]. Returning a list also exposes two tiles being highlighted at once.
  const selected = () =>
    tiles().flatMap((tile, index) => (tile.classes('withdraw__tile--on') ? [index + 1] : []))
  const balance = () => wrapper.find('.withdraw__balance').text()
  const confirm = async () => {
    await wrapper.find('.withdraw__submit').trigger('click')
    await flushPromises()
  }
  // Keeps only withdrawals, so reloads of the user record do not disturb the comparison.
  const sentStyles = () => test.requestsTo(PATH).map((request) => request.fields)
  return { ...mounted, tiles, selected, balance, confirm, sentStyles }
}

/**
 * The 'style' field is the tile's position as text, not its amount.
 */
const withStyle = (style: string) => [
  ['token', 'tok-1'],
  ['style', style],
]

describe('withdrawal: loading', () => {
  it('asks for the user record and shows the account, the presets, the balance and the notes', async () => {
    const { test, wrapper, tiles, selected, balance } = await open()
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([
      [USER_PATH, [['token', 'tok-1']]],
    ])
    // text() includes the private-use character at the front of the row, so it belongs to the
    // expected string.
    expect(wrapper.find('.withdraw__notice').text()).toBe(
      '\ue7be提现审核时间为工作日9:00~21:00，非工作日顺延。',
    )
    expect(wrapper.find('.withdraw__account').text()).toBe('\ue625我的支付宝demo@example.com')
    expect(tiles().map((tile) => tile.text())).toEqual(['10元', '20元', '50元'])
    // The first preset is selected without any tap.
    expect(selected()).toEqual([1])
    expect(balance()).toBe('可用余额￥9.15元')
  })

  it('shows the notes as HTML without scripts or handlers', async () => {
    const { wrapper } = await open()
    const notes = wrapper.find('.withdraw__notes')
    // The bold tag must remain an element; escaping the notes as plain text would fail here.
    expect(notes.find('b').text()).toBe('1')
    expect(notes.html()).not.toMatch(/script|onerror/)
  })

  it('a user without a bound account sees "我的支付宝" with nothing under it', async () => {
    const { wrapper } = await open((t) => t.answer(USER_PATH, { ...user, ud: { money: '1.00', payno: '' } }))
    expect(wrapper.find('.withdraw__payno').text()).toBe('')
  })

  it('the account row opens the binding page', async () => {
    const { wrapper, test } = await open()
    await wrapper.find('.withdraw__account').trigger('click')
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['navigateTo', 'pages/ucenter/pay'],
    ])
  })

  it('without a session opens the login page and sends nothing', async () => {
    // Built by hand, because open() stores a session every time.
    const test = createTestPlatform()
    await mountPage(Withdrawal, { route: 'pages/ucenter/tixian', test })
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })

  it.each([-99, '-99'])('status %j of the user request ends the session', async (status) => {
    const { test, tiles } = await open((t) => t.answer(USER_PATH, { ...user, status }))
    expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
    // The same answer carried three presets, yet none may be drawn once the session has ended.
    expect(tiles()).toHaveLength(0)
  })

  it('a failed user request shows the modal without cancel', async () => {
    const { test } = await open((t) => t.fail(USER_PATH))
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
  })
})

describe('withdrawal: presets', () => {
  it('the second tile is selected at once, reloads, and the withdrawal sends its position 2, not 20', async () => {
    const { test, tiles, selected, confirm, sentStyles } = await open()
    await tiles()[1]!.trigger('click')
    // Checked ahead of the flush, so the highlight must not depend on the reload being finished.
    expect(selected()).toEqual([2])
    await flushPromises()
    // One load on opening plus one for the tap.
    expect(test.requestsTo(USER_PATH)).toHaveLength(2)
    test.answer(PATH, { status: 0, message: '余额不足' })
    await confirm()
    expect(sentStyles()).toEqual([withStyle('2')])
  })

  it('the tile already selected reloads as well', async () => {
    const { test, tiles } = await open()
    await tiles()[0]!.trigger('click')
    await flushPromises()
    expect(test.requestsTo(USER_PATH)).toHaveLength(2)
  })

  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('%s presets show no tiles; confirming still sends position 1', async (_case, ti) => {
    // Spread after the user data, so even an undefined 'ti' replaces the three presets.
    const { tiles, confirm, sentStyles, test } = await open((t) => t.answer(USER_PATH, { ...user, ti }))
    expect(tiles()).toHaveLength(0)
    test.answer(PATH, { status: 0, message: '请选择提现金额' })
    await confirm()
    // The selected position starts at 1 whether or not a tile exists for it; refusing the request
    // is left to the server's answer.
    expect(sentStyles()).toEqual([withStyle('1')])
  })
})

describe('withdrawal: answers', () => {
  it('"3": the message in a modal without cancel, then the binding page once it is closed', async () => {
    const { test, confirm } = await open((t) => {
      t.answer(USER_PATH, user)
      t.answer(PATH, { status: '3', message: '请先绑定支付宝帐号' })
    })
    await confirm()
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '请先绑定支付宝帐号', showCancel: false },
    ])
    // The binding page must wait until the message is closed.
    expect(test.navigations).toEqual([])
    test.modals[0]!.close()
    await flushPromises()
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['navigateTo', 'pages/ucenter/pay'],
    ])
  })

  it('"3" arriving while another page is on top still shows its modal but opens no page', async () => {
    const { test, confirm, page } = await open((t) => {
      t.answer(USER_PATH, user)
      t.answer(PATH, { status: 3, message: '请先绑定支付宝帐号' }, { delay: 5 })
    })
    // Not awaited, because the page has to be hidden while the request is still under way; the
    // answer is delayed by 5 ms for that reason.
    const tapped = confirm()
    page.hide()
    // Waits 10 ms, longer than the 5 ms delay, so the answer has arrived behind the other page.
    await new Promise((resolve) => setTimeout(resolve, 10))
    await tapped
    await flushPromises()
    test.modals[0]!.close()
    await flushPromises()
    expect(test.modals).toHaveLength(1)
    expect(test.navigations).toEqual([])
  })

  // The number 0 is a real balance and replaces 9.15, while undefined and '' mean that none was
  // sent. A plain truthiness test on the value would wrongly keep 9.15 for 0.
  it.each<[string, unknown, string]>([
    ['a text', '4.15', '可用余额￥4.15元'],
    ['a number', 0, '可用余额￥0元'],
    ['none: the shown balance stays', undefined, '可用余额￥9.15元'],
    ['an empty text: the shown balance stays', '', '可用余额￥9.15元'],
  ])('"1" toasts the message and takes the balance sent as %s', async (_case, money, shown) => {
    const { test, confirm, balance, tiles, selected } = await open((t) => {
      t.answer(USER_PATH, user)
      t.answer(PATH, { status: 1, message: '提现申请已提交', money })
    })
    await confirm()
    expect(test.toasts.map((toast) => toast.text)).toEqual(['提现申请已提交'])
    expect(balance()).toBe(shown)
    expect(tiles()).toHaveLength(3)
    expect(selected()).toEqual([1])
    // The new balance comes from the withdrawal answer itself; the single user request is the one
    // made on opening.
    expect(test.requestsTo(USER_PATH)).toHaveLength(1)
  })

  it.each([0, '0', 2, undefined])('status %j toasts the message and keeps the balance', async (status) => {
    const { test, confirm, balance } = await open((t) => {
      t.answer(USER_PATH, user)
      // A balance is sent along here as well, but it counts only with status 1, so 9.15 must stay
      // on screen.
      t.answer(PATH, { status, message: '余额不足', money: '0.00' })
    })
    await confirm()
    expect(test.toasts.map((toast) => toast.text)).toEqual(['余额不足'])
    expect(balance()).toBe('可用余额￥9.15元')
  })

  it('"-99" ends the session and shows nothing else', async () => {
    const { test, confirm } = await open((t) => {
      t.answer(USER_PATH, user)
      t.answer(PATH, { status: -99, message: '请重新登录' })
    })
    await confirm()
    expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
    // The message in the answer is dropped: the switch to the index tab is the only visible
    // reaction.
    expect(test.toasts).toEqual([])
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
  })

  it.each<[string, (page: { hide(): void; unload(): void }) => void]>([
    ['while another page is on top', (page) => page.hide()],
    ['after the page closed', (page) => page.unload()],
  ])('a "-99" arriving %s ends the session but switches no tab', async (_case, move) => {
    const { test, confirm, page } = await open((t) => t.answer(USER_PATH, user))
    // No answer is scripted for the withdrawal, so it is still open when the page is hidden or
    // closed.
    await confirm()
    move(page)
    test.requestsTo(PATH)[0]!.respond({ status: -99, message: '请重新登录' })
    await flushPromises()
    // Ending the session does not depend on the page being in front; only the tab switch does, as
    // it would pull the user away from another page.
    expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
    expect(test.toasts).toEqual([])
    expect(test.navigations).toEqual([])
  })

  it('a failed withdrawal shows the modal without cancel', async () => {
    const { test, confirm } = await open((t) => {
      t.answer(USER_PATH, user)
      t.fail(PATH)
    })
    await confirm()
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
  })

  it('a double tap sends one withdrawal; the next tap after the answer sends again', async () => {
    const { test, wrapper, sentStyles } = await open()
    const button = wrapper.find('.withdraw__submit')
    await button.trigger('click')
    // The first request has no answer yet, so this tap must not start a second withdrawal.
    await button.trigger('click')
    expect(sentStyles()).toHaveLength(1)
    test.requestsTo(PATH)[0]!.respond({ status: 1, message: '提现申请已提交', money: '8.15' })
    await flushPromises()
    await button.trigger('click')
    expect(sentStyles()).toHaveLength(2)
    // The third tap sends request number 2, which stays unanswered, so just the first answer's
    // toast exists.
    expect(test.toasts.map((toast) => toast.text)).toEqual(['提现申请已提交'])
  })
})
