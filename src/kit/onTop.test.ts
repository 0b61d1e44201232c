import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from './lifecycle'
import { usePageOnTop } from './onTop'

function pageWithFlag() {
  const page = new PageContext('pages/a/b', {
    title: 't',
    pullDown: false,
    barColor: '#fff',
    titleColor: 'black',
  })
  let flag: Readonly<{ value: boolean }> | undefined
  mount(
    defineComponent({
      setup() {
        flag = usePageOnTop()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: page } } },
  )
  return { page, onTop: () => flag!.value }
}

describe('page on top', () => {
  it('holds from show to hide, and never after the page closed', () => {
    const { page, onTop } = pageWithFlag()
    expect(onTop()).toBe(false)
    page.load({})
    page.show()
    expect(onTop()).toBe(true)
    page.hide()
    expect(onTop()).toBe(false)
    page.show()
    expect(onTop()).toBe(true)
    page.unload()
    expect(onTop()).toBe(false)
    page.show()
    expect(onTop()).toBe(false)
  })
})
