/*
 * Mounts the registration and password recovery pages and runs the same send-code cases on both,
 * as a user would: type a phone number, tap the button, let time pass. The test platform records
 * requests and toasts and supplies the answers, while fake timers move the countdown. Cases that
 * must catch a request in flight leave it unanswered and settle it by hand. Button text, request
 * count and timer count together show whether a tap was accepted.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '../test-support/mount'
import type { RecordedRequest } from '../kit/testing/platform'
import { createTestPlatform } from '../test-support/platform'
import Register from '../pages/ucenter/register.vue'
import Zhao from '../pages/ucenter/zhao.vue'
import { countdownText, SEND_CODE_PATH } from './smsCode'

describe('the code button text', () => {
  // Zero and below give the ready label; from 1 to 9 a leading zero keeps the number two digits
  // wide.
  it.each([
    [0, '获取验证码'],
    [-1, '获取验证码'],
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [60, '60'],
  ])('%i seconds: %s', (second, text) => expect(countdownText(second)).toBe(text))
})

// Beyond the component and its route, the two pages differ here only in the type they send and the
// placeholder that finds the phone input.
describe.each<[string, Component, string, string, string]>([
  ['registration', Register, 'pages/ucenter/register', 'reg', '手机号'],
  ['password recovery', Zhao, 'pages/ucenter/zhao', 'zhao', '请输入手机号'],
])('send-code button on the %s page', (_name, page, route, kind, phonePlaceholder) => {
  beforeEach(() => {
    // Only these four functions are faked; promises and the clock stay real, so pending answers
    // still settle without moving the countdown.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })

  // Taking the platform as a parameter lets a case close a page and open it again with the same
  // recorded requests and prepared answers.
  async function open(test = createTestPlatform()) {
    const mounted = await mountPage(page, { route, test })
    const button = () => mounted.wrapper.find('.account__code')
    const typePhone = (phone: string) =>
      mounted.wrapper.find(`input[placeholder="${phonePlaceholder}"]`).setValue(phone)
    const tap = async () => {
      await button().trigger('click')
      await flushPromises()
    }
    const seconds = async (count: number) => {
      // The page isn't given time to render between these ticks, so only the text after the last
      // one can be read.
      for (let i = 0; i < count; i++) vi.advanceTimersByTime(1000)
      await flushPromises()
    }
    return { ...mounted, button, typePhone, tap, seconds }
  }

  // Ten digits, twelve digits and no digits: one short of, one beyond and far from the eleven that
  // the other cases send.
  it.each(['1380000000', '138000000000', ''])('phone %j: the bottom toast, nothing sent', async (phone) => {
    const { test, typePhone, tap } = await open()
    await typePhone(phone)
    await tap()
    expect(test.toasts).toEqual([{ text: '手机号不正确', position: 'bottom', duration: 1500 }])
    expect(test.requests).toEqual([])
  })

  it(`sends phone, type "${kind}" and the access code as verifycode, and logs the status`, async () => {
    const { test, typePhone, tap } = await open()
    test.answer(SEND_CODE_PATH, { status: '1' })
    await typePhone('13800000000')
    await tap()
    // The fields are compared as an ordered list of pairs, so their order is fixed along with
    // their values.
    expect(test.requests.map(({ path, fields }) => ({ path, fields }))).toEqual([
      {
        path: '/api_loginsend.oh/',
        fields: [
          ['phone', '13800000000'],
          ['type', kind],
          ['verifycode', 'abcdef'],
        ],
      },
    ])
    expect(test.logs).toEqual(['获取验证码', '1'])
  })

  it.each([1, '1'])('status %j: "发送成功", then 60 … 10, 09 … 01, then "获取验证码"', async (status) => {
    const { test, button, typePhone, tap } = await open()
    test.answer(SEND_CODE_PATH, { status })
    await typePhone('13800000000')
    await tap()
    expect(test.toasts).toEqual([{ text: '发送成功', position: 'middle', duration: 1500 }])
    // Read before the first tick, so a wait of 60 seconds gives 61 texts: 60 down to 01, then the
    // ready label.
    const shown = [button().text()]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      // Flushing after each tick lets the button render each second; otherwise intermediate texts
      // would be missed.
      await flushPromises()
      shown.push(button().text())
    }
    const expected = [...Array.from({ length: 60 }, (_, i) => countdownText(60 - i)), '获取验证码']
    expect(shown).toEqual(expected)
    // Entry i shows 60 - i, so entries 49 to 51 are 11, 10 and 09, where the leading zero begins.
    expect(shown.slice(49, 52)).toEqual(['11', '10', '09'])
    expect(shown.slice(-2)).toEqual(['01', '获取验证码'])
  })

  it('taps during the countdown send nothing; after it, a tap sends again', async () => {
    const { test, button, typePhone, tap, seconds } = await open()
    // The answer has to serve two requests here: the first one and the one sent after the
    // countdown.
    test.answer(SEND_CODE_PATH, { status: 1 }, { always: true })
    await typePhone('13800000000')
    await tap()
    expect(button().classes()).toContain('account__code--running')
    await seconds(30)
    await tap()
    await tap()
    expect(test.requests).toHaveLength(1)
    // Taps during the countdown are silent: they add neither a request nor a toast.
    expect(test.toasts).toHaveLength(1)
    // Together with the 30 seconds above this makes the full 60, so the button is ready again.
    await seconds(30)
    expect(button().classes()).not.toContain('account__code--running')
    await tap()
    expect(test.requests).toHaveLength(2)
    expect(button().text()).toBe('60')
  })

  it('a double tap sends one request and its success starts one countdown', async () => {
    const { test, page: context, button, typePhone, tap, seconds } = await open()
    await typePhone('13800000000')
    await tap()
    // No answer was prepared, so the first request is still open and this tap is dropped before it
    // logs or sends anything.
    await tap()
    expect(test.requests).toHaveLength(1)
    expect(test.logs).toEqual(['获取验证码'])
    test.requests[0]!.respond({ status: 1 })
    await flushPromises()
    expect(test.toasts.map((toast) => toast.text)).toEqual(['发送成功'])
    expect(button().text()).toBe('60')
    // A second countdown would show as a second timer here; at the end the count must be back at
    // 0.
    expect(context.activeTimers).toBe(1)
    await seconds(59)
    expect(button().text()).toBe('01')
    await seconds(1)
    expect(button().text()).toBe('获取验证码')
    expect(context.activeTimers).toBe(0)
  })

  it.each<[string, (request: RecordedRequest) => void]>([
    ['a refusal', (request) => request.respond({ status: 0, msg: '发送太频繁' })],
    ['a network failure', (request) => request.fail()],
  ])('a double tap, then %s: the next tap sends again', async (_case, settle) => {
    const { test, typePhone, tap } = await open()
    await typePhone('13800000000')
    await tap()
    await tap()
    // Settles the request that made the second tap a no-op. Neither outcome starts a countdown, so
    // the very next tap may send.
    settle(test.requests[0]!)
    await flushPromises()
    await tap()
    expect(test.requests).toHaveLength(2)
  })

  it.each([2, '2'])(
    'status %j: the modal "该用户已经注册！" without cancel, no countdown',
    async (status) => {
      const { test, button, typePhone, tap } = await open()
      // The server's msg is filled in to show that status 2 ignores it and uses the fixed text.
      test.answer(SEND_CODE_PATH, { status, msg: 'x' })
      await typePhone('13800000000')
      await tap()
      expect(test.modals.map((modal) => modal.options)).toEqual([
        { content: '该用户已经注册！', showCancel: false },
      ])
      expect(test.toasts).toEqual([])
      expect(button().text()).toBe('获取验证码')
    },
  )

  it('a refusal toasts its reason, no countdown', async () => {
    const { test, button, typePhone, tap } = await open()
    test.answer(SEND_CODE_PATH, { status: 0, msg: '发送太频繁' })
    await typePhone('13800000000')
    await tap()
    expect(test.toasts).toEqual([{ text: '发送太频繁', position: 'middle', duration: 1500 }])
    expect(button().text()).toBe('获取验证码')
  })

  it('a network failure shows nothing and leaves the button ready', async () => {
    const { test, button, typePhone, tap } = await open()
    test.fail(SEND_CODE_PATH)
    await typePhone('13800000000')
    await tap()
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
    expect(button().text()).toBe('获取验证码')
    // With no message on screen, a second request is the proof that the failed one left neither
    // guard nor countdown behind.
    await tap()
    expect(test.requests).toHaveLength(2)
  })

  it('the countdown stops with the page; the page opened again starts at "获取验证码"', async () => {
    const test = createTestPlatform()
    test.answer(SEND_CODE_PATH, { status: 1 }, { always: true })
    const first = await open(test)
    await first.typePhone('13800000000')
    await first.tap()
    await first.seconds(10)
    expect(first.button().text()).toBe('50')
    // Closing the page in mid-countdown, with 50 seconds left, must clear its interval.
    first.unmount()
    // no timer of the closed page is left running anywhere
    expect(vi.getTimerCount()).toBe(0)

    const again = await open(test)
    expect(again.button().text()).toBe('获取验证码')
    // A countdown that outlived the first page would have changed the label during this minute.
    await again.seconds(60)
    expect(again.button().text()).toBe('获取验证码')
    await again.typePhone('13800000000')
    await again.tap()
    // The platform is shared by both openings, so this counts one request from each.
    expect(test.requests).toHaveLength(2)
    expect(again.button().text()).toBe('60')
  })
})
