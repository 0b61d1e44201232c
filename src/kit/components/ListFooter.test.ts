/*
 * Checks that the footer's text and turning picture follow the numeric status, both when it is
 * mounted and when the page changes the status later.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ListFooter, { type ListFooterStatus } from './ListFooter.vue'

describe('list footer', () => {
  it.each<[ListFooterStatus, string, boolean]>([
    [0, '上拉显示更多', false],
    [1, '正在加载...', true],
    [2, '~我是有底线的~', false],
  ])('status %i: "%s", turning picture %s', async (status, text, turning) => {
    const wrapper = mount(ListFooter, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(turning)
  })

  it('follows the status the page passes', async () => {
    // The cast widens 0 to the whole status type, so that setProps may pass 1 and 2 afterwards.
    const wrapper = mount(ListFooter, { props: { status: 0 as ListFooterStatus } })
    await wrapper.setProps({ status: 1 })
    expect(wrapper.text()).toBe('正在加载...')
    await wrapper.setProps({ status: 2 })
    expect(wrapper.text()).toBe('~我是有底线的~')
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })
})
