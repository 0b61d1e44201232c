import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SubTabStrip from './SubTabStrip.vue'

const TABS = [
  { key: 1, text: '全部' },
  { key: 2, text: '徒弟' },
  { key: 3, text: '徒孙' },
]

function strip(variant: 'button' | 'label', selected = 2) {
  return mount(SubTabStrip<number>, { props: { tabs: TABS, selected, block: 'page', variant } })
}

describe('sub-tab strip', () => {
  it.each<['button' | 'label', string, string, string | undefined]>([
    ['button', 'DIV', 'BUTTON', 'button'],
    ['label', 'NAV', 'SPAN', undefined],
  ])('of %ss: a %s tab list of %s tabs', (variant, list, tab, type) => {
    const wrapper = strip(variant)
    expect(wrapper.element.tagName).toBe(list)
    expect(wrapper.attributes('role')).toBe('tablist')
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining(['sub-tabs', `sub-tabs--${variant}`, 'page__tabs']),
    )
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((node) => [node.element.tagName, node.attributes('type'), node.text()])).toEqual(
      TABS.map(({ text }) => [tab, type, text]),
    )
  })

  it("marks the selected tab alone, with the page's class too, and follows the selection", async () => {
    const wrapper = strip('label')
    const marks = () =>
      wrapper
        .findAll('[role="tab"]')
        .map((tab) => [
          tab.attributes('aria-selected'),
          tab.classes('sub-tabs__tab--on'),
          tab.classes('page__tab--on'),
        ])
    expect(marks()).toEqual([
      ['false', false, false],
      ['true', true, true],
      ['false', false, false],
    ])
    expect(wrapper.findAll('.page__tab')).toHaveLength(3)
    await wrapper.setProps({ selected: 3 })
    expect(marks().map(([selected]) => selected)).toEqual(['false', 'false', 'true'])
  })

  it('reports every tap with its tab, a tap on the selected tab too, and selects nothing itself', async () => {
    const wrapper = strip('button')
    for (const index of [0, 1, 1, 2]) await wrapper.findAll('[role="tab"]')[index]!.trigger('click')
    expect(wrapper.emitted('select')).toEqual([[1], [2], [2], [3]])
    expect(wrapper.find('.sub-tabs__tab--on').text()).toBe('徒弟')
  })
})
