/*
 * Checks the about page by mounting it on a test platform and reading back its texts, requests,
 * modals and navigations. Each test calls open, which scripts the platform before mounting,
 * because the page sends its request while it is being set up; shown then turns the drawn page
 * into a list of texts in page order. The version comes from the runtime given to the platform, so
 * it is expected even where no answer arrives.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import About from './guanyu.vue'

const PATH = '/api_guanyu.oh'
const ROUTE = 'pages/ucenter/guanyu'
const about = {
  status: 1,
  da: { name: 'Quindara', jj: '试玩赚钱 <b>平台</b>\n第二行', yx: 'bd@quindara.example', wx: 'quindara_bd' },
}

/**
 * Null means that no answer is scripted, so the request stays open; undefined would not do, as it
 * selects the default answer.
 */
async function open(answer: unknown = about, options: { fail?: boolean; session?: boolean } = {}) {
  const test = createTestPlatform({ runtime: { appid: 'test-app', version: '2.3.4' } })
  if (options.session !== false) test.session('tok-1', 'demo')
  if (options.fail) test.fail(PATH)
  else if (answer !== null) test.answer(PATH, answer)
  const mounted = await mountPage(About, { route: ROUTE, test })
  await flushPromises()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>
const shown = ({ wrapper }: Mounted) => wrapper.findAll('.about > p, .about > h2').map((node) => node.text())
/**
 * Places 0, 3, 6 and 8 hold the server's name, intro, mail and WeChat texts; place 1 is the
 * runtime version.
 */
const EMPTY = ['', '2.3.4', '平台简介', '', '商务合作', '邮箱', '', '微信', '']

describe('about page', () => {
  it('shows the logo, the server’s texts as plain text and the runtime version', async () => {
    const mounted = await open()
    expect(mounted.test.requests.map((r) => [r.path, r.fields])).toEqual([[PATH, [['token', 'tok-1']]]])
    expect(mounted.wrapper.find('.about__logo').attributes('src')).toMatch(/logo\.png$/)
    expect(shown(mounted)).toEqual([
      'Quindara',
      '2.3.4',
      '平台简介',
      '试玩赚钱 <b>平台</b>\n第二行',
      '商务合作',
      '邮箱',
      'bd@quindara.example',
      '微信',
      'quindara_bd',
    ])
    // If the intro were set as HTML, the tags would vanish from the text above and a b element
    // would exist here.
    expect(mounted.wrapper.find('.about__intro b').exists()).toBe(false)
  })

  it('before the answer shows the logo, the version, the headings and labels with empty values', async () => {
    expect(shown(await open(null))).toEqual(EMPTY)
  })

  it('a failed request shows the one-button modal; the version still shows', async () => {
    const mounted = await open(null, { fail: true })
    expect(mounted.test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
    expect(shown(mounted)).toEqual(EMPTY)
  })

  it('without a session opens the login page, asks for nothing, and has set the version first', async () => {
    const mounted = await open(null, { session: false })
    expect(mounted.test.navigations.map((n) => [n.kind, n.route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(mounted.test.requests).toEqual([])
    expect(shown(mounted)[1]).toBe('2.3.4')
  })

  it.each([-99, '-99'])('status %j ends the session and changes nothing', async (status) => {
    // The answer still carries the full da, so empty texts show that the status is looked at
    // before the data.
    const mounted = await open({ ...about, status })
    expect(mounted.test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(mounted.test.navigations.map((n) => [n.kind, n.route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
    expect(shown(mounted)).toEqual(EMPTY)
  })

  it.each([
    ['any other status', { ...about, status: 0 }, 'Quindara'],
    ['a da that is no record', { status: 1, da: ['x'] }, ''],
    ['no da', { status: 1 }, ''],
  ])('%s: shows what the answer holds', async (_, answer, name) => {
    expect(shown(await open(answer))[0]).toBe(name)
  })
})
