/*
 * Checks a page that shows one server document: the request sent as it opens, the text and window
 * settings that result, and a pull-down that ends without a second request. Answers are registered
 * before mounting, because the request goes out during the mount.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Msg from './msg.vue'

describe('mining guide page', () => {
  it('asks for document 3 with an empty token even with a stored session', async () => {
    const test = createTestPlatform()
    // A real token is stored, so the empty one in the request cannot come from a missing session.
    test.session('tok-7')
    test.answer('/api_regxieyi.oh', { status: 1, value: '<h3>挖矿攻略</h3>' })
    const { wrapper, page } = await mountPage(Msg, { route: 'pages/kuang/msg', test })
    expect(test.requests.map((request) => request.fields)).toEqual([
      [
        ['token', ''],
        ['st', '3'],
      ],
    ])
    expect(wrapper.find('.document').text()).toBe('挖矿攻略')
    expect(page.window).toMatchObject({ title: '挖矿攻略', barColor: '#F44F01', pullDown: true })
  })

  it('a pull reloads nothing and the indicator goes back at once', async () => {
    const test = createTestPlatform()
    test.answer('/api_regxieyi.oh', { status: 1, value: 'x' })
    const { page } = await mountPage(Msg, { route: 'pages/kuang/msg', test })
    page.refreshing.value = true
    page.pullDownRefresh()
    expect(page.refreshing.value).toBe(false)
    expect(test.requests).toHaveLength(1)
  })
})
