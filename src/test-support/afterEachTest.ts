// Registered for every test file: after each test its pages are unloaded and unmounted while its
// clock is still the one their timers were set on, then the real clock is back for the next test.
import { afterEach, vi } from 'vitest'
import { closeOpenPages } from './openPages'

afterEach(() => {
  closeOpenPages()
  vi.useRealTimers()
})
