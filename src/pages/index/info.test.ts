/*
 * Mounts the plain article page with one scripted answer and checks its single request and the
 * text it shows. No test sets a session, since the article must be readable without one. Requests
 * that fail and answers that cannot be used must leave the page blank and silent.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Plain from './info.vue'

const PATH = '/api/Index/textinfo/'

/**
 * The string fail is a marker that makes the request itself fail; any other value becomes the
 * answer body.
 */
async function open(answer: unknown, query: Record<string, string> = { id: '1' }) {
  const test = createTestPlatform()
  if (answer === 'fail') test.fail(PATH)
  else test.answer(PATH, answer)
  return mountPage(Plain, { route: 'pages/index/info', test, query })
}

const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? null

describe('plain article page', () => {
  it('without a session asks for the article by id alone and shows title, time, bare view count and body', async () => {
    const { test } = await open({
      status: 1,
      msg: { title: '测试标题', addtime: '2027-03-01', pv: 2345, txt: '<p>正文</p>' },
    })
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([[PATH, [['id', '1']]]])
    expect(test.logs).toEqual(['tit=1', '请求成功1'])
    expect(text('.plain__title')).toBe('测试标题')
    expect(text('.plain__time')).toBe('2027-03-01')
    expect(text('.plain__views')).toBe('2345')
    expect(text('.plain__body')).toBe('正文')
    expect(test.navigations).toEqual([])
  })

  // The cases are a failed request, an answer without msg and a msg that is text instead of an
  // object.
  it.each([['fail'], [{ status: 0 }], [{ status: 1, msg: 'x' }]])(
    '%j leaves the page empty, reporting nothing',
    async (answer) => {
      const { test } = await open(answer)
      expect(text('.plain__title')).toBe('')
      expect(test.toasts).toEqual([])
      expect(test.modals).toEqual([])
    },
  )

  it('a pull-down reloads nothing and the kit retracts the indicator', async () => {
    const { page, test } = await open({ status: 1, msg: {} })
    page.refreshing.value = true
    page.pullDownRefresh()
    // Checked straight after the call with no timer advanced, so there is no 1000 ms delay here.
    expect(page.refreshing.value).toBe(false)
    expect(test.requests).toHaveLength(1)
  })
})
