// @vitest-environment jsdom
// (the sanitiser does not work under happy-dom, so the view is tested where it does)
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichTextView from './RichTextView.vue'

/**
 * Each element has an id by which it is found after sanitising. The script and the onerror
 * attribute would both set window.__ran if they ran.
 */
const HTML = [
  '<p id="text">正文<script>window.__ran = true</script></p>',
  '<a id="link" href="https://a.test/x?y=1"><b id="inside">链接</b></a>',
  '<a id="bad" href="javascript:alert(1)">坏链接</a>',
  '<img id="picture" src="https://img.test/a.png" onerror="window.__ran = true">',
].join('')

function view(html: unknown) {
  return mount(RichTextView, { props: { html }, attachTo: document.body })
}

describe('rich-text view', () => {
  it('shows the sanitised HTML: no script, no event attribute, no javascript: address', () => {
    const wrapper = view(HTML)
    expect(wrapper.find('#text').text()).toBe('正文')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('#picture').attributes('onerror')).toBeUndefined()
    // The link element stays and loses only its href; the tap test below expects an empty address
    // from it.
    expect(wrapper.find('#bad').attributes('href')).toBeUndefined()
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined()
    wrapper.unmount()
  })

  it.each<[string, string, [string, string] | undefined]>([
    ['a picture', '#picture', ['image', 'https://img.test/a.png']],
    ['a link, also through what it holds', '#inside', ['link', 'https://a.test/x?y=1']],
    ['a link whose address was taken out', '#bad', ['link', '']],
    ['plain text', '#text', undefined],
  ])('reports a tap on %s to its page and follows nothing itself', async (_case, selector, reported) => {
    const wrapper = view(HTML)
    // Built by hand because defaultPrevented is read from it afterwards. It must bubble to get
    // from the inner element to its link, and be cancelable for preventDefault to have an effect.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find(selector).element.dispatchEvent(tap)
    // Gathers both event names as [name, address] pairs, so a tap reported twice or under both
    // names would fail the comparison.
    const events = (['image', 'link'] as const).flatMap((name) =>
      (wrapper.emitted<[string]>(name) ?? []).map(([address]) => [name, address]),
    )
    expect(events).toEqual(reported ? [reported] : [])
    expect(tap.defaultPrevented).toBe(reported !== undefined)
    wrapper.unmount()
  })

  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [7, '7'],
    [{ toString: 1, valueOf: 2 }, ''],
  ])('a field %j that is no HTML text shows %j, and nothing throws', (html, text) => {
    // The object in the last row has numbers in place of toString and valueOf, so converting it to
    // a string throws a TypeError that must not leave the view.
    const wrapper = view(html)
    expect(wrapper.text()).toBe(text)
    wrapper.unmount()
  })
})
