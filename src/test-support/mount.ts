import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { findPage } from '../app.config'
import { BACK_STACK } from '../kit/backStack'
import { PAGE_CONTEXT, PageContext } from '../kit/lifecycle'
import { PLATFORM, type Platform } from '../kit/platform'
import { createLaunchers } from '../common/launchers'
import { readPartnerSettings } from '../common/settings'
import { SHARED, createShared, installLaunchers, type SharedSettings } from '../common/shared'
import { closeAfterTest } from './openPages'
import { createTestPlatform, type TestPlatform } from './platform'

export interface MountPageOptions {
  route: string
  query?: Record<string, string>
  test?: TestPlatform
  shared?: Partial<SharedSettings>
}

export const testSettings = { serverUrl: 'http://server.test', accessCode: 'abcdef', appId: 'test-app' }

/** The shared page settings as the bootstrap installs them, launchers on the test platform. */
export function testShared(platform: Platform): SharedSettings {
  const origin = 'http://app.test'
  const launchers = createLaunchers({
    platform,
    partners: readPartnerSettings({}, origin),
    accessCode: testSettings.accessCode,
  })
  return installLaunchers(createShared(testSettings, origin), launchers)
}

/**
 * Mounts a page as the shell would: with its context, then load(query) and show. The page is
 * unloaded and unmounted after the test unless the test does it first with `unmount`.
 */
export async function mountPage(component: Component, options: MountPageOptions) {
  const test = options.test ?? createTestPlatform()
  test.setRoute(options.route)
  const config = findPage(options.route)
  if (!config) throw new Error(`unknown route ${options.route}`)
  const page = new PageContext(options.route, config.window)
  const shared = { ...testShared(test.platform), ...options.shared }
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
  const unmount = closeAfterTest(() => (page.unload(), wrapper.unmount()))
  page.load(options.query ?? {})
  page.show()
  await flushPromises()
  /** taps the `index`-th element matching `selector` and lets the page handle what follows */
  const tap = async (selector: string, index = 0) => {
    const target = wrapper.findAll(selector)[index]
    if (!target) throw new Error(`nothing to tap at ${selector} [${index}]`)
    await target.trigger('click')
    await flushPromises()
  }
  return { wrapper, page, test, tap, unmount }
}
