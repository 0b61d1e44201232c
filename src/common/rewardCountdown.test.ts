import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '../test-support/mount'
import { createTestPlatform } from '../test-support/platform'
import Packet from '../pages/index/fo.vue'
import Article from '../pages/text/info.vue'
import { CLAIMED_TOAST, isUnclaimed } from './rewardCountdown'
import { SESSION_KEY } from './session'

interface Usage {
  name: string
  page: Component
  route: string
  detailPath: string
  rewardPath: string
}

const usages: Usage[] = [
  {
    name: 'red-packet detail',
    page: Packet,
    route: 'pages/index/fo',
    detailPath: '/api/Hong/setinfo',
    rewardPath: '/api/Hong/setmo',
  },
  {
    name: 'article with reading reward',
    page: Article,
    route: 'pages/text/info',
    detailPath: '/api_listinfo.oh',
    rewardPath: '/api/Text/setmo',
  },
]

const detail = (miao: unknown, cc: unknown = 0) => ({
  status: 1,
  cc,
  data: { title: '标题', cent: '<p>正文</p>', copy: '', miao },
})

describe('the claimed flag', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['yes', false],
  ])('%j unclaimed: %s', (flag, unclaimed) => expect(isUnclaimed(flag)).toBe(unclaimed))
})

describe.each(usages)('reward countdown on the $name', ({ page, route, detailPath, rewardPath }) => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })

  async function open(first: unknown, query: Record<string, string> = { id: '7' }) {
    const test = createTestPlatform()
    test.session('tok-1')
    if (first !== undefined) test.answer(detailPath, first)
    const mounted = await mountPage(page, { route, test, query })
    const bubble = () => document.querySelector('[role="timer"]')?.textContent ?? null
    const rewards = () => test.requestsTo(rewardPath)
    const seconds = async (count: number) => {
      for (let i = 0; i < count; i++) {
        vi.advanceTimersByTime(1000)
        await flushPromises()
      }
    }
    return { ...mounted, test, bubble, rewards, seconds }
  }

  it.each([
    [5, ['5', '4', '3', '2', '1', '0'], 5],
    ['5', ['5', '4', '3', '2', '1', '0'], 5],
    [1, ['1', '0'], 1],
    [0, ['0', '-1'], 1],
    [-2, ['-2', '-3'], 1],
  ])(
    'a wait of %j: the bubble reads %j, the reward request goes out after %i s',
    async (miao, shown, after) => {
      const { bubble, rewards, seconds } = await open(detail(miao))
      const bubbles = [bubble()]
      const sentAt: number[] = []
      for (let second = 1; second <= 8; second++) {
        const before = rewards().length
        await seconds(1)
        if (rewards().length > before) sentAt.push(second)
        if (second < shown.length) bubbles.push(bubble())
      }
      expect(bubbles).toEqual(shown)
      expect(sentAt).toEqual([after])
      expect(rewards()[0]!.fields).toEqual([
        ['token', 'tok-1'],
        ['id', '7'],
      ])
    },
  )

  it.each([
    ['the back key', (mounted: Awaited<ReturnType<typeof open>>) => mounted.test.pressBack(mounted.page)],
    ['unload', (mounted: Awaited<ReturnType<typeof open>>) => mounted.page.unload()],
  ])('%s at 4.9 s into a 5 s wait: no reward request is ever sent', async (_name, leave) => {
    const mounted = await open(detail(5))
    vi.advanceTimersByTime(4900)
    await flushPromises()
    leave(mounted)
    await mounted.seconds(10)
    expect(mounted.rewards()).toEqual([])
  })

  it('the back key before the detail answer: a later unclaimed answer starts no wait', async () => {
    const mounted = await open(undefined)
    mounted.test.pressBack(mounted.page)
    mounted.test.requestsTo(detailPath)[0]!.respond(detail(1))
    await mounted.seconds(5)
    expect(mounted.rewards()).toEqual([])
  })

  it.each([1, '1', undefined, 'x'])(
    'claimed flag %j: the claimed toast, no bubble, no reward request',
    async (cc) => {
      const answer = detail(3) as Record<string, unknown>
      if (cc === undefined) delete answer.cc
      else answer.cc = cc
      const { test, bubble, rewards, seconds } = await open(answer)
      await seconds(5)
      expect(test.toasts.map((toast) => toast.text)).toEqual([CLAIMED_TOAST])
      expect(bubble()).toBeNull()
      expect(rewards()).toEqual([])
    },
  )

  it.each([
    ['1', '恭喜你获得0.30元', null],
    [1, '恭喜你获得0.30元', null],
    ['0', '停留时间不足', '0'],
    [0, '停留时间不足', '0'],
  ])('reward answer %j: a toast of its message; the bubble then reads %j', async (status, message, after) => {
    const { test, bubble, seconds } = await open(detail(2))
    test.answer(rewardPath, { status, message })
    await seconds(2)
    expect(test.toasts.map((toast) => toast.text)).toEqual([message])
    expect(bubble()).toBe(after)
  })

  it('reward answer of another status shows nothing; a failed one shows nothing and is not retried', async () => {
    const { test, bubble, seconds, rewards } = await open(detail(1))
    test.answer(rewardPath, { status: 2, message: '别的' })
    await seconds(1)
    expect(test.toasts).toEqual([])
    expect(bubble()).toBe('0')
    expect(rewards()).toHaveLength(1)
  })

  type Opened = Awaited<ReturnType<typeof open>>
  const stays = () => undefined
  const coveredByAnotherPage = ({ page }: Opened) => page.hide()
  const closed = ({ page }: Opened) => page.unload()

  it.each<[string, (mounted: Opened) => void, boolean]>([
    ['on top', stays, true],
    ['under another page', coveredByAnotherPage, false],
    ['closed', closed, false],
  ])(
    '"-99" on the reward request of a page %s: the record goes, nothing shows, the earn tab only from the page on top',
    async (_case, move, switches) => {
      const mounted = await open(detail(1))
      await mounted.seconds(1)
      move(mounted)
      mounted.rewards()[0]!.respond({ status: '-99', message: '不显示' })
      await flushPromises()
      expect(mounted.test.platform.storage.get(SESSION_KEY)).toBeUndefined()
      expect(mounted.test.navigations.map((n) => [n.kind, n.url])).toEqual(
        switches ? [['switchTab', '/pages/index/index']] : [],
      )
      expect(mounted.test.toasts).toEqual([])
    },
  )

  it.each<[string, (mounted: Opened) => void]>([
    ['under another page', coveredByAnotherPage],
    ['closed', closed],
  ])(
    'a late "-99" on the detail of a page %s: the record goes, no tab switch, no wait',
    async (_case, move) => {
      const mounted = await open(undefined)
      move(mounted)
      mounted.test.requestsTo(detailPath)[0]!.respond({ status: -99, cc: 0, data: { miao: 1 } })
      await mounted.seconds(3)
      expect(mounted.test.platform.storage.get(SESSION_KEY)).toBeUndefined()
      expect(mounted.test.navigations).toEqual([])
      expect(mounted.rewards()).toEqual([])
    },
  )

  it('a reward answer arriving after the page closed still toasts, but opens no page', async () => {
    const { test, page, seconds, rewards } = await open(detail(1))
    await seconds(1)
    page.unload()
    rewards()[0]!.respond({ status: 1, message: '恭喜' })
    await flushPromises()
    expect(test.toasts.map((toast) => toast.text)).toEqual(['恭喜'])
  })

  it.each([['abc'], [undefined], ['']])(
    'a wait of %j is no number: it never ends, the bubble reads "--"',
    async (miao) => {
      const { bubble, rewards, seconds } = await open(detail(miao))
      await seconds(30)
      expect(rewards()).toEqual([])
      expect(bubble()).toBe('--')
    },
  )

  it('"-99" on the detail: the session-expired rule, nothing of the answer is shown or started', async () => {
    const { test, bubble, rewards, seconds } = await open({
      status: -99,
      cc: 0,
      data: { title: '不显示', miao: 1 },
    })
    await seconds(3)
    expect(test.navigations.map((n) => n.kind)).toEqual(['switchTab'])
    expect(document.body.textContent).not.toContain('不显示')
    expect(rewards()).toEqual([])
    expect(bubble()).toBe('0')
  })

  it('a detail without a data object shows nothing and starts no wait', async () => {
    const { bubble, rewards, seconds, test } = await open({ status: 1, cc: 0, data: 'x' })
    await seconds(3)
    expect(rewards()).toEqual([])
    expect(bubble()).toBe('0')
    expect(test.toasts).toEqual([])
  })

  it('opened without an id: nothing is requested and the bubble reads "0"', async () => {
    const { test, bubble } = await open(undefined, {})
    expect(test.requests).toEqual([])
    expect(bubble()).toBe('0')
  })

  it('a failed detail request leaves the page loading with the bubble at "0"', async () => {
    const test = createTestPlatform()
    test.session('tok-1')
    test.fail(detailPath)
    await mountPage(page, { route, test, query: { id: '7' } })
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(document.querySelector('[role="timer"]')?.textContent).toBe('0')
    expect(test.requestsTo(rewardPath)).toEqual([])
  })
})

describe('reward countdown: a pull-down during the wait (red-packet detail)', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })

  async function openPacket() {
    const test = createTestPlatform()
    test.session('tok-1')
    test.answer('/api/Hong/setinfo', detail(5))
    const mounted = await mountPage(Packet, { route: 'pages/index/fo', test, query: { id: '7' } })
    const rewards = () => test.requestsTo('/api/Hong/setmo')
    return { ...mounted, rewards }
  }

  it('an unclaimed answer restarts one wait from its own seconds: exactly one reward request', async () => {
    const { test, page, rewards } = await openPacket()
    vi.advanceTimersByTime(2000)
    test.answer('/api/Hong/setinfo', detail(5))
    page.pullDownRefresh()
    await flushPromises()
    vi.advanceTimersByTime(4900)
    expect(rewards()).toEqual([])
    vi.advanceTimersByTime(100)
    await flushPromises()
    vi.advanceTimersByTime(10_000)
    expect(rewards()).toHaveLength(1)
    expect(test.logs).toContain('refresh')
  })

  it.each<[unknown, number | undefined]>([
    [5, 5],
    ['8', 8],
    [1, 1],
    ['abc', undefined],
  ])(
    'a claimed answer with a wait of %j two seconds in: the toast, no bubble; the running wait goes on from it and asks after %j s',
    async (miao, after) => {
      const { test, page, rewards } = await openPacket()
      vi.advanceTimersByTime(2000)
      test.answer('/api/Hong/setinfo', detail(miao, 1))
      test.answer('/api/Hong/setmo', { status: 1, message: '恭喜' })
      page.pullDownRefresh()
      await flushPromises()
      expect(test.toasts.map((toast) => toast.text)).toEqual([CLAIMED_TOAST])
      expect(document.querySelector('[role="timer"]')).toBeNull()
      const sentAt: number[] = []
      for (let second = 1; second <= 10; second++) {
        vi.advanceTimersByTime(1000)
        await flushPromises()
        if (rewards().length > sentAt.length) sentAt.push(second)
      }
      expect(sentAt).toEqual(after === undefined ? [] : [after])
      if (after !== undefined) expect(test.toasts.map((toast) => toast.text)).toEqual([CLAIMED_TOAST, '恭喜'])
    },
  )
})
