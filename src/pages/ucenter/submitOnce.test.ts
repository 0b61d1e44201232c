// The account forms send one request per tap only while none is unanswered: a double tap no
// longer logs in twice, registers twice or resets twice.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '../../test-support/mount'
import type { RecordedRequest } from '../../kit/testing/platform'
import Login from './login.vue'
import Register from './register.vue'
import Zhao from './zhao.vue'

type Fill = (wrapper: VueWrapper) => Promise<void>

/**
 * Fills the inputs one after the other, waiting for the page to update after each. The keys must
 * match the placeholders exactly.
 */
const typeInto = async (wrapper: VueWrapper, values: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(values))
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

/**
 * Each row holds the button label, page, route, request path, a way to fill the form validly, and
 * the log lines expected on sending. Login expects none. The registration row leaves out the
 * invite code, which is optional.
 */
const forms: [string, Component, string, string, Fill, string[]][] = [
  [
    '登 陆',
    Login,
    'pages/ucenter/login',
    '/api_loginvali.oh',
    (wrapper) => typeInto(wrapper, { '用户名/电话': '13800000000', 密码: 'abcdef' }),
    [],
  ],
  [
    '注 册',
    Register,
    'pages/ucenter/register',
    '/api_loginreg.oh',
    (wrapper) => typeInto(wrapper, { 手机号: '13912345678', 登录密码: 'secret', 验证码: '123456' }),
    ['注册成功'],
  ],
  [
    '重置密码',
    Zhao,
    'pages/ucenter/zhao',
    '/api_zhao.oh',
    (wrapper) =>
      typeInto(wrapper, {
        请输入手机号: '13800000000',
        请输入新密码: 'newpass',
        请重复输入新密码: 'newpass',
        验证码: '654321',
      }),
    ['重置密码成功'],
  ],
]

/**
 * Two endings that leave the form on screen. Both must free the button again and show exactly one
 * toast.
 */
const settle: [string, (request: RecordedRequest) => void][] = [
  ['a refusal', (request) => request.respond({ status: 0, msg: '验证码错误' })],
  ['a network failure', (request) => request.fail()],
]

describe.each(forms)('"%s"', (label, component, route, path, fill, logLines) => {
  async function open() {
    const mounted = await mountPage(component, { route })
    await fill(mounted.wrapper)
    // Found anew on each call, so aria-busy is read from the element as it is after the latest
    // update.
    const button = () => mounted.wrapper.find('.account__submit')
    const tap = async () => {
      await button().trigger('click')
      await flushPromises()
    }
    return { ...mounted, button, tap }
  }

  it('a double tap sends one request, writes its log lines once and shows one answer', async () => {
    const { test, button, tap } = await open()
    expect(button().text()).toBe(label)
    // Nothing is scripted for the path, so the request stays open and the second tap meets a busy
    // form.
    await tap()
    expect(button().attributes('aria-busy')).toBe('true')
    await tap()
    expect(test.requestsTo(path)).toHaveLength(1)
    // The lines are already there before any answer, and the ignored tap must not repeat them.
    expect(test.logs).toEqual(logLines)
    // One body serves all three forms; each of them ends in a single modal.
    test.requests[0]!.respond({ status: 1, msg: 'ok', token: 'tok-1' })
    await flushPromises()
    expect(test.modals).toHaveLength(1)
    expect(button().attributes('aria-busy')).toBe('false')
  })

  it.each(settle)('after %s the next tap sends again', async (_case, answer) => {
    const { test, tap } = await open()
    await tap()
    // Dropped, because the first request is still open. Of the three taps only the first and the
    // last send, which makes 2 requests.
    await tap()
    answer(test.requests[0]!)
    await flushPromises()
    await tap()
    expect(test.requestsTo(path)).toHaveLength(2)
    // The last request is left unanswered, so the only toast comes from the first one.
    expect(test.toasts).toHaveLength(1)
  })
})
