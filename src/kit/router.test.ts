import { describe, expect, it, vi } from 'vitest'
import { Router } from './router'

function openRouter() {
  const log = vi.fn()
  const router = new Router(log)
  router.start()
  for (const entry of router.live.value) router.pageMounted(entry)
  return { router, log }
}

describe('router', () => {
  it('opens the earn tab first', () => {
    const { router } = openRouter()
    expect(router.top.value?.route).toBe('pages/index/index')
  })

  it('runs a page load with its query only once its component has mounted', () => {
    const { router } = openRouter()
    const loaded = vi.fn()
    router.navigateTo('/pages/index/urllink?url=http%3A%2F%2Fa.test%2F%3Fb%3D1')
    const entry = router.top.value!
    router.context(entry).hooks.load.push(loaded)
    expect(loaded).not.toHaveBeenCalled()
    router.pageMounted(entry)
    expect(loaded).toHaveBeenCalledWith({ url: 'http://a.test/?b=1' })
  })

  it('asks the back hook first; a consuming hook keeps the page', () => {
    const { router } = openRouter()
    router.navigateTo('/pages/ucenter/login')
    const entry = router.top.value!
    router.pageMounted(entry)
    router.context(entry).hooks.backPress.push(() => true)
    router.back()
    expect(router.top.value?.route).toBe('pages/ucenter/login')
  })

  it('goes back after a hook that does not consume the event', () => {
    const { router } = openRouter()
    router.navigateTo('/pages/ucenter/register')
    const entry = router.top.value!
    router.pageMounted(entry)
    const hook = vi.fn()
    router.context(entry).hooks.backPress.push(hook)
    router.back()
    expect(hook).toHaveBeenCalled()
    expect(router.top.value?.route).toBe('pages/index/index')
  })

  it('opens nothing for an unknown route and writes a line', () => {
    const { router, log } = openRouter()
    router.navigateTo('/pages/nowhere/page')
    expect(router.top.value?.route).toBe('pages/index/index')
    expect(log).toHaveBeenCalledWith('页面不存在', '/pages/nowhere/page')
  })

  it('clears the timers of a page when it unloads', () => {
    vi.useFakeTimers()
    const { router } = openRouter()
    router.navigateTo('/pages/ucenter/register')
    const entry = router.top.value!
    router.pageMounted(entry)
    const tick = vi.fn()
    router.context(entry).setInterval(tick, 1000)
    router.navigateBack()
    vi.advanceTimersByTime(5000)
    expect(tick).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('reopens the page a reload left open, with its query', () => {
    const router = new Router(vi.fn())
    router.start({ pathname: '/pages/yao/info', search: '?id=7' })
    expect(router.top.value).toMatchObject({ route: 'pages/yao/info', query: { id: '7' } })
    expect(router.topUrl()).toBe('/pages/yao/info?id=7')
  })
})
