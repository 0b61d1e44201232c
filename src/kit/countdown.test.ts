/*
 * Runs the countdown on a PageContext under a fake clock, so that ticks, the end call and the
 * page's count of live timers can be checked together. The cases build their own page and
 * countdown through pageCountdown, move the clock by hand and compare the remaining value, the
 * running flag and the onEnd calls. The fake clock must be in place before a start, since an
 * interval set on the real one would not move with advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown, type CountdownOptions } from './countdown'
import { PageContext } from './lifecycle'

const window = { title: 'a page', pullDown: false, barColor: '#FFFFFF', titleColor: 'black' } as const

function pageCountdown(options: CountdownOptions = {}) {
  const page = new PageContext('pages/a/b', window, vi.fn())
  const onEnd = vi.fn()
  const timers = {
    setInterval: (callback: () => void, ms: number) => page.setInterval(callback, ms),
    clear: (id: ReturnType<typeof setInterval> | undefined) => page.clearTimer(id),
  }
  // An interval of undefined passes through the spread and becomes 1000 in createCountdown, so
  // table rows can leave it out.
  const countdown = createCountdown(timers, { onEnd, ...options })
  return { page, countdown, onEnd }
}

describe('countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // The values include the one before the first tick. From 0 the first tick gives -1, which is not
  // above 0, so it ends after 1000 ms.
  it.each<[string, number, number | undefined, number[], number]>([
    ['from 3', 3, undefined, [3, 2, 1, 0], 3000],
    ['from 1', 1, undefined, [1, 0], 1000],
    ['from 0: one tick', 0, undefined, [0, -1], 1000],
    ['from -2: one tick', -2, undefined, [-2, -3], 1000],
    ['from 60', 60, undefined, Array.from({ length: 61 }, (_, i) => 60 - i), 60_000],
    ['from 2 every 500 ms', 2, 500, [2, 1, 0], 1000],
  ])('%s: the values per tick, then the end', (_case, from, interval, values, endsAfter) => {
    const { page, countdown, onEnd } = pageCountdown({ interval })
    const step = interval ?? 1000
    countdown.start(from)
    const seen = [countdown.remaining.value]
    // onEnd is checked before each advance, so an early end fails here. From 3 the loop runs at
    // 1000, 2000 and 3000 ms, and only the last advance may end it.
    for (let time = step; time <= endsAfter; time += step) {
      expect(onEnd).not.toHaveBeenCalled()
      vi.advanceTimersByTime(step)
      seen.push(countdown.remaining.value)
    }
    expect(seen).toEqual(values)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(countdown.running.value).toBe(false)
    expect(page.activeTimers).toBe(0)
    // An interval left behind would take the value below its last one during these ten further
    // steps.
    vi.advanceTimersByTime(10 * step)
    expect(countdown.remaining.value).toBe(values.at(-1))
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('a value that is not a number never ends; stop ends it without onEnd', () => {
    const { page, countdown, onEnd } = pageCountdown()
    // Number('five') is NaN, which stays NaN after taking 1 off and is not above 0; only the isNaN
    // test in tick keeps it from ending.
    countdown.start(Number('five'))
    vi.advanceTimersByTime(30_000)
    expect(countdown.running.value).toBe(true)
    expect(page.activeTimers).toBe(1)
    countdown.stop()
    expect(page.activeTimers).toBe(0)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('a start while running restarts the one timer from the new value', () => {
    const { page, countdown, onEnd } = pageCountdown()
    countdown.start(5)
    vi.advanceTimersByTime(3000)
    expect(countdown.remaining.value).toBe(2)
    // start clears the old interval first. Left alive, it would tick beside the new one and bring
    // 4 to 0 too early.
    countdown.start(4)
    expect(page.activeTimers).toBe(1)
    expect(countdown.remaining.value).toBe(4)
    vi.advanceTimersByTime(3000)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('a value set while running is counted on from at the next tick of the same timer', () => {
    const { page, countdown, onEnd } = pageCountdown()
    countdown.start(5)
    // Ticks at 1000, 2000 and 3000 ms bring 5 to 2. The value is set halfway to the next tick, so
    // 3 becomes 2 at 4000, 1 at 5000 and 0 at 6000.
    vi.advanceTimersByTime(3500)
    countdown.set(3)
    expect(countdown.remaining.value).toBe(3)
    expect(page.activeTimers).toBe(1)
    vi.advanceTimersByTime(500)
    expect(countdown.remaining.value).toBe(2)
    vi.advanceTimersByTime(1000)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('a value set while stopped starts nothing', () => {
    const { page, countdown, onEnd } = pageCountdown()
    countdown.set(1)
    vi.advanceTimersByTime(5000)
    expect([countdown.remaining.value, countdown.running.value, page.activeTimers]).toEqual([1, false, 0])
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('stop keeps the value and sends no more ticks; a new start runs again', () => {
    const { countdown, onEnd } = pageCountdown()
    countdown.start(10)
    vi.advanceTimersByTime(4000)
    countdown.stop()
    vi.advanceTimersByTime(20_000)
    expect(countdown.remaining.value).toBe(6)
    expect(countdown.running.value).toBe(false)
    expect(onEnd).not.toHaveBeenCalled()
    countdown.start(1)
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('stops with its page and cannot start on a page that has closed', () => {
    const { page, countdown, onEnd } = pageCountdown()
    countdown.start(5)
    vi.advanceTimersByTime(2000)
    page.unload()
    // This counts the timers on the fake clock itself, so it does not rely on the page's own
    // bookkeeping.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(countdown.remaining.value).toBe(3)
    // The closed page hands back no timer id, so running stays false even though a start was asked
    // for.
    countdown.start(5)
    expect(countdown.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
