/*
 * Drives the guard with promises that the test settles by hand, so each case can stop in the
 * middle of a request or a question and tap again. A refused call shows up as undefined plus an
 * unchanged call counter. After each way an action can end, the cases start another run to prove
 * that the guard has opened.
 */
import { describe, expect, it } from 'vitest'
import { createSingleFlight } from './singleFlight'

/** a task whose promise the test settles */
function pending<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // pending returns; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('single flight', () => {
  it('a run while one is pending calls nothing and gives undefined; busy shows the pending run', async () => {
    const flight = createSingleFlight()
    const first = pending<string>()
    let calls = 0
    const task = () => {
      calls += 1
      return first.promise
    }
    expect(flight.busy.value).toBe(false)
    const running = flight.run(task)
    // No await is needed before this check: run sets busy synchronously, before it first waits.
    expect(flight.busy.value).toBe(true)
    // This settles while the first task is still unanswered, so a refused call doesn't queue
    // behind the running one.
    await expect(flight.run(task)).resolves.toBeUndefined()
    expect(calls).toBe(1)
    first.resolve('answer')
    await expect(running).resolves.toBe('answer')
    expect(flight.busy.value).toBe(false)
  })

  it.each<[string, (task: ReturnType<typeof pending<string>>) => void, 'resolves' | 'rejects']>([
    ['an answer', (task) => task.resolve('ok'), 'resolves'],
    ['a rejected task', (task) => task.reject(new Error('dropped')), 'rejects'],
  ])('%s opens the guard again: the next run calls its task', async (_case, settle, outcome) => {
    const flight = createSingleFlight()
    const first = pending<string>()
    const running = flight.run(() => first.promise)
    settle(first)
    // A rejection must reach the caller unchanged, yet busy is cleared on both paths because run
    // resets it in a finally block.
    if (outcome === 'resolves') await running
    else await expect(running).rejects.toThrow('dropped')
    expect(flight.busy.value).toBe(false)
    await expect(flight.run(async () => 'again')).resolves.toBe('again')
  })

  it('a task that throws before it returns a promise opens the guard again', async () => {
    const flight = createSingleFlight()
    await expect(
      flight.run(() => {
        // This throw happens before any promise exists. run calls the task inside its own try, so
        // the error still becomes a rejection and the guard is released.
        throw new Error('at once')
      }),
    ).rejects.toThrow('at once')
    expect(flight.busy.value).toBe(false)
    await expect(flight.run(async () => 1)).resolves.toBe(1)
  })

  it('two actions have guards of their own', async () => {
    const login = createSingleFlight()
    const sendCode = createSingleFlight()
    const held = pending<void>()
    // Left pending while the other guard is tried; a state shared between instances would make
    // sendCode return undefined.
    void login.run(() => held.promise)
    await expect(sendCode.run(async () => 'sent')).resolves.toBe('sent')
    held.resolve()
  })

  describe('an action that asks first', () => {
    it('while its confirmation is open, a further call asks nothing and calls nothing; the confirmed one runs once', async () => {
      const flight = createSingleFlight()
      const question = pending<{ confirm: boolean }>()
      let asked = 0
      let calls = 0
      const ask = () => {
        asked += 1
        return question.promise
      }
      const task = async () => {
        calls += 1
        return 'sent'
      }
      // Not awaited, because the question stays open: runConfirmed marks itself as asking before
      // its first wait, so both calls below meet a held guard.
      const first = flight.runConfirmed(ask, task)
      await expect(flight.runConfirmed(ask, task)).resolves.toBeUndefined()
      // A plain run is refused as well, since both methods check the same two flags.
      await expect(flight.run(task)).resolves.toBeUndefined()
      // the question alone is no request: nothing to show as busy yet
      expect(flight.busy.value).toBe(false)
      question.resolve({ confirm: true })
      await expect(first).resolves.toBe('sent')
      // Three calls were made, but only one question and one request came of them.
      expect([asked, calls]).toEqual([1, 1])
    })

    it('while its request is unanswered, a further call asks nothing', async () => {
      const flight = createSingleFlight()
      const answer = pending<string>()
      const running = flight.runConfirmed(
        async () => ({ confirm: true }),
        () => answer.promise,
      )
      // A full timer turn lets the confirmation's microtasks finish, so the request has begun.
      // Checked earlier, busy could still be false.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(flight.busy.value).toBe(true)
      let asked = false
      const again = flight.runConfirmed(
        async () => {
          asked = true
          return { confirm: true }
        },
        async () => 'twice',
      )
      // Here the pending request refuses the call, not an open question, and the check comes
      // before ask is called.
      await expect(again).resolves.toBeUndefined()
      expect(asked).toBe(false)
      answer.resolve('once')
      await expect(running).resolves.toBe('once')
    })

    it.each<[string, () => Promise<{ confirm: boolean }>, 'resolves' | 'rejects']>([
      ['a declined confirmation', async () => ({ confirm: false }), 'resolves'],
      ['a confirmation that fails', async () => Promise.reject(new Error('no dialog')), 'rejects'],
    ])('%s calls nothing and opens the guard again: the next call asks', async (_case, ask, outcome) => {
      const flight = createSingleFlight()
      let calls = 0
      const task = async () => {
        calls += 1
        return 'sent'
      }
      const first = flight.runConfirmed(ask, task)
      // Declining gives undefined, the same result as a refused call, while a failing dialog
      // passes its error on. Either way the asking flag is cleared before the next call.
      if (outcome === 'resolves') await expect(first).resolves.toBeUndefined()
      else await expect(first).rejects.toThrow('no dialog')
      expect(calls).toBe(0)
      await expect(flight.runConfirmed(async () => ({ confirm: true }), task)).resolves.toBe('sent')
    })
  })
})
