/*
 * Mounts the guide page against a scripted answer, then checks the fields of its single request,
 * the text rendered from the returned HTML and the page title.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Msg from './msg.vue'

describe('recruiting guide page', () => {
  it('asks for document 2 with an empty token even with a stored session, and shows it', async () => {
    const test = createTestPlatform()
    test.session('tok-7')
    test.answer('/api_regxieyi.oh', { status: 1, value: '<h3>收徒攻略</h3>' })
    const { wrapper, page } = await mountPage(Msg, { route: 'pages/yao/msg', test })
    // The fields are compared as ordered pairs, so token has to come before st.
    expect(test.requests.map((request) => request.fields)).toEqual([
      [
        ['token', ''],
        ['st', '2'],
      ],
    ])
    expect(wrapper.find('.document').text()).toBe('收徒攻略')
    expect(page.title.value).toBe('收徒攻略')
  })
})
