import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MenuRow from './MenuRow.vue'
import * as glyphs from './glyphs'

function row({ hint, variant }: { hint?: string; variant?: 'button' | 'link' }) {
  return mount(MenuRow, {
    props: {
      entry: { glyph: glyphs.FAQ, color: '#3DA8F5', label: '常见问题', hint },
      block: 'page',
      variant,
    },
  })
}

describe('menu row', () => {
  it.each<['button' | 'link', string, string | undefined, string | undefined]>([
    ['button', 'BUTTON', 'button', undefined],
    ['link', 'DIV', undefined, 'link'],
  ])('as a %s: a %s (type %s, role %s)', (variant, tag, type, role) => {
    const wrapper = row({ variant })
    expect([wrapper.element.tagName, wrapper.attributes('type'), wrapper.attributes('role')]).toEqual([
      tag,
      type,
      role,
    ])
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining(['menu-row', `menu-row--${variant}`, 'page__row']),
    )
  })

  it("shows its glyph in its colour, the label, the hint and the chevron, the page's classes on them", () => {
    const wrapper = row({ hint: '帮助' })
    expect(wrapper.findAll('.glyph').map((glyph) => [glyph.text(), glyph.attributes('style')])).toEqual([
      [glyphs.FAQ, expect.stringContaining('color: #3DA8F5')],
      [glyphs.CHEVRON, expect.stringContaining('color: #CCCCCC')],
    ])
    expect([wrapper.find('.page__label').text(), wrapper.find('.page__hint').text()]).toEqual([
      '常见问题',
      '帮助',
    ])
  })

  it.each<[string, string | undefined, boolean]>([
    ['a hint', '帮助', true],
    ['an empty hint', '', true],
    ['no hint', undefined, false],
  ])('with %s it has a hint element: %s', (_, hint, shown) => {
    expect(row({ hint }).find('.menu-row__hint').exists()).toBe(shown)
  })

  it('passes a tap on to the page as a click on the row', async () => {
    const taps: string[] = []
    const wrapper = mount(MenuRow, {
      props: {
        entry: { glyph: glyphs.GUIDE, color: '#F44F01', label: '攻略' },
        block: 'page',
        variant: 'link',
      },
      attrs: { onClick: () => taps.push('tap') },
    })
    await wrapper.trigger('click')
    expect(taps).toEqual(['tap'])
  })
})
