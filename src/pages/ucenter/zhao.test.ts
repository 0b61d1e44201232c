import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import type { TestPlatform } from '../../test-support/platform'
import Zhao from './zhao.vue'

const PATH = '/api_zhao.oh'
const good = { phone: '13800000000', password: 'newpass', again: 'newpass', code: '654321' }

async function open() {
  const mounted = await mountPage(Zhao, { route: 'pages/ucenter/zhao' })
  const { wrapper } = mounted
  const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  const fill = async (fields: Partial<typeof good>) => {
    const { phone, password, again, code } = { ...good, ...fields }
    await input('请输入手机号').setValue(phone)
    await input('请输入新密码').setValue(password)
    await input('请重复输入新密码').setValue(again)
    await input('验证码').setValue(code)
  }
  const tap = async () => {
    await wrapper.find('.account__submit').trigger('click')
    await flushPromises()
  }
  return { ...mounted, input, fill, tap }
}

describe('password recovery page', () => {
  it('shows the tip, no logo, the fields with their limits and the code button', async () => {
    const { wrapper, input } = await open()
    expect(wrapper.find('.account__tip').text()).toBe('若你忘记了密码，可在此重置新密码。')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(input('请输入手机号').attributes('maxlength')).toBe('11')
    expect(input('请输入新密码').attributes()).toMatchObject({ maxlength: '32', type: 'password' })
    expect(input('请重复输入新密码').attributes()).toMatchObject({ maxlength: '32', type: 'password' })
    expect(input('验证码').attributes()).toMatchObject({ maxlength: '6', inputmode: 'numeric' })
    expect(wrapper.find('.account__code').text()).toBe('获取验证码')
    expect(wrapper.find('.account__submit').text()).toBe('重置密码')
  })

  it.each([0, 1])('eye %i shows and masks both password fields together', async (which) => {
    const { wrapper, input } = await open()
    const eyes = wrapper.findAll('.account__eye')
    expect(eyes).toHaveLength(2)
    await eyes[which]!.trigger('click')
    expect(input('请输入新密码').attributes('type')).toBe('text')
    expect(input('请重复输入新密码').attributes('type')).toBe('text')
    expect(wrapper.findAll('.line-icon--eye-o')).toHaveLength(2)
    await eyes[1 - which]!.trigger('click')
    expect(input('请输入新密码').attributes('type')).toBe('password')
    expect(wrapper.findAll('.line-icon--closed-eye')).toHaveLength(2)
  })

  it.each<[string, Partial<typeof good>, string]>([
    [
      'a short phone before everything else',
      { phone: '138', password: '1', code: '1', again: 'x' },
      '手机号不正确',
    ],
    ['a 5-character password, both fields matching', { password: '12345', again: '12345' }, '密码不正确'],
    ['a short code before a mismatch', { code: '12345', again: 'other1' }, '验证码不正确'],
    ['two different 6-character passwords', { again: 'newpas2' }, '两次密码不一致'],
  ])('%s: the bottom toast, nothing sent', async (_case, fields, text) => {
    const { test, fill, tap } = await open()
    await fill(fields)
    await tap()
    expect(test.toasts).toEqual([{ text, position: 'bottom', duration: 1500 }])
    expect(test.requests).toEqual([])
    expect(test.logs).toEqual([])
  })

  it('sends phone, code and password, no token or access code; the log line first', async () => {
    const { test, fill, tap } = await open()
    test.session()
    await fill({})
    await tap()
    expect(test.requests.map(({ path, fields }) => ({ path, fields }))).toEqual([
      {
        path: PATH,
        fields: [
          ['phone', '13800000000'],
          ['code', '654321'],
          ['password', 'newpass'],
        ],
      },
    ])
    expect(test.logs).toEqual(['重置密码成功'])
  })

  it.each([1, '1'])('status %j: the modal without cancel, then back one page', async (status) => {
    const { test, fill, tap } = await open()
    test.answer(PATH, { status, msg: 'ok' })
    await fill({})
    await tap()
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '重置密码成功', showCancel: false },
    ])
    expect(test.navigations).toEqual([])
    test.modals[0]!.close()
    await flushPromises()
    expect(test.navigations).toMatchObject([{ kind: 'navigateBack' }])
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
  })

  it.each<[unknown, string]>([
    [0, '验证码错误'],
    [2, '该手机号未注册'],
  ])('status %j toasts the reason at the default place; the page stays', async (status, msg) => {
    const { test, fill, tap, input } = await open()
    test.answer(PATH, { status, msg })
    await fill({})
    await tap()
    expect(test.toasts).toEqual([{ text: msg, position: 'middle', duration: 1500 }])
    expect(test.modals).toEqual([])
    expect(test.navigations).toEqual([])
    expect((input('请输入新密码').element as HTMLInputElement).value).toBe('newpass')
  })

  it.each([
    ['a network failure', (test: TestPlatform) => test.fail(PATH)],
    ['a body that is not an object', (test: TestPlatform) => test.answer(PATH, '')],
  ])('%s: the network toast', async (_case, script) => {
    const { test, fill, tap } = await open()
    script(test)
    await fill({})
    await tap()
    expect(test.toasts.map((toast) => toast.text)).toEqual(['网络异常,请稍后重试'])
  })
})
