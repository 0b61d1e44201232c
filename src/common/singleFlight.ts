// The one guard for taps that submit a form or move money: while the action's request is
// unanswered, a further tap sends nothing. The guard opens again on the answer or the failure,
// so a user whose request failed can simply tap again.
import { readonly, ref, type Ref } from 'vue'

export interface SingleFlight {
  /** true while a request of this action is unanswered; a button may show it */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `task` unless an earlier run is still pending; then it returns undefined at once and
   * `task` is not called. A task that throws opens the guard again and the error goes on.
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

export function createSingleFlight(): SingleFlight {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
