/*
 * Mounts the red-packet detail page on a scripted test platform and checks what it requests, logs,
 * renders and opens. The tests go through open, which sets the session and the answer before
 * mounting, because the page asks for its packet as soon as it is shown. Assertions then read the
 * platform's recorded calls or the live document. The clock is faked before each test, so the
 * countdown and the refresh delay move only when a test advances them.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Packet from './fo.vue'

const DETAIL = '/api/Hong/setinfo'

const packet = {
  status: 1,
  cc: 0,
  data: {
    addtime: '2027-03-01 09:30',
    title: '新人见面红包',
    cent: '<p>正文</p><img src="https://img.test/a.png"><a href="https://a.test/x?y=1">链接</a>',
    copy: 'https://shop.test/item?id=3&from=hong',
    miao: 3,
  },
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))

/**
 * The query reaches the page as its route parameters, which is where the requested id 12 comes
 * from.
 */
async function open(answer: unknown = packet, query: Record<string, string> = { id: '12' }, session = true) {
  const test = createTestPlatform()
  if (session) test.session('tok-1', 'demo')
  if (answer !== undefined) test.answer(DETAIL, answer, { always: true })
  return mountPage(Packet, { route: 'pages/index/fo', test, query })
}

const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? null

describe('red-packet detail', () => {
  it('asks for the packet with token and id, and logs the session and the status', async () => {
    const { test } = await open()
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([
      [
        DETAIL,
        [
          ['token', 'tok-1'],
          ['id', '12'],
        ],
      ],
    ])
    // demo is the session name given in open, and the closing 1 is the status of the answer.
    expect(test.logs).toEqual(['登录了demo', '请求成功1'])
  })

  it('shows the time line, the title, the content and its open button', async () => {
    await open()
    expect(text('.packet__time')).toBe('红包赚钱 | 2027-03-01 09:30')
    expect(text('.packet__title')).toBe('新人见面红包')
    expect(text('.packet__content .rich-text')).toContain('正文')
    expect(text('.packet__open')).toBe('一键打开')
  })

  it.each([
    ['no title', { title: '' }, '.packet__title'],
    ['no content: neither content nor button', { cent: '' }, '.packet__open'],
    ['no address', { copy: '' }, '.packet__open'],
  ])('%s', async (_name, change, hidden) => {
    // One field changes and the rest stay valid, so a missing element is due to that field alone.
    // The two button cases show that it needs both content and an address.
    await open({ ...packet, data: { ...packet.data, ...change } })
    expect(document.querySelector(hidden)).toBeNull()
  })

  it('before any answer the time line holds its fixed text alone', async () => {
    // null is sent as the answer body here, so there is no addtime to follow the bar.
    await open(null)
    expect(text('.packet__time')).toBe('红包赚钱 |')
  })

  it('the open button opens the address in the system browser; the countdown keeps running', async () => {
    const { wrapper, test } = await open()
    await wrapper.find('.packet__open').trigger('click')
    expect(test.opened).toEqual(['https://shop.test/item?id=3&from=hong'])
    // miao is 3, so 3000 ms run the countdown out. Exactly one setmo request shows that opening
    // the browser neither stopped nor repeated it.
    vi.advanceTimersByTime(3000)
    expect(test.requestsTo('/api/Hong/setmo')).toHaveLength(1)
  })

  it('a picture tap is only logged; a link tap opens the link and is logged', async () => {
    const { wrapper, test } = await open()
    await wrapper.find('.rich-text img').trigger('click')
    await wrapper.find('.rich-text a').trigger('click')
    expect(test.opened).toEqual(['https://a.test/x?y=1'])
    expect(test.logs.slice(-2)).toEqual(['img=https://img.test/a.png', 'href=https://a.test/x?y=1'])
  })

  it('an address that is no web address opens nothing', async () => {
    const { wrapper, test } = await open({ ...packet, data: { ...packet.data, copy: 'javascript:alert(1)' } })
    await wrapper.find('.packet__open').trigger('click')
    expect(test.opened).toEqual([])
  })

  it('pull-down asks again, logs "refresh" and stops the indicator after 1000 ms whatever the answer', async () => {
    const { test, page } = await open()
    // Set after the first load, so this failure meets only the second request.
    test.fail(DETAIL)
    page.refreshing.value = true
    page.pullDownRefresh()
    await flushPromises()
    expect(test.requestsTo(DETAIL)).toHaveLength(2)
    expect(test.logs).toContain('refresh')
    vi.advanceTimersByTime(999)
    expect(page.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing.value).toBe(false)
  })

  it('without a session: "未登录" and the login page, nothing requested', async () => {
    // The packet answer is still scripted, so the empty request list shows that the page itself
    // held back.
    const { test } = await open(packet, { id: '12' }, false)
    expect(test.logs).toEqual(['未登录'])
    expect(test.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/pages/ucenter/login']])
    expect(test.requests).toEqual([])
  })
})
