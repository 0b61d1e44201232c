/*
 * Mounts a bottom pop-up inside a small page and works it with the back key, a tap on the mask and
 * an unmount. The page owns the show flag: the pop-up asks for a change through update:show, the
 * page writes its ref, and the next render passes the new value down. The test platform's back
 * stack is provided to the tree, so a simulated back press meets the stack on which the pop-up
 * registers.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { BACK_STACK } from '../backStack'
import { PAGE_CONTEXT, PageContext } from '../lifecycle'
import { createTestPlatform } from '../testing/platform'
import BottomPopup from './BottomPopup.vue'

const window = { title: 'a page', pullDown: false, barColor: '#FFFFFF', titleColor: 'black' } as const

/** a page with one bottom pop-up whose `show` it owns, as a page binds it with v-model:show */
function openPage(closesOnBack: boolean) {
  const test = createTestPlatform()
  const page = new PageContext('pages/a/b', window)
  const show = ref(false)
  const Page = defineComponent(
    () => () =>
      h(
        BottomPopup,
        {
          show: show.value,
          label: '选择支付',
          closesOnBack,
          'onUpdate:show': (value: boolean) => (show.value = value),
        },
        () => h('button', { class: 'pay' }, '支付宝支付'),
      ),
  )
  // The page context provided here is the same object that back() hands to pressBack, because
  // closeTop compares an overlay's owner with the current page by identity.
  const wrapper = mount(Page, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page, [BACK_STACK as symbol]: test.backStack } },
  })
  const popup = () => wrapper.find('.van-popup')
  const back = async () => {
    test.pressBack(page)
    await flushPromises()
  }
  return { test, page, show, wrapper, popup, back }
}

// Pages are attached to document.body, so each has to be taken out before the next case mounts its
// own.
enableAutoUnmount(afterEach)

describe('bottom pop-up', () => {
  it.each<[string, boolean, boolean[], number]>([
    // the recharge pop-up: the first back closes it, the second leaves the page
    ['closes on back', true, [false, false], 1],
    // the check-in pop-up: the back key leaves the page with the pop-up open
    ['does not close on back', false, [true], 1],
  ])('a pop-up that %s', async (_case, closesOnBack, shownAfterEachBack, pageCloses) => {
    const { test, show, popup, back } = openPage(closesOnBack)
    show.value = true
    await flushPromises()
    expect(popup().isVisible()).toBe(true)
    expect(popup().classes()).toContain('van-popup--bottom')
    expect(popup().text()).toBe('支付宝支付')
    expect([popup().attributes('role'), popup().attributes('aria-label')]).toEqual(['dialog', '选择支付'])
    const shown = []
    for (let i = 0; i < shownAfterEachBack.length; i++) {
      await back()
      shown.push(show.value)
    }
    expect(shown).toEqual(shownAfterEachBack)
    // With closesOnBack two presses give one navigateBack, as the first is spent on the pop-up.
    // Without it the single press navigates and show stays true.
    expect(test.navigations.filter((entry) => entry.kind === 'navigateBack')).toHaveLength(pageCloses)
  })

  it("the back key reaches the page's own hook only once the pop-up has closed", async () => {
    const { page, show, back } = openPage(true)
    const hooked: string[] = []
    // The void makes the hook return undefined instead of the new array length that push gives.
    page.hooks.backPress.push(() => void hooked.push('hook'))
    show.value = true
    await flushPromises()
    await back()
    expect(hooked).toEqual([])
    await back()
    expect(hooked).toEqual(['hook'])
  })

  it('a tap on the mask asks to close it; the page decides', async () => {
    const { show, popup, wrapper } = openPage(false)
    show.value = true
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(show.value).toBe(false)
    expect(popup().isVisible()).toBe(false)
  })

  it('is on the back stack only while shown, and leaves it when its page goes', async () => {
    const { test, show, wrapper } = openPage(true)
    await flushPromises()
    expect(test.backStack.size).toBe(0)
    show.value = true
    await flushPromises()
    expect(test.backStack.size).toBe(1)
    show.value = false
    await flushPromises()
    expect(test.backStack.size).toBe(0)
    // Shown again so that the unmount starts from a registered pop-up.
    show.value = true
    await flushPromises()
    wrapper.unmount()
    // There is no flush before this check: the registration has to be gone as soon as unmount
    // returns.
    expect(test.backStack.size).toBe(0)
  })
})
