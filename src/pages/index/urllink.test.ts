// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import WebView from '../../kit/components/WebView.vue'
import { parseRoute, withQuery } from '../../kit/route'
import { mountPage } from '../../test-support/mount'
import Urllink from './urllink.vue'

/**
 * No platform is handed in here; the tests read the one that mountPage returns.
 */
async function open(query: Record<string, string> = {}) {
  return mountPage(Urllink, { route: 'pages/index/urllink', query })
}

describe('web-link page', () => {
  it('shows the whole address it was given, its own "?", "&" and "=" included', async () => {
    const address = 'https://partner.test/wall?uid=100001001&sign=a%2Fb==&t=1#top'
    // The address makes a full round trip through the route helpers. Its sign value already holds
    // %2F, so one decoding too many would turn a%2Fb into a/b and the comparison below would fail.
    const { query } = parseRoute(withQuery('urllink', { url: address }), 'pages/index/index')
    const { wrapper, test } = await open(query)
    expect(wrapper.find('iframe').attributes('src')).toBe(address)
    expect(test.requests).toEqual([])
    expect(test.navigations).toEqual([])
  })

  it('opened without an address: an empty web view under its title', async () => {
    const { wrapper, page } = await open()
    expect(wrapper.find('.web-view').exists()).toBe(true)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(page.title.value).toBe('正在跳转...')
  })

  // The last entry has no scheme at all; a browser would complete it with the scheme of the
  // current page, so it has to be refused like the others.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '//evil.test/x',
  ])('loads nothing for %s', async (url) => {
    const { wrapper, test } = await open({ url })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(test.logs).toEqual([`不支持的地址 ${url}`])
  })

  // JSON.stringify returns undefined, not a string, for an undefined detail, so the modal needs
  // the word 'undefined' as its text. A plain string keeps its JSON quotes.
  it.each<[unknown, string]>([
    [{ data: [{ ord: 'A1', status: 'paid' }] }, '{"data":[{"ord":"A1","status":"paid"}]}'],
    ['关闭', '"关闭"'],
    [undefined, 'undefined'],
  ])('a posted message %j shows as its JSON text in a modal without cancel', async (detail, content) => {
    const { wrapper, test } = await open({ url: 'https://partner.test/' })
    // Emitting on the component stands for a message posted by the embedded page, so no real frame
    // content is needed.
    wrapper.findComponent(WebView).vm.$emit('message', { detail })
    await flushPromises()
    expect(test.modals.map((modal) => modal.options)).toEqual([{ content, showCancel: false }])
  })

  it('a message JSON cannot write (a cycle) still shows, as text', async () => {
    const { wrapper, test } = await open({ url: 'https://partner.test/' })
    const detail: Record<string, unknown> = { a: 1 }
    // The object now contains itself, which makes JSON.stringify throw. The expected text is what
    // plain string conversion gives for an object.
    detail.self = detail
    wrapper.findComponent(WebView).vm.$emit('message', { detail })
    await flushPromises()
    expect(test.modals.map((modal) => modal.options.content)).toEqual(['[object Object]'])
  })
})
