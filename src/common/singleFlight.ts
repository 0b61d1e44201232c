// The one guard for taps that submit a form or move money: while the action's request is
// unanswered, a further tap sends nothing. The guard opens again on the answer or the failure,
// so a user whose request failed can simply tap again. An action that asks the user first holds
// the guard from the question on: a second tap while its confirmation is open asks nothing more.
import { readonly, ref, type Ref } from 'vue'
import type { ModalResult } from '../kit/platform'

export interface SingleFlight {
  /** true while a request of this action is unanswered; a button may show it */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `task` unless an earlier run is still pending or a confirmation of this action is open;
   * then it returns undefined at once and `task` is not called. A task that throws opens the
   * guard again and the error goes on.
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /**
   * Asks first (`ask` opens the confirmation), then runs `task` as `run` does once the user
   * confirmed. While the confirmation is open or a run pending, a further call asks nothing and
   * returns undefined; so does a confirmation the user declined.
   */
  runConfirmed<T>(
    ask: () => Promise<Pick<ModalResult, 'confirm'>>,
    task: () => Promise<T>,
  ): Promise<T | undefined>
}

export function createSingleFlight(): SingleFlight {
  const busy = ref(false)
  let asking = false
  const held = () => busy.value || asking

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (held()) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }

  async function runConfirmed<T>(
    ask: () => Promise<Pick<ModalResult, 'confirm'>>,
    task: () => Promise<T>,
  ): Promise<T | undefined> {
    if (held()) return undefined
    asking = true
    let answer: Pick<ModalResult, 'confirm'>
    try {
      answer = await ask()
    } finally {
      asking = false
    }
    return answer.confirm ? run(task) : undefined
  }

  return { busy: readonly(busy), run, runConfirmed }
}
