// A countdown on the page's own timers: it ticks through the page's setInterval, so it stops
// when the page unloads and never fires for a page the user has left.
import { readonly, ref, type Ref } from 'vue'
import { usePageTimers } from './lifecycle'

type TimerId = ReturnType<typeof setInterval>

/** The part of a page's timers a countdown needs. */
export interface CountdownTimers {
  setInterval(callback: () => void, ms: number): TimerId | undefined
  clear(id: TimerId | undefined): void
}

export interface CountdownOptions {
  /** milliseconds between ticks; the first tick comes one interval after the start */
  interval?: number
  /** called once in the tick that takes the remaining value to 0 or below */
  onEnd?: () => void
}

export interface Countdown {
  /** the value left; each tick takes 1 off */
  readonly remaining: Readonly<Ref<number>>
  /** true while a tick is due */
  readonly running: Readonly<Ref<boolean>>
  /** starts at `from`; a countdown already running is restarted, never doubled */
  start(from: number): void
  /** the value left becomes `value`; a countdown still running goes on from it at its next tick */
  set(value: number): void
  /** stops at once; `remaining` keeps its value */
  stop(): void
}

/**
 * Each tick takes 1 off the remaining value; the tick that leaves 0 or less stops the
 * countdown and calls onEnd. A start from 0 or less therefore ends after one tick, and a value
 * that is not a number never ends (it runs until stopped or until its page unloads).
 */
export function createCountdown(timers: CountdownTimers, options: CountdownOptions = {}): Countdown {
  const interval = options.interval ?? 1000
  const remaining = ref(0)
  const running = ref(false)
  let ticker: TimerId | undefined

  function stop(): void {
    timers.clear(ticker)
    ticker = undefined
    running.value = false
  }

  function tick(): void {
    remaining.value -= 1
    if (remaining.value > 0 || Number.isNaN(remaining.value)) return
    stop()
    options.onEnd?.()
  }

  function start(from: number): void {
    stop()
    remaining.value = from
    ticker = timers.setInterval(tick, interval)
    // a page that has already unloaded starts no timer
    running.value = ticker !== undefined
  }

  function set(value: number): void {
    remaining.value = value
  }

  return { remaining: readonly(remaining), running: readonly(running), start, stop, set }
}

/** A countdown on the calling page's timers. */
export function useCountdown(options: CountdownOptions = {}): Countdown {
  return createCountdown(usePageTimers(), options)
}
