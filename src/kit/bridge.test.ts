/*
 * Checks how the browser version of the native bridge names the operating system, keeps its
 * advertising id and opens addresses, and how the web view treats similar addresses. The bridge
 * cases work on the localStorage of the test window, while each web view is mounted on a test
 * platform of its own whose log is read back. A refused address leaves a message in the log, so
 * both groups check the refusal together with that message.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createBrowserBridge, osNameFromUserAgent } from './bridge'
import WebView from './components/WebView.vue'
import { PLATFORM } from './platform'
import { createStorage } from './storage'
import { createTestPlatform } from './testing/platform'

/**
 * Each call builds a new bridge over the same localStorage, so a second call acts like a later
 * start of the same install.
 */
function bridge() {
  const log = vi.fn()
  const made = createBrowserBridge({
    storage: createStorage(window.localStorage),
    runtime: { appid: 'a', version: '1.6.2' },
    openGameView: vi.fn(),
    log,
  })
  return { bridge: made, log }
}

describe('native bridge in a browser', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Linux armv8l', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone', 'iOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156', 'Linux x86_64', 'Linux x86_64'],
    ['Mozilla/5.0 (X11)', '', 'Web'],
  ])('%s is %s', (userAgent, platformName, expected) => {
    expect(osNameFromUserAgent(userAgent, platformName)).toBe(expected)
  })

  it('has an empty IMEI and one advertising id per install', () => {
    // An id left in storage would be reused, so it is cleared and the id has to be made here.
    window.localStorage.clear()
    const { bridge: first } = bridge()
    const id = first.advertisingId()
    expect(id).toMatch(/^[0-9A-F-]{36}$/)
    // The second bridge can give the same id only by reading it from storage.
    expect(bridge().bridge.advertisingId()).toBe(id)
    expect(first.imeiNow()).toBe('')
  })

  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['//evil.test/x', false],
    ['https://dl.test/app.apk', true],
    ['http://dl.test/app', true],
  ])('the system browser opens %s: %s', (address, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { bridge: made, log } = bridge()
    made.openSystemBrowser(address)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener')
    else expect(log).toHaveBeenCalledWith('不支持的地址', address)
  })
})

describe('full-page web view', () => {
  const mountView = (src: string) => {
    const test = createTestPlatform()
    const wrapper = mount(WebView, {
      props: { src },
      global: { provide: { [PLATFORM as symbol]: test.platform } },
    })
    return { wrapper, test }
  }

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///x', 'vbscript:x'])(
    'loads nothing for %s',
    (src) => {
      const { wrapper, test } = mountView(src)
      expect(wrapper.find('iframe').exists()).toBe(false)
      // Comparing the whole list also shows that nothing else was logged.
      expect(test.logs).toEqual([`不支持的地址 ${src}`])
    },
  )

  it('loads a web address', () => {
    const { wrapper } = mountView('https://pay.test/order?id=1')
    expect(wrapper.find('iframe').attributes('src')).toBe('https://pay.test/order?id=1')
  })
})
