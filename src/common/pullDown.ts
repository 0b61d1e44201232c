// The window pull-down of a page that loads its data again: the loads, the console line
// "refresh", and the indicator retracted 1000 ms later, whatever the answers and whether or not
// they have arrived. The wait is a page timer, so it ends with the page.
import { onPullDownRefresh, usePageTimers, useStopPullDownRefresh } from '../kit/lifecycle'
import { usePlatform } from '../kit/platform'

export const PULL_DOWN_STOP_MS = 1000

export interface PullDownOptions {
  /** the console line "refresh" after the loads; on unless a page writes none */
  logRefresh?: boolean
}

export function onPullDownReload(reload: () => void, options: PullDownOptions = {}): void {
  const platform = usePlatform()
  const timers = usePageTimers()
  const stop = useStopPullDownRefresh()
  onPullDownRefresh(() => {
    reload()
    if (options.logRefresh ?? true) platform.log('refresh')
    timers.setTimeout(stop, PULL_DOWN_STOP_MS)
  })
}
