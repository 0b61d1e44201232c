/*
 * Mounts a bare page that runs the session load and the answer checks in its setup, then looks at
 * what the test platform recorded: navigations, log lines, toasts, modals and the stored session.
 * `open` does the mounting, and every test goes through it, so by the time a test body acts the
 * load hook has already run and may have logged a line or navigated. The first group checks
 * whether the load runs and with which token; the second passes hand-made results straight to
 * `answerOf` or `endsSession`, with no request going out.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import type { HttpResult, ServerAnswer } from '../kit/platform'
import { mountPage } from '../test-support/mount'
import { createTestPlatform } from '../test-support/platform'
import { onSessionLoad, usePageAnswers, type PageAnswers, type SessionLoadOptions } from './pageSession'
import { SESSION_KEY } from './session'

/** a page that only takes the session steps; `record` is the stored token, or none */
async function open(record: string | undefined, options: SessionLoadOptions = {}) {
  // The platform is made before the page so that the record is already stored when the load hook
  // reads it during the mount.
  const test = createTestPlatform()
  // An empty string still stores a record, one with an empty token; only undefined leaves the page
  // without a session.
  if (record !== undefined) test.session(record, '小明')
  /** each load: the token it found, its query's id and the log lines written before it */
  const loads: { token: string; id: string | undefined; logs: string[] }[] = []
  // Filled in by the page's setup, hence undefined until the mount has run.
  let answers: PageAnswers | undefined
  const page = defineComponent({
    setup() {
      const token = ref('')
      // The callback reads `token` when the load runs, so it shows whether the token was set
      // first. The log is copied because `test.logs` goes on changing after the load.
      onSessionLoad(
        token,
        (query) => loads.push({ token: token.value, id: query.id, logs: [...test.logs] }),
        options,
      )
      answers = usePageAnswers()
      return () => h('div')
    },
  })
  const mounted = await mountPage(page, { route: 'pages/ucenter/guanyu', test, query: { id: '7' } })
  return { ...mounted, loads, answers: answers! }
}

describe('session load', () => {
  // Columns: name, stored token, options, the token seen by each load, and whether the page goes
  // to the login page. An empty list means that no load ran, while `['']` means one load with an
  // empty token.
  it.each<[string, string | undefined, SessionLoadOptions, string[], boolean]>([
    ['a token', 'tok-1', {}, ['tok-1'], false],
    ['an empty token', '', {}, [''], false],
    ['an empty token, one required', '', { requireToken: true }, [], false],
    ['no session', undefined, {}, [], true],
    ['no session on a page that stays', undefined, { stayWithout: true }, [''], false],
  ])('%s: loads with %j; to the login page: %s', async (_case, record, options, tokens, toLogin) => {
    const { loads, test } = await open(record, options)
    expect(loads.map(({ token }) => token)).toEqual(tokens)
    // A required but empty token stops the load without navigating: only a missing record leads to
    // the login page.
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual(
      toLogin ? [['reLaunch', 'pages/ucenter/login']] : [],
    )
  })

  // The log line in the snapshot proves the order: reading the session writes it, and `load` is
  // called after that.
  it('hands the load its query, after the session read has logged the user', async () => {
    const { loads } = await open('tok-1')
    expect(loads).toEqual([{ token: 'tok-1', id: '7', logs: ['登录了小明'] }])
  })
})

describe('answer checks', () => {
  // The cast lets a status be a number or a text, since the session rule has to accept -99 in both
  // forms.
  const answer = (status: unknown): HttpResult<ServerAnswer> => ({
    ok: true,
    statusCode: 200,
    data: { status: status as string, value: 'x' },
  })
  const failed: HttpResult<ServerAnswer> = { ok: false, reason: 'network' }

  it.each<[string, HttpResult<ServerAnswer> | undefined, boolean]>([
    ['an answer', answer(1), true],
    ['an answer of another status', answer('0'), true],
    ['no request (a guarded tap)', undefined, false],
    ['no answer', failed, false],
    ['"-99"', answer(-99), false],
  ])('%s reaches the page: %s', async (_case, result, reaches) => {
    const { answers } = await open('tok-1')
    // The `result?.ok` test narrows the union so that `data` can be read; `reaches` alone decides
    // the expectation for the good results.
    expect(answers.answerOf(result)).toEqual(reaches && result?.ok ? result.data : undefined)
  })

  // Columns: failure display, toasts, modals. Leaving the display out has to behave like 'silent'.
  it.each<[string | undefined, number, number]>([
    [undefined, 0, 0],
    ['silent', 0, 0],
    ['account', 1, 0],
    ['data-load', 0, 1],
  ])('no answer shows the failure display %s: %i toast(s), %i modal(s)', async (failure, toasts, modals) => {
    const { answers, test } = await open('tok-1')
    answers.answerOf(failed, failure ? { failure: failure as 'silent' } : {})
    // Gives promise callbacks already queued a turn before the displays are counted.
    await Promise.resolve()
    expect([test.toasts.length, test.modals.length]).toEqual([toasts, modals])
  })

  it('the page step comes first, then the session-expired rule; no answer runs no step', async () => {
    const { answers, test } = await open('tok-1')
    // Drops the login line written during the mount, so that only lines from the answers remain.
    test.logs.length = 0
    const first = (given: ServerAnswer) => test.platform.log(`请求成功${String(given.status)}`)
    answers.answerOf(failed, { first })
    answers.answerOf(answer('-99'), { first })
    // One '请求成功' line for two results: the failed one returns before `first`. The other two lines
    // come from the session rule, after the page's step.
    expect(test.logs).toEqual(['请求成功-99', '需要重新登录', '清除成功'])
  })

  // Each `move` puts the page in a state before the answer arrives. The record goes in all three;
  // only the tab switch depends on the page being on top.
  it.each<[string, (mounted: Awaited<ReturnType<typeof open>>) => void, boolean]>([
    ['on top', () => undefined, true],
    ['under another page', ({ page }) => page.hide(), false],
    ['closed', ({ page }) => page.unload(), false],
  ])(
    '"-99" for a page %s removes the record; the earn tab shows only from the page on top',
    async (_case, move, switches) => {
      const mounted = await open('tok-1')
      move(mounted)
      expect(mounted.answers.answerOf(answer('-99'))).toBeUndefined()
      expect(mounted.test.platform.storage.get(SESSION_KEY)).toBeUndefined()
      expect(mounted.test.navigations.map(({ kind, route }) => [kind, route])).toEqual(
        switches ? [['switchTab', 'pages/index/index']] : [],
      )
    },
  )

  it('a request without the session rule takes "-99" as one more status: the record stays, no tab switches', async () => {
    const { answers, test } = await open('tok-1')
    test.logs.length = 0
    const late = answer(-99)
    // `toBe` checks that the very same data object comes back. 'no data' only satisfies the type
    // narrowing, as `late` is ok.
    expect(answers.answerOf(late, { sessionRule: false })).toBe(late.ok ? late.data : 'no data')
    expect(answers.answerOf(failed, { sessionRule: false, failure: 'data-load' })).toBeUndefined()
    await Promise.resolve()
    expect(test.platform.storage.get(SESSION_KEY)).toEqual(expect.objectContaining({ token: 'tok-1' }))
    // The one modal comes from the failed result: turning the session rule off does not turn off
    // the failure display.
    expect([test.navigations.length, test.logs.length, test.modals.length]).toEqual([0, 0, 1])
  })

  // Hiding alone would suppress the switch, so this shows that being on top is judged when the
  // answer arrives, not remembered from an earlier hide.
  it('a page shown again after another page applies the switch once more', async () => {
    const mounted = await open('tok-1')
    mounted.page.hide()
    mounted.page.show()
    expect(mounted.answers.endsSession(-99)).toBe(true)
    expect(mounted.test.navigations.map(({ kind }) => kind)).toEqual(['switchTab'])
  })
})
