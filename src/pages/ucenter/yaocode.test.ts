import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { readQrCode } from '../../kit/testing/qr'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Card from './yaocode.vue'

const PATH = '/api_useryaocode.oh'
const ROUTE = 'pages/ucenter/yaocode'
const LINK = 'http://app.test/index/yao/A8K2'
const card = { status: 1, nick: '演示用户', headimg: 'https://img.test/me.png', img: LINK, aid: 'A8K2' }

async function open(answer: unknown = card, options: { fail?: boolean } = {}) {
  const test = createTestPlatform()
  test.session('tok-1', 'demo')
  if (options.fail) test.fail(PATH)
  else if (answer !== null) test.answer(PATH, answer)
  return mountPage(Card, { route: ROUTE, test })
}

type Mounted = Awaited<ReturnType<typeof open>>
const shown = ({ wrapper }: Mounted) => ({
  name: wrapper.find('.card__name').text(),
  who: wrapper.find('.card__who').text(),
  avatar: wrapper.find('.card__avatar').attributes('src')!.replace(/^.*\//, ''),
  qr: readQrCode(wrapper.find('svg')),
})
const PLACEHOLDERS = { name: '未填写昵称', who: '未填写昵称邀请码:', avatar: 'avatar.png', qr: '二维码' }

describe('invite card', () => {
  it('without a session opens the login page and asks for nothing', async () => {
    const test = createTestPlatform()
    await mountPage(Card, { route: ROUTE, test })
    expect(test.navigations.map((n) => [n.kind, n.route])).toEqual([['reLaunch', 'pages/ucenter/login']])
    expect(test.requests).toEqual([])
  })

  it('until the answer shows the placeholders and a code of "二维码" at 180 px', async () => {
    const mounted = await open(null)
    expect(mounted.test.requests.map((r) => [r.path, r.fields])).toEqual([[PATH, [['token', 'tok-1']]]])
    expect(shown(mounted)).toEqual(PLACEHOLDERS)
    expect(mounted.wrapper.find('svg').attributes('width')).toBe('180')
  })

  it('shows the nickname, avatar and code of the answer and redraws the QR code from img', async () => {
    const mounted = await open()
    expect(shown(mounted)).toEqual({
      name: '演示用户',
      who: '演示用户邀请码:A8K2',
      avatar: 'me.png',
      qr: LINK,
    })
    expect(mounted.wrapper.find('.card__code').text()).toBe('A8K2')
  })

  it('announces its QR code as the invite link', async () => {
    const mounted = await open()
    expect(mounted.wrapper.find('svg[role="img"]').attributes('aria-label')).toBe('邀请链接二维码')
  })

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof shown>>]>([
    [
      'an empty nick and headimg keep the placeholders',
      { nick: '', headimg: '' },
      { name: '未填写昵称', avatar: 'avatar.png' },
    ],
    [
      'no nick, no headimg',
      { nick: undefined, headimg: undefined },
      { name: '未填写昵称', avatar: 'avatar.png' },
    ],
    ['an empty img draws the blank square', { img: '' }, { qr: undefined }],
    ['no img draws the blank square', { img: undefined }, { qr: undefined }],
    ['an img that is no text draws the blank square', { img: { a: 1 } }, { qr: undefined }],
    ['any status but "-99" is shown', { status: 0 }, { name: '演示用户', qr: LINK }],
  ])('%s', async (_, change, expected) => {
    const mounted = await open({ ...card, ...change })
    expect(shown(mounted)).toMatchObject(expected)
  })

  it.each([-99, '-99'])('status %j ends the session and changes nothing on the card', async (status) => {
    const mounted = await open({ ...card, status })
    expect(mounted.test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(mounted.test.navigations.map((n) => [n.kind, n.route])).toEqual([
      ['switchTab', 'pages/index/index'],
    ])
    expect(shown(mounted)).toEqual(PLACEHOLDERS)
  })

  it('a failed request shows the one-button modal and keeps the placeholders', async () => {
    const mounted = await open(null, { fail: true })
    await flushPromises()
    expect(mounted.test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
    expect(shown(mounted)).toEqual(PLACEHOLDERS)
  })
})
