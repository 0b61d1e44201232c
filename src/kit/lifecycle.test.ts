import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, PageContext, usePageScroll } from './lifecycle'
import type { PageWindow } from './routes'

const window: PageWindow = { title: 'page', pullDown: true, barColor: '#F44F01', titleColor: 'white' }
const context = (report = vi.fn()) => new PageContext('pages/a/page', window, report)

describe('page context', () => {
  it('retracts the pull-down indicator at once when the page has no handler', () => {
    const page = context()
    page.refreshing.value = true
    page.pullDownRefresh()
    expect(page.refreshing.value).toBe(false)
  })

  it('leaves the indicator to a page that handles the pull', () => {
    const page = context()
    const handler = vi.fn()
    page.hooks.pullDownRefresh.push(handler)
    page.refreshing.value = true
    page.pullDownRefresh()
    expect(handler).toHaveBeenCalled()
    expect(page.refreshing.value).toBe(true)
  })

  it('starts no timer after unload and runs no pending one', () => {
    vi.useFakeTimers()
    const page = context()
    const fired = vi.fn()
    page.setTimeout(fired, 1000)
    page.setInterval(fired, 500)
    page.unload()
    expect(page.setTimeout(fired, 10)).toBeUndefined()
    vi.advanceTimersByTime(3000)
    expect(fired).not.toHaveBeenCalled()
    expect(page.activeTimers).toBe(0)
    vi.useRealTimers()
  })

  it('keeps running the other hooks when one throws, and reports the error', () => {
    const report = vi.fn()
    const page = context(report)
    const second = vi.fn()
    page.hooks.show.push(() => {
      throw new Error('boom')
    }, second)
    page.show()
    expect(second).toHaveBeenCalled()
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }))
  })

  it.each<[string, ('load' | 'show' | 'hide' | 'unload')[], boolean]>([
    ['loaded, not yet shown', ['load'], false],
    ['shown', ['load', 'show'], true],
    ['hidden under another page', ['load', 'show', 'hide'], false],
    ['shown again', ['load', 'show', 'hide', 'show'], true],
    ['closed', ['load', 'show', 'unload'], false],
    ['closed while hidden', ['load', 'show', 'hide', 'unload'], false],
    ['shown after it closed', ['load', 'show', 'unload', 'show'], false],
  ])('on top: %s', (_case, events, onTop) => {
    const page = context()
    for (const event of events) {
      if (event === 'load') page.load({})
      else page[event]()
    }
    expect(page.isOnTop).toBe(onTop)
  })

  it('a back hook that returns true consumes the back event', () => {
    const page = context()
    page.hooks.backPress.push(
      () => undefined,
      () => true,
    )
    expect(page.backPress()).toBe(true)
  })
})

describe('page scroll', () => {
  /** the scroll function a page gets, for a page context */
  function scrollOf(page: PageContext) {
    let scroll: ReturnType<typeof usePageScroll> | undefined
    mount(
      defineComponent({
        setup() {
          scroll = usePageScroll()
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_CONTEXT as symbol]: page } } },
    )
    return scroll!
  }

  it.each<[string, { duration?: number } | undefined, ScrollBehavior]>([
    ['smoothly by default', undefined, 'smooth'],
    ['at once with duration 0', { duration: 0 }, 'instant'],
  ])('scrolls the page scroller, not the window, %s', (_case, options, behavior) => {
    const page = context()
    const scroll = scrollOf(page)
    const scrollTo = vi.fn()
    // the shell sets the scroller once the page has mounted, after the page took its scroll function
    page.scrollElement = { scrollTo } as unknown as HTMLElement
    scroll(600, options)
    expect(scrollTo.mock.calls).toEqual([[{ top: 600, behavior }]])
  })

  it('does nothing before the page has a scroller', () => {
    expect(() => scrollOf(context())(600)).not.toThrow()
  })
})
