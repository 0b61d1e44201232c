import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Contribution from './yaoinfo.vue'

const PATH = '/api_useryaoinfo.oh'
const ROUTE = 'pages/ucenter/yaoinfo'
const summary = {
  status: 1,
  zmo: '1.55',
  zs: 2,
  yx: '1',
  xia: [
    { mobile: '139****0001', addtime: '2024-05-01 09:30:00', relmoney: '1.20', isweb: 'APP' },
    { mobile: '138****0001', addtime: '2024-04-28 09:12:00', relmoney: 0.35, isweb: '网页' },
  ],
}

async function open(answer: unknown = summary, options: { fail?: boolean } = {}) {
  const test = createTestPlatform()
  test.session('tok-1', 'demo')
  if (options.fail) test.fail(PATH)
  else if (answer !== null) test.answer(PATH, answer)
  const mounted = await mountPage(Contribution, { route: ROUTE, test })
  await flushPromises()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>
const shown = ({ wrapper }: Mounted) => ({
  header: wrapper.find('.contribution__header').text(),
  counts: wrapper.findAll('.contribution__count').map((count) => count.text()),
  red: wrapper.findAll('.contribution__count em').map((em) => em.text()),
  rows: wrapper
    .findAll('.contribution__row')
    .map((row) => row.findAll('span span').map((part) => part.text())),
})
const EMPTY = {
  header: '徒弟贡献邀请好友，赚取更多奖励',
  counts: ['徒弟总数人', '有效徒弟人'],
  red: ['', ''],
  rows: [],
}

describe('apprentice contribution page', () => {
  it('without a session opens the login page and asks for nothing', async () => {
    const test = createTestPlatform()
    await mountPage(Contribution, { route: ROUTE, test })
    expect(test.navigations.map((n) => [n.kind, n.route])).toEqual([['reLaunch', 'pages/ucenter/login']])
    expect(test.requests).toEqual([])
  })

  it('before the answer shows the labels and units without figures, and no rows', async () => {
    const mounted = await open(null)
    expect(mounted.test.requests.map((r) => [r.path, r.fields])).toEqual([[PATH, [['token', 'tok-1']]]])
    expect(shown(mounted)).toEqual(EMPTY)
  })

  it('shows the total without a unit, the counts in red with "人", and one line per apprentice', async () => {
    const mounted = await open()
    expect(shown(mounted)).toEqual({
      header: '徒弟贡献1.55邀请好友，赚取更多奖励',
      counts: ['徒弟总数2人', '有效徒弟1人'],
      red: ['2', '1'],
      rows: [
        ['139****0001', '注册于2024-05-01 09:30:00', '1.20元', '来自APP'],
        ['138****0001', '注册于2024-04-28 09:12:00', '0.35元', '来自网页'],
      ],
    })
    expect(mounted.wrapper.find('.contribution__row em').text()).toBe('1.20')
  })

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['a list field that is no list', 'none'],
  ])('%s shows the figures and no rows', async (_, xia) => {
    const mounted = await open({ ...summary, xia })
    expect(shown(mounted)).toMatchObject({ counts: ['徒弟总数2人', '有效徒弟1人'], rows: [] })
  })

  it.each([-99, '-99'])('status %j ends the session and changes nothing', async (status) => {
    const mounted = await open({ ...summary, status })
    expect(mounted.test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(mounted.test.navigations.map((n) => [n.kind, n.route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
    expect(shown(mounted)).toEqual(EMPTY)
  })

  it('a failed request shows the one-button modal and the empty placeholders', async () => {
    const mounted = await open(null, { fail: true })
    expect(mounted.test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
    expect(shown(mounted)).toEqual(EMPTY)
  })
})
