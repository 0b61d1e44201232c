import { describe, expect, it, vi } from 'vitest'
import { findPage } from '../app.config'
import { PageContext } from './lifecycle'

const context = (route = 'pages/index/index') => new PageContext(route, findPage(route)!.window, vi.fn())

describe('page context', () => {
  it('retracts the pull-down indicator at once when the page has no handler', () => {
    const page = context('pages/kuang/msg')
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
    const page = new PageContext('pages/index/index', findPage('pages/index/index')!.window, report)
    const second = vi.fn()
    page.hooks.show.push(() => {
      throw new Error('boom')
    }, second)
    page.show()
    expect(second).toHaveBeenCalled()
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }))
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
