/*
 * Checks the Alipay binding form: what it loads as hints and what it sends when submitted. open
 * seeds a session, lets the caller script the platform and then mounts, because the user record is
 * requested during mounting. The binding goes to a second address, so its answer can be scripted
 * before or after mounting. The bound values are shown as placeholders alone, which is why a
 * submit needs both fields typed again.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform, type TestPlatform } from '../../test-support/platform'
import { SESSION_KEY } from '../../common/session'
import Binding from './pay.vue'

const USER_PATH = '/api_user.oh'
const PATH = '/api_usersetpay.oh'
const bound = { status: 1, ud: { name: '张三', payno: 'zhang@example.com', money: '1.00' } }

async function open(script: (test: TestPlatform) => void = (t) => t.answer(USER_PATH, bound)) {
  const test = createTestPlatform()
  test.session('tok-1')
  script(test)
  const mounted = await mountPage(Binding, { route: 'pages/ucenter/pay', test })
  const { wrapper } = mounted
  // Relies on the order in the page: the name field comes first, the account field second.
  const [name, account] = wrapper.findAll<HTMLInputElement>('.binding__input')
  // Read anew on each call, as the placeholders change when the record arrives.
  const hints = () => [name!.attributes('placeholder'), account!.attributes('placeholder')]
  const submit = async () => {
    await wrapper.find('.binding__submit').trigger('click')
    await flushPromises()
  }
  const fill = async (typedName: string, typedAccount: string) => {
    await name!.setValue(typedName)
    await account!.setValue(typedAccount)
  }
  return { ...mounted, name: name!, account: account!, hints, submit, fill }
}

describe('Alipay binding: loading', () => {
  it('asks for the user record and shows the bound name and account as hints of empty fields', async () => {
    const { test, hints, name, account } = await open()
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([
      [USER_PATH, [['token', 'tok-1']]],
    ])
    expect(hints()).toEqual(['张三', 'zhang@example.com'])
    expect([name.element.value, account.element.value]).toEqual(['', ''])
  })

  it.each([
    [
      'a user without a binding',
      (t: TestPlatform) => t.answer(USER_PATH, { status: 1, ud: { name: '', payno: '' } }),
    ],
    ['an answer without a record', (t: TestPlatform) => t.answer(USER_PATH, { status: 1 })],
  ])('%s sees the hints "请输入真实姓名" and "请输入支付宝帐号"', async (_case, script) => {
    const { hints } = await open(script)
    expect(hints()).toEqual(['请输入真实姓名', '请输入支付宝帐号'])
  })

  it('a failed user request shows the modal without cancel and keeps the first hints', async () => {
    const { test, hints } = await open((t) => t.fail(USER_PATH))
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
    expect(hints()).toEqual(['请输入真实姓名', '请输入支付宝帐号'])
  })

  it('"-99" on load ends the session', async () => {
    // The record comes with the status, so the first hints show that its name and account were
    // ignored.
    const { test, hints } = await open((t) => t.answer(USER_PATH, { ...bound, status: '-99' }))
    expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
    expect(hints()).toEqual(['请输入真实姓名', '请输入支付宝帐号'])
  })

  it('without a session opens the login page and sends nothing', async () => {
    // open puts a session in place, so this test builds its own platform.
    const test = createTestPlatform()
    await mountPage(Binding, { route: 'pages/ucenter/pay', test })
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })
})

describe('Alipay binding: submitting', () => {
  // The name is checked first, so two empty fields give its toast alone. In the last row an
  // account is bound, but a hint is not a value and the field counts as empty.
  it.each([
    ['both empty', '', '', '请输入支付宝姓名'],
    ['the name empty', '', 'zhang@example.com', '请输入支付宝姓名'],
    ['the account empty, though one is bound', '张三', '', '请输入支付宝帐号'],
  ])('%s: "%s" "%s" toasts %s and sends nothing', async (_case, typedName, typedAccount, toast) => {
    const { test, fill, submit } = await open()
    await fill(typedName, typedAccount)
    await submit()
    expect(test.toasts.map((t) => t.text)).toEqual([toast])
    expect(test.requestsTo(PATH)).toEqual([])
  })

  // Blanks pass as filled: a check that trimmed would toast instead of sending.
  it.each([
    ['as typed', '李四', 'li@example.com'],
    ['blanks untrimmed', '  ', ' '],
  ])(
    'sends the name and the account %s, and "1" toasts "更新成功！"',
    async (_case, typedName, typedAccount) => {
      const { test, fill, submit, name } = await open((t) => {
        t.answer(USER_PATH, bound)
        t.answer(PATH, { status: '1' })
      })
      await fill(typedName, typedAccount)
      await submit()
      // The loaded record holds the person under name, while the binding sends it as payname;
      // payno is the same in both.
      expect(test.requestsTo(PATH).map((request) => request.fields)).toEqual([
        [
          ['token', 'tok-1'],
          ['payname', typedName],
          ['payno', typedAccount],
        ],
      ])
      expect(test.toasts.map((t) => t.text)).toEqual(['更新成功！'])
      expect(name.element.value).toBe(typedName)
      // Still the one request from mounting: a saved binding does not load the record again.
      expect(test.requestsTo(USER_PATH)).toHaveLength(1)
    },
  )

  // Each script runs after open, so the load has succeeded and the failure belongs to the binding.
  it.each([
    ['a refusal', (t: TestPlatform) => t.answer(PATH, { status: 0, message: '不行' })],
    ['a network failure', (t: TestPlatform) => t.fail(PATH)],
  ])('%s shows nothing; the next tap sends again', async (_case, script) => {
    const { test, fill, submit } = await open()
    script(test)
    await fill('李四', 'li@example.com')
    await submit()
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
    test.answer(PATH, { status: 1 })
    await submit()
    // Two requests show that a failed one releases the guard against double taps; the fields also
    // keep their text, as nothing is typed again before the second tap.
    expect(test.requestsTo(PATH)).toHaveLength(2)
  })

  it('"-99" ends the session', async () => {
    const { test, fill, submit } = await open((t) => {
      t.answer(USER_PATH, bound)
      t.answer(PATH, { status: -99 })
    })
    await fill('李四', 'li@example.com')
    await submit()
    expect(test.platform.storage.get(SESSION_KEY)).toBeUndefined()
    expect(test.toasts).toEqual([])
  })

  it('a double tap sends one binding', async () => {
    const { test, fill, wrapper } = await open()
    await fill('李四', 'li@example.com')
    // Clicks directly instead of through submit, and with no answer scripted for the binding, so
    // the first request is still open when the second tap comes.
    await wrapper.find('.binding__submit').trigger('click')
    await wrapper.find('.binding__submit').trigger('click')
    expect(test.requestsTo(PATH)).toHaveLength(1)
  })
})
