// @vitest-environment jsdom
// (the sanitiser does its work only under jsdom or in a browser)
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Faq from './help.vue'

const PATH = '/api_help.oh'
const ROUTE = 'pages/ucenter/help'
/**
 * The third answer carries an img with an onerror handler and a script element; each would set
 * window.__ran to its own number, 1 or 2, so a failing check tells which one ran.
 */
const faq = {
  status: 1,
  da: [
    { name: '如何赚钱？', cont: '<p>试玩<b>游戏</b></p>' },
    { name: '如何收徒？', cont: '<p>分享邀请码</p>' },
    {
      name: '如何提现？',
      cont: '<p>绑定支付宝<img src="x" onerror="window.__ran=1"></p><script>window.__ran=2</script>',
    },
  ],
}

/**
 * Scripts the platform before mounting; null leaves the request without a scripted answer, and
 * fail wins over an answer.
 */
async function open(answer: unknown = faq, options: { fail?: boolean } = {}) {
  const test = createTestPlatform()
  test.session('tok-1', 'demo')
  if (options.fail) test.fail(PATH)
  else if (answer !== null) test.answer(PATH, answer)
  const mounted = await mountPage(Faq, { route: ROUTE, test })
  await flushPromises()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>
const questions = ({ wrapper }: Mounted) => wrapper.findAll('.faq__question').map((q) => q.text())

describe('FAQ page', () => {
  it('asks with the token and numbers the entries from 1 in the order of the list', async () => {
    const mounted = await open()
    expect(mounted.test.requests.map((r) => [r.path, r.fields])).toEqual([[PATH, [['token', 'tok-1']]]])
    expect(questions(mounted)).toEqual(['1.如何赚钱？', '2.如何收徒？', '3.如何提现？'])
    // The answers are drawn as HTML, so the b tag has to come through as markup, not as escaped
    // text.
    expect(mounted.wrapper.findAll('.faq__answer')[0]!.html()).toContain('<b>游戏</b>')
  })

  it('an answer’s script and onerror run nothing and survive nowhere', async () => {
    const mounted = await open()
    // Waits until the sanitised img is in the page. Without this the negative checks below would
    // also pass on an answer that has not been drawn yet.
    await vi.waitFor(() => expect(mounted.wrapper.find('.faq__answer img').exists()).toBe(true))
    const third = mounted.wrapper.findAll('.faq__answer')[2]!
    // The flag below is not enough alone: browsers do not run a script element inserted through
    // innerHTML, so the markup itself is checked too.
    expect(third.html()).not.toMatch(/onerror|<script/)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it.each([
    ['an empty list', { status: 1, da: [] }],
    ['no list', { status: 1 }],
    ['a da that is no list', { status: 1, da: 'x' }],
  ])('%s gives an empty page without any message', async (_, answer) => {
    const mounted = await open(answer)
    expect(mounted.wrapper.find('.faq').text()).toBe('')
    expect([mounted.test.modals, mounted.test.toasts]).toEqual([[], []])
  })

  it.each([-99, '-99'])('status %j ends the session and shows nothing', async (status) => {
    // The list is complete here, so finding no questions shows that -99 wins over the data, as
    // number and as text.
    const mounted = await open({ ...faq, status })
    expect(mounted.test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(mounted.test.navigations.map((n) => [n.kind, n.route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
    expect(questions(mounted)).toEqual([])
  })

  it('a failed request shows the one-button modal and nothing else', async () => {
    const mounted = await open(null, { fail: true })
    expect(mounted.test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
    expect(questions(mounted)).toEqual([])
  })

  it('without a session opens the login page and asks for nothing', async () => {
    // Builds the platform itself because open puts a session in place before mounting.
    const test = createTestPlatform()
    await mountPage(Faq, { route: ROUTE, test })
    expect(test.navigations.map((n) => [n.kind, n.route])).toEqual([['reLaunch', 'pages/ucenter/login']])
    expect(test.requests).toEqual([])
  })
})
