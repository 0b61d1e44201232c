import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { findPage } from '../app.config'
import { BACK_STACK } from '../kit/backStack'
import { PAGE_CONTEXT, PageContext } from '../kit/lifecycle'
import { PLATFORM } from '../kit/platform'
import { SHARED, createShared, type SharedSettings } from '../common/shared'
import { createTestPlatform, type TestPlatform } from './platform'

export interface MountPageOptions {
  route: string
  query?: Record<string, string>
  test?: TestPlatform
  shared?: Partial<SharedSettings>
}

export const testSettings = { serverUrl: 'http://server.test', accessCode: 'abcdef', appId: 'test-app' }

/** Mounts a page as the shell would: with its context, then load(query) and show. */
export async function mountPage(component: Component, options: MountPageOptions) {
  const test = options.test ?? createTestPlatform()
  test.setRoute(options.route)
  const config = findPage(options.route)
  if (!config) throw new Error(`unknown route ${options.route}`)
  const page = new PageContext(options.route, config.window)
  const shared = { ...createShared(testSettings, 'http://app.test'), ...options.shared }
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      provide: {
        [PLATFORM as symbol]: test.platform,
        [PAGE_CONTEXT as symbol]: page,
        [BACK_STACK as symbol]: test.backStack,
        [SHARED as symbol]: shared,
      },
    },
  })
  page.load(options.query ?? {})
  page.show()
  await flushPromises()
  return { wrapper, page, test, unmount: () => (page.unload(), wrapper.unmount()) }
}
