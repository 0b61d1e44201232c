import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Invite from './index.vue'

const PATH = '/api_useryao.oh'
const ROUTE = 'pages/yao/index'
const summary = {
  status: 1,
  zmo: '12.50',
  bili: 10,
  zs: '3',
  bili2: '5',
  yx: 1,
  yaocode: 'A8K2',
  reg: 'http://app.test/index/yao/A8K2',
}

async function open(answer: unknown = summary) {
  const test = createTestPlatform()
  test.session('tok-1', 'demo')
  if (answer !== null) test.answer(PATH, answer)
  return mountPage(Invite, { route: ROUTE, test })
}

type Mounted = Awaited<ReturnType<typeof open>>
const text = ({ wrapper }: Mounted, selector: string) => wrapper.find(selector).text()
const shown = (mounted: Mounted) => ({
  total: text(mounted, '.invite__total-figure'),
  apprentices: text(mounted, '[data-test="apprentices"]'),
  grand: text(mounted, '[data-test="grand-apprentices"]'),
  code: text(mounted, '.invite__code-text'),
  promise: text(mounted, '.invite__promise'),
})

describe('invitation tab', () => {
  it('without a session opens the login page and asks for nothing', async () => {
    const test = createTestPlatform()
    await mountPage(Invite, { route: ROUTE, test })
    expect(test.navigations.map((n) => [n.kind, n.route])).toEqual([['reLaunch', 'pages/ucenter/login']])
    expect(test.requests).toEqual([])
  })

  it('asks with the token and shows every figure with its unit, the code and the promise', async () => {
    const mounted = await open()
    expect(mounted.test.requests.map((r) => [r.path, r.fields])).toEqual([[PATH, [['token', 'tok-1']]]])
    expect(shown(mounted)).toEqual({
      total: '12.50元',
      apprentices: '10%3',
      grand: '5%1',
      code: 'A8K2',
      promise: '您能永久获得徒弟徒孙的分成，获得徒弟的10%，徒孙的5%',
    })
    expect(mounted.wrapper.findAll('.invite__promise em').map((em) => em.text())).toEqual([
      '永久获得',
      '10%',
      '5%',
    ])
  })

  it('before the first answer shows the units with empty figures and no code', async () => {
    const mounted = await open(null)
    expect(shown(mounted)).toMatchObject({ total: '元', apprentices: '%', grand: '%', code: '' })
  })

  it('shows an answer of any status other than "-99", as it is', async () => {
    const mounted = await open({ status: 0, zmo: '0.00', yaocode: 'Q1Z9' })
    expect(shown(mounted)).toMatchObject({ total: '0.00元', code: 'Q1Z9' })
  })

  it.each([-99, '-99'])(
    'status %j ends the session and keeps the figures of the answer before',
    async (status) => {
      const mounted = await open()
      mounted.test.answer(PATH, { status, zmo: '99.00', yaocode: 'ZZZZ', reg: 'http://x.test/' })
      mounted.page.pullDownRefresh()
      await flushPromises()
      expect(mounted.test.platform.storage.get('uerInfo')).toBeUndefined()
      expect(mounted.test.navigations.map((n) => [n.kind, n.route])).toEqual([
        ['switchTab', 'pages/index/index'],
      ])
      expect(shown(mounted)).toMatchObject({ total: '12.50元', code: 'A8K2' })
      await mounted.wrapper.find('.invite__code').trigger('click')
      await flushPromises()
      expect(mounted.test.clipboard).toEqual([summary.reg])
    },
  )

  it('a failed request shows nothing and changes nothing', async () => {
    const mounted = await open()
    mounted.test.fail(PATH)
    mounted.page.pullDownRefresh()
    await flushPromises()
    expect([mounted.test.modals, mounted.test.toasts]).toEqual([[], []])
    expect(shown(mounted).total).toBe('12.50元')
  })
})

describe('invitation tab: copying the invite link', () => {
  it('copies the link and says so in a modal without cancel', async () => {
    const { test, wrapper } = await open()
    await wrapper.find('.invite__code').trigger('click')
    await flushPromises()
    expect(test.clipboard).toEqual(['http://app.test/index/yao/A8K2'])
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '复制成功,赶紧去分享吧', showCancel: false },
    ])
  })

  it.each([
    ['before any answer', null],
    ['when the answer has no link', { ...summary, reg: '' }],
  ])('copies nothing and shows nothing %s', async (_, answer) => {
    const { test, wrapper } = await open(answer)
    await wrapper.find('.invite__code').trigger('click')
    await flushPromises()
    expect([test.clipboard, test.modals]).toEqual([[], []])
  })

  it('a clipboard that fails shows nothing', async () => {
    const { test, wrapper } = await open()
    test.platform.clipboard.write = async () => false
    await wrapper.find('.invite__code').trigger('click')
    await flushPromises()
    expect(test.modals).toEqual([])
  })
})

describe('invitation tab: ways on', () => {
  it.each([
    ['.invite__card', 'pages/ucenter/yaocode', '../ucenter/yaocode'],
    ['.invite__row:nth-child(1)', 'pages/yao/tu', 'tu'],
    ['.invite__row:nth-child(2)', 'pages/ucenter/qianbao', '/pages/ucenter/qianbao'],
    ['.invite__row:nth-child(3)', 'pages/yao/msg', 'msg'],
  ])('%s opens %s (route %s)', async (selector, route, url) => {
    const { test, wrapper } = await open()
    await wrapper.find(selector).trigger('click')
    expect(test.navigations.map((n) => [n.kind, n.url, n.route])).toEqual([['navigateTo', url, route]])
  })

  it('the rows carry their glyphs and the guide its note; only the card half has the press highlight', async () => {
    const { wrapper } = await open()
    const rows = wrapper.findAll('.invite__row')
    expect(rows.map((row) => [row.findAll('.glyph').map((g) => g.text()), row.text()])).toEqual([
      [['\ue64b', '\ue630'], '\ue64b师徒记录\ue630'],
      [['\ue649', '\ue630'], '\ue649奖励记录\ue630'],
      [['\ue64e', '\ue630'], '\ue64e收徒攻略（必读）收徒原来这么简单~\ue630'],
    ])
    expect(wrapper.findAll('.press').map((node) => node.classes())).toEqual([
      expect.arrayContaining(['invite__card']),
    ])
  })
})

describe('invitation tab: reloading', () => {
  it('does not reload when the tab shows again', async () => {
    const { test, page } = await open()
    page.hide()
    page.show()
    await flushPromises()
    expect(test.requests).toHaveLength(1)
  })

  it('a pull-down asks again, logs "refresh" and stops the indicator after 1000 ms without an answer', async () => {
    vi.useFakeTimers()
    const { test, page } = await open()
    page.refreshing.value = true
    page.pullDownRefresh()
    expect(test.requests).toHaveLength(2)
    expect(test.logs).toContain('refresh')
    vi.advanceTimersByTime(999)
    expect(page.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing.value).toBe(false)
  })

  it('the last answer to arrive wins', async () => {
    const mounted = await open()
    mounted.page.pullDownRefresh()
    mounted.page.pullDownRefresh()
    const [, first, second] = mounted.test.requests
    second!.respond({ ...summary, zmo: '2.00' })
    first!.respond({ ...summary, zmo: '1.00', reg: 'http://app.test/first' })
    await flushPromises()
    expect(shown(mounted).total).toBe('1.00元')
    await mounted.wrapper.find('.invite__code').trigger('click')
    await flushPromises()
    expect(mounted.test.clipboard).toEqual(['http://app.test/first'])
  })
})
