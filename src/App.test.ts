import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import App from './App.vue'
import { SHARED } from './common/shared'
import { BACK_STACK } from './kit/backStack'
import { GAME_VIEWS, createGameViews } from './kit/gameView'
import { createImagePreview, type PreviewOptions } from './kit/imagePreview'
import { PLATFORM } from './kit/platform'
import { routeTable } from './app.config'
import { ROUTER, Router } from './kit/router'
import { createTestPlatform } from './test-support/platform'
import { testShared } from './test-support/mount'

// The shell loads each page's chunk lazily. A test ends long before a cold chunk (the earn tab
// and everything it imports) has been transformed, and an import still running when the test
// environment is torn down fails the run, so every test waits for the loads it started.
const pageLoads = vi.hoisted((): Promise<unknown>[] => [])
vi.mock('./pages/registry', async (importOriginal) => {
  const registry = await importOriginal<typeof import('./pages/registry')>()
  return {
    ...registry,
    loadPage: (route: string) => {
      const load = registry.loadPage(route)
      pageLoads.push(load)
      return load
    },
  }
})
afterEach(async () => {
  await Promise.allSettled(pageLoads.splice(0))
})

/** `attach: false` keeps the shell out of the document, where happy-dom would load the frames */
async function launch({ attach = true } = {}) {
  const test = createTestPlatform()
  test.answer('/api_update.oh', { status: 0 }, { always: true })
  const router = new Router(routeTable, test.platform.log)
  const gameViews = createGameViews(test.platform.log)
  router.start()
  const wrapper = mount(App, {
    attachTo: attach ? document.body : undefined,
    global: {
      provide: {
        [PLATFORM as symbol]: test.platform,
        [ROUTER as symbol]: router,
        [BACK_STACK as symbol]: router.backStack,
        [GAME_VIEWS as symbol]: gameViews,
        [SHARED as symbol]: testShared(test.platform),
      },
    },
  })
  await flushPromises()
  return { test, router, gameViews, wrapper }
}

describe('app hooks', () => {
  it('launches once: log line, portrait lock, one update check; the earn tab without a session', async () => {
    const { test, router, wrapper } = await launch()
    expect(test.logs.slice(0, 2)).toEqual(['App Launch', '[orientation] portrait-primary'])
    expect(test.requestsTo('/api_update.oh')).toHaveLength(1)
    expect(router.view.value.top?.route).toBe('pages/index/index')
    expect(test.navigations).toEqual([])
    wrapper.unmount()
  })

  it('show and hide only write their lines', async () => {
    const { test, wrapper } = await launch()
    const before = test.requests.length
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    expect(test.logs.slice(-2)).toEqual(['App Hide', 'App Show'])
    expect(test.requests).toHaveLength(before)
    wrapper.unmount()
  })

  it('shows the tab bar on tab pages only, with the tasks tab pictures reversed', async () => {
    const { router, wrapper } = await launch()
    const icon = (text: string) =>
      wrapper
        .findAll('.tab-bar__item')
        .find((item) => item.text() === text)!
        .find('img')
        .attributes('src')
    expect(icon('任务')).toContain('ww12')
    router.switchTab('/pages/task/index')
    await flushPromises()
    expect(icon('任务')).toContain('ww11')
    expect(icon('赚钱')).toContain('a11')
    router.navigateTo('/pages/ucenter/login')
    await flushPromises()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    expect(wrapper.find('.title-bar__back').exists()).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['/pages/index/money', '发红包'],
    ['/pages/kuang/trading', '我的钱包'],
  ])('names the title-bar glyph button of %s by what a tap does', async (route, name) => {
    const { router, wrapper } = await launch()
    router.navigateTo(route)
    await flushPromises()
    expect(wrapper.find('.title-bar__button').attributes('aria-label')).toBe(name)
    wrapper.unmount()
  })

  it('the back key closes the image preview, then the game-trial view, then the page', async () => {
    const { router, gameViews, wrapper } = await launch({ attach: false })
    router.navigateTo('/pages/ucenter/login')
    await flushPromises()
    gameViews.open({ url: 'https://wall.test/', viewId: 'home', scripts: [], inject: 'at-once' })
    await flushPromises()
    const previews: PreviewOptions[] = []
    createImagePreview(router.backStack, (options) => {
      previews.push(options)
      return { close: options.onClose }
    })(['https://pic.test/a.png'], 0)
    const route = () => router.view.value.top?.route

    router.back()
    await flushPromises()
    expect(router.backStack.size).toBe(1)
    expect(wrapper.findAll('.game-view')).toHaveLength(1)
    expect(route()).toBe('pages/ucenter/login')

    router.back()
    await flushPromises()
    expect(wrapper.findAll('.game-view')).toHaveLength(0)
    expect(route()).toBe('pages/ucenter/login')

    router.back()
    await flushPromises()
    expect(route()).toBe('pages/index/index')
    expect(router.backStack.size).toBe(0)
    wrapper.unmount()
  })

  it("the game-trial view's own back arrow takes it off the back stack", async () => {
    const { router, gameViews, wrapper } = await launch({ attach: false })
    router.navigateTo('/pages/ucenter/login')
    gameViews.open({ url: 'https://wall.test/', viewId: 'home', scripts: [], inject: 'at-once' })
    await flushPromises()
    expect(router.backStack.size).toBe(1)
    await wrapper.get('.game-view .title-bar__back').trigger('click')
    expect(router.backStack.size).toBe(0)
    // so the next back press closes the page, not a view that is gone
    router.back()
    expect(router.view.value.top?.route).toBe('pages/index/index')
    wrapper.unmount()
  })
})
