// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Remsg from './remsg.vue'

const PATH = '/api_regxieyi.oh'

/**
 * The platform can be handed in because the page sends its request while opening: session and
 * answers must be in place before the mount. Left out, each call gets a fresh platform, so nothing
 * carries over between cases.
 */
async function open(test = createTestPlatform()) {
  return mountPage(Remsg, { route: 'pages/ucenter/remsg', test })
}

describe('registration terms page', () => {
  it('asks for document 1 with an empty token, also for a logged-in user, and makes no session read', async () => {
    const test = createTestPlatform()
    // The stored token is what gives the empty 'token' field below its meaning: the page has one
    // available and still does not send it.
    test.session('tok-1', '小明')
    await open(test)
    expect(test.requests.map(({ path, fields }) => ({ path, fields }))).toEqual([
      {
        path: PATH,
        fields: [
          ['token', ''],
          ['st', '1'],
        ],
      },
    ])
    // Here the log line comes with the answer, and none was scripted, so the list is still empty.
    expect(test.logs).toEqual([])
    expect(test.navigations).toEqual([])
  })

  it('opens without a session and shows nothing before the answer', async () => {
    const { wrapper, test } = await open()
    expect(test.navigations).toEqual([])
    expect(wrapper.find('.document').text()).toBe('')
  })

  it.each([
    [1, '请求成功1'],
    ['0', '请求成功0'],
    ['-99', '请求成功-99'],
  ])('status %j: the log line and the document, whatever the status', async (status, line) => {
    const test = createTestPlatform()
    // Stored first, so that the storage check below can tell a kept session from one that never
    // existed.
    test.session()
    test.answer(PATH, { status, value: '<h3>软件用户协议</h3><ol><li>第一条</li></ol>' })
    const { wrapper } = await open(test)
    // The line is a fixed text followed by the status as received: 1 gives '请求成功1' and '-99' gives
    // '请求成功-99'.
    expect(test.logs).toEqual([line])
    expect(wrapper.find('.document h3').text()).toBe('软件用户协议')
    expect(wrapper.find('.document li').text()).toBe('第一条')
    // "-99" is not the session-expired rule here
    expect(test.platform.storage.get('uerInfo')).toBeDefined()
    expect(test.navigations).toEqual([])
  })

  it('sanitises the document and lets no tap through', async () => {
    const test = createTestPlatform()
    test.answer(PATH, {
      status: 1,
      value: '<p>条款</p><script>window.hit=1</script><a href="javascript:alert(1)" onclick="alert(2)">x</a>',
    })
    const { wrapper } = await open(test)
    // Reads the markup and not the text, since attributes such as onclick would not show up in
    // text().
    const html = wrapper.find('.document').html()
    expect(html).not.toContain('<script')
    expect(html).not.toContain('javascript:')
    expect(html).not.toContain('onclick')
    // The harmless paragraph must survive, so emptying the whole document would not satisfy this
    // case.
    expect(wrapper.find('.document p').text()).toBe('条款')
  })

  // A missing value and a value of the wrong type are treated alike: both arrive as proper
  // answers, so neither counts as a failed request.
  it.each([{ status: 1 }, { status: 1, value: { html: 'x' } }])(
    'an answer without a text value %j leaves the page empty, with no message',
    async (body) => {
      const test = createTestPlatform()
      test.answer(PATH, body)
      const { wrapper } = await open(test)
      expect(wrapper.find('.document').text()).toBe('')
      expect(test.toasts).toEqual([])
      expect(test.modals).toEqual([])
    },
  )

  // '[1]' is valid JSON, but an array does not pass as an answer object and ends in the same modal
  // as a lost connection.
  it.each([
    ['a network failure', (test: ReturnType<typeof createTestPlatform>) => test.fail(PATH)],
    [
      'a body that is not an object',
      (test: ReturnType<typeof createTestPlatform>) => test.answer(PATH, '[1]'),
    ],
  ])('%s: the modal "请求失败，请重试!" without cancel; the page stays empty', async (_case, script) => {
    const test = createTestPlatform()
    script(test)
    const { wrapper } = await open(test)
    await flushPromises()
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
    expect(wrapper.find('.document').text()).toBe('')
  })

  it('fetches the document again each time the page opens', async () => {
    const test = createTestPlatform()
    // The 'always' option keeps the answer available for both openings.
    test.answer(PATH, { status: 1, value: 'a' }, { always: true })
    ;(await open(test)).unmount()
    await open(test)
    // Both mounts share one platform, so the count is one request per opening, 1 + 1 = 2; a cached
    // document would leave it at 1.
    expect(test.requestsTo(PATH)).toHaveLength(2)
  })
})
