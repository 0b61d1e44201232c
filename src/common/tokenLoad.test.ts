import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../test-support/mount'
import { createTestPlatform, type TestPlatform } from '../test-support/platform'
import { SESSION_KEY } from './session'
import { useTokenLoad } from './tokenLoad'

const PATH = '/api/demo'

/** a page that only loads: its session (a token, or none), the option, and the answer scripted */
async function open(token: string | undefined, { requireToken = false, answer = {} as unknown } = {}) {
  const test: TestPlatform = createTestPlatform()
  if (token !== undefined) test.session(token)
  test.answer(PATH, answer)
  const answers: unknown[] = []
  const page = defineComponent({
    setup() {
      useTokenLoad({ path: PATH, failure: 'silent', requireToken, onAnswer: (given) => answers.push(given) })
      return () => h('div')
    },
  })
  const mounted = await mountPage(page, { route: 'pages/ucenter/guanyu', test })
  mounted.unmount()
  return { test, answers }
}

describe('token load', () => {
  it.each<[string, string, boolean, number]>([
    ['a token', 'tok-1', false, 1],
    ['an empty token', '', false, 1],
    ['a token, one required', 'tok-1', true, 1],
    ['an empty token, one required', '', true, 0],
  ])('%s: %i request(s) with the token', async (_case, token, requireToken, requests) => {
    const { test } = await open(token, { requireToken })
    expect(test.requestsTo(PATH).map((request) => request.fields)).toEqual(
      Array.from({ length: requests }, () => [['token', token]]),
    )
  })

  it('without a session opens the login page and asks nothing', async () => {
    const { test } = await open(undefined)
    expect(test.navigations.map(({ kind, route }) => [kind, route])).toEqual([
      ['reLaunch', 'pages/ucenter/login'],
    ])
    expect(test.requests).toEqual([])
  })

  it.each<[string, unknown, boolean]>([
    ['"0"', { status: 0, value: 'x' }, true],
    ['no status', { value: 'x' }, true],
    ['"-99"', { status: -99 }, false],
  ])('an answer of %s reaches the page: %s', async (_case, answer, reaches) => {
    const { test, answers } = await open('tok-1', { answer })
    expect(answers).toEqual(reaches ? [answer] : [])
    expect(test.platform.storage.get(SESSION_KEY) === undefined).toBe(!reaches)
  })
})
