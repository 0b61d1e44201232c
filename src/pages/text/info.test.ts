/*
 * Mounts the article page with id 5 and checks its request, the parts it shows, the copy button,
 * the outside link and the reading countdown. Session and answer are set before mounting, because
 * the page asks for the article as it loads. A test that needs a changed platform prepares one and
 * hands it to the helper. The clock is faked, so the countdown moves just when a test advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Article from './info.vue'

const ARTICLE = '/api_listinfo.oh'

const article = {
  status: 1,
  cc: 0,
  data: {
    title: '一个很长很长的标题，长到一行放不下也只显示一行并以省略号结束',
    value: '阅读满倒计时可得 0.05 元',
    cent: '<p>正文</p>',
    copy: '分享口令：Q1002',
    url: 'https://go.test/x?a=1&b=2',
    miao: 10,
  },
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))

/**
 * Taking the platform as an argument lets a test replace one of its functions before the page is
 * mounted.
 */
async function open(answer: unknown = article, test = createTestPlatform()) {
  test.session('tok-1', 'demo')
  test.answer(ARTICLE, answer)
  return mountPage(Article, { route: 'pages/text/info', test, query: { id: '5' } })
}

/**
 * A missing element gives null and an empty one gives '', so the two stay distinct in a
 * comparison.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? null

describe('article with reading reward', () => {
  it('asks for the article with token and id and shows title, value, content, copy box and link tab', async () => {
    const { test } = await open()
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([
      [
        ARTICLE,
        [
          ['token', 'tok-1'],
          ['id', '5'],
        ],
      ],
    ])
    expect(text('.article__title')).toBe(article.data.title)
    expect(text('.article__value')).toBe(article.data.value)
    expect(text('.article__content')).toBe('正文')
    expect(text('.article__copy-text')).toBe('分享口令：Q1002')
    expect(text('.article__link')).toBe('直达链接')
    // The countdown starts at the answer's miao value, here 10.
    expect(text('[role="timer"]')).toBe('10')
  })

  it.each([
    ['title', '.article__title'],
    ['value', '.article__value'],
    ['cent', '.article__content'],
    ['copy', '.article__copy'],
    ['url', '.article__link'],
  ])('an empty %s hides its part', async (field, selector) => {
    // One field is blanked and the others keep their text, so the part that vanishes depends on
    // that field.
    await open({ ...article, data: { ...article.data, [field]: '' } })
    expect(document.querySelector(selector)).toBeNull()
  })

  it('the copy box shows without content too', async () => {
    await open({ ...article, data: { ...article.data, cent: '' } })
    expect(text('.article__copy-text')).toBe('分享口令：Q1002')
  })

  it('"一键复制" puts exactly the copy text on the clipboard and toasts "复制成功"', async () => {
    const { wrapper, test } = await open()
    await wrapper.find('.article__copy-button').trigger('click')
    // Runs the timers already waiting, together with their promises, but not those they set in
    // turn, so a repeating countdown is not followed to its end.
    await vi.runOnlyPendingTimersAsync()
    expect(test.clipboard).toEqual(['分享口令：Q1002'])
    expect(test.toasts.map((toast) => toast.text)).toEqual(['复制成功'])
  })

  it('a failed clipboard write shows no toast', async () => {
    const test = createTestPlatform()
    // The write reports failure by resolving to false, not by throwing, so the page has to look at
    // the result before it toasts.
    test.platform.clipboard.write = async () => false
    const { wrapper } = await open(article, test)
    await wrapper.find('.article__copy-button').trigger('click')
    await vi.runOnlyPendingTimersAsync()
    expect(test.toasts).toEqual([])
  })

  it('"直达链接" opens the address in the system browser; the wait goes on', async () => {
    const { wrapper, test } = await open()
    await wrapper.find('.article__link').trigger('click')
    expect(test.opened).toEqual(['https://go.test/x?a=1&b=2'])
    // 10 counts at one second each make 10,000 ms. The single request at the end shows that
    // opening the browser neither stopped nor restarted the countdown.
    vi.advanceTimersByTime(10_000)
    expect(test.requestsTo('/api/Text/setmo')).toHaveLength(1)
  })

  it('has no pull-down: a pull reloads nothing', async () => {
    const { page, test } = await open()
    page.pullDownRefresh()
    // The one request is the article load from mounting.
    expect(test.requests).toHaveLength(1)
  })
})
