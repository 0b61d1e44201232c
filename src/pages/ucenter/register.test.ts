/*
 * Drives the registration page through its mounted markup: a case fills the inputs, taps the
 * submit element and reads what the test platform recorded as requests, toasts, modals,
 * navigations and logs. The page's own checks run first and stop the request with a bottom toast.
 * Once a request goes out, statuses 1 and 2 lead to a modal and then one page back, while a
 * refusal or a failure ends in a toast. Answers are scripted before the tap, because the tap is
 * what sends the request.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import type { TestPlatform } from '../../test-support/platform'
import Register from './register.vue'

const PATH = '/api_loginreg.oh'
/**
 * Passes the page's checks as it stands, so a case names only the field it wants to break.
 */
const good = { phone: '13912345678', password: 'secret', code: '123456', yao: '' }

async function open() {
  const mounted = await mountPage(Register, { route: 'pages/ucenter/register' })
  const { wrapper } = mounted
  // The lookup runs again on each call, so attributes read after a click belong to the current
  // element. The placeholder is the only key: changing its text on the page breaks every case that
  // fills the form.
  const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  // Fields left out fall back to the valid set, but an empty string overrides it: { code: '' }
  // clears the code, while {} submits a complete form.
  const fill = async (fields: Partial<typeof good>) => {
    const { phone, password, code, yao } = { ...good, ...fields }
    await input('手机号').setValue(phone)
    await input('登录密码').setValue(password)
    await input('验证码').setValue(code)
    await input('邀请码(选填)').setValue(yao)
  }
  const tap = async () => {
    await wrapper.find('.account__submit').trigger('click')
    // Lets the promise callbacks behind the request finish, so that toasts and modals caused by a
    // scripted answer exist when the case looks for them.
    await flushPromises()
  }
  return { ...mounted, input, fill, tap }
}

describe('registration page', () => {
  it('shows the fields with their limits, keyboards and placeholders', async () => {
    const { wrapper, input } = await open()
    expect(wrapper.find('img.account__logo').exists()).toBe(true)
    expect(input('手机号').attributes()).toMatchObject({ maxlength: '11' })
    expect(input('登录密码').attributes()).toMatchObject({ maxlength: '32', type: 'password' })
    expect(input('验证码').attributes()).toMatchObject({ maxlength: '6', inputmode: 'numeric' })
    expect(input('邀请码(选填)').attributes()).toMatchObject({ maxlength: '4' })
    expect(wrapper.find('.account__code').text()).toBe('获取验证码')
    expect(wrapper.find('.account__submit').text()).toBe('注 册')
    expect(wrapper.find('.account__footer').text()).toContain('同意')
    expect(wrapper.find('.account__footer').text()).toContain('《软件用户协议》')
  })

  it('the eye shows and masks the password', async () => {
    const { wrapper, input } = await open()
    const eye = wrapper.find('.account__eye')
    expect(eye.find('.line-icon--closed-eye').exists()).toBe(true)
    await eye.trigger('click')
    // The input type does the masking, and the icon shows the present state: closed eye while
    // masked, open eye while readable.
    expect(input('登录密码').attributes('type')).toBe('text')
    expect(eye.find('.line-icon--eye-o').exists()).toBe(true)
    await eye.trigger('click')
    expect(input('登录密码').attributes('type')).toBe('password')
  })

  // The first two rows fix the order of the checks: the terms win over three wrong fields, and the
  // phone wins over the password. The remaining rows break a single field each.
  it.each<[string, Partial<typeof good>, boolean, string]>([
    [
      'terms not agreed, every other field wrong too',
      { phone: '1', password: '1', code: '1' },
      false,
      '请先同意《软件用户协议》',
    ],
    [
      'a 10-character phone before a short password',
      { phone: '1391234567', password: '1' },
      true,
      '手机号不正确',
    ],
    ['a 5-character password', { password: '12345' }, true, '密码不正确'],
    ['a 5-character code', { code: '12345' }, true, '验证码不正确'],
    ['an empty code', { code: '' }, true, '验证码不正确'],
  ])('%s: the bottom toast, nothing sent', async (_case, fields, agreed, text) => {
    const { test, wrapper, fill, tap } = await open()
    await fill(fields)
    // The page opens with the terms agreed, so one tap takes the agreement away.
    if (!agreed) await wrapper.find('.account__agree').trigger('click')
    await tap()
    // Comparing the whole list proves that the first failed check ends the submit: phone
    // '1391234567' with password '1' gives the phone message alone.
    expect(test.toasts).toEqual([{ text, position: 'bottom', duration: 1500 }])
    expect(test.requests).toEqual([])
  })

  it('the terms mark flips between filled and empty', async () => {
    const { wrapper } = await open()
    const mark = wrapper.find('.account__agree')
    expect(mark.find('.line-icon--checked').exists()).toBe(true)
    await mark.trigger('click')
    expect(mark.find('.line-icon--circle').exists()).toBe(true)
    await mark.trigger('click')
    expect(mark.find('.line-icon--checked').exists()).toBe(true)
  })

  it.each([
    ['an empty invite code', '', ''],
    ['an invite code', 'A8K2', 'A8K2'],
  ])(
    'sends phone, code, password, yao and regty 2 with %s; the log line as it goes',
    async (_case, yao, sent) => {
      const { test, fill, tap } = await open()
      // This phone has 11 characters, one of them a letter, and still goes out as typed, whereas
      // the 10-character one above is refused.
      await fill({ phone: '1391234567x', yao })
      await tap()
      // Fields are compared as ordered pairs, so their order counts, and an empty invite code must
      // be sent as an empty 'yao' instead of being dropped.
      expect(test.requests.map(({ path, fields }) => ({ path, fields }))).toEqual([
        {
          path: PATH,
          fields: [
            ['phone', '1391234567x'],
            ['code', '123456'],
            ['password', 'secret'],
            ['yao', sent],
            ['regty', '2'],
          ],
        },
      ])
      // No answer has been scripted at this point, so the line is written on sending and says
      // nothing about the outcome.
      expect(test.logs).toEqual(['注册成功'])
    },
  )

  it.each<[unknown, string]>([
    [1, '注册成功！'],
    ['1', '注册成功！'],
    [2, '该用户已经注册！'],
    ['2', '该用户已经注册！'],
  ])('status %j: the modal without cancel, then back one page when it closes', async (status, content) => {
    const { test, fill, tap } = await open()
    // The text 'm' must not turn up anywhere: for these statuses the modal has its own fixed
    // wording.
    test.answer(PATH, { status, msg: 'm' })
    await fill({})
    await tap()
    expect(test.modals.map((modal) => modal.options)).toEqual([{ content, showCancel: false }])
    // Going back has to wait for the modal, otherwise the user would lose the page beneath the
    // message.
    expect(test.navigations).toEqual([])
    test.modals[0]!.close()
    await flushPromises()
    expect(test.navigations).toMatchObject([{ kind: 'navigateBack', url: '1' }])
    expect(test.toasts).toEqual([])
  })

  it('does not go back when the user has already left the page before closing the modal', async () => {
    const { test, fill, tap, page } = await open()
    test.answer(PATH, { status: 1 })
    await fill({})
    await tap()
    // Leaving comes before closing the modal; a step back made after that would close some other
    // page.
    page.unload()
    test.modals[0]!.close()
    await flushPromises()
    expect(test.navigations).toEqual([])
  })

  it('a refusal toasts the reason at the default place; the page and its fields stay', async () => {
    const { test, fill, tap, input } = await open()
    test.answer(PATH, { status: 0, msg: '验证码错误' })
    await fill({})
    await tap()
    // Refusals appear in the middle, unlike the page's own checks, which use the bottom.
    expect(test.toasts).toEqual([{ text: '验证码错误', position: 'middle', duration: 1500 }])
    expect(test.navigations).toEqual([])
    expect((input('验证码').element as HTMLInputElement).value).toBe('123456')
  })

  it.each([
    ['a network failure', (test: TestPlatform) => test.fail(PATH)],
    ['a body that is not an object', (test: TestPlatform) => test.answer(PATH, 'oops')],
  ])('%s: the network toast', async (_case, script) => {
    const { test, fill, tap } = await open()
    // Runs after mounting but before the tap, which is early enough because only the submit uses
    // this path.
    script(test)
    await fill({})
    await tap()
    expect(test.toasts.map((toast) => toast.text)).toEqual(['网络异常,请稍后重试'])
    expect(test.modals).toEqual([])
  })

  it('the terms link opens the registration terms', async () => {
    const { test, wrapper } = await open()
    await wrapper.find('.account__link--accent').trigger('click')
    expect(test.navigations).toMatchObject([{ kind: 'navigateTo', route: 'pages/ucenter/remsg' }])
  })
})
