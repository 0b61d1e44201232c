import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import App from './App.vue'
import { createShared, SHARED } from './common/shared'
import { PLATFORM } from './kit/platform'
import { routeTable } from './app.config'
import { ROUTER, Router } from './kit/router'
import { createTestPlatform } from './test-support/platform'
import { testSettings } from './test-support/mount'

async function launch() {
  const test = createTestPlatform()
  test.answer('/api_update.oh', { status: 0 }, { always: true })
  const router = new Router(routeTable, test.platform.log)
  router.start()
  const wrapper = mount(App, {
    attachTo: document.body,
    global: {
      provide: {
        [PLATFORM as symbol]: test.platform,
        [ROUTER as symbol]: router,
        [SHARED as symbol]: createShared(testSettings, 'http://app.test'),
      },
    },
  })
  await flushPromises()
  return { test, router, wrapper }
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
})
