/*
 * Mounts the category list and checks its title, paging, pull to refresh and session expiry. Each
 * block is asked 600 ms after its trigger, so a test scripts an answer, triggers the load, moves
 * the fake clock and then reads the rows and the footer. The pull is driven by events on the
 * pull-down component, while reaching the bottom and hiding go through the page handle.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PullDown from '../../kit/components/PullDown.vue'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import TextList from './textlist.vue'

const BLOCK = '/api_xiadata.oh'

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Id: from + i,
    title: `文章${from + i}`,
    user: '小编',
    addtime: '',
    pv: 1,
  }))

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))

/**
 * The default token applies just when the argument is left out, so an explicit '' mounts the page
 * with an empty token.
 */
async function open(query: Record<string, string> = { s: '3', t: '生活' }, token = 'tok-1') {
  const test = createTestPlatform()
  test.session(token, 'demo')
  const mounted = await mountPage(TextList, { route: 'pages/text/textlist', test, query })
  const footer = () => document.querySelector('.list-footer')?.textContent?.trim()
  // Gives the number of rows, not their texts.
  const titles = () => document.querySelectorAll('.articles__title').length
  const wait = async (ms = 600) => {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }
  const pull = mounted.wrapper.findComponent(PullDown)
  const pullDown = async () => {
    // the wrapper opens its pull and reports it
    pull.vm.$emit('update:refreshing', true)
    pull.vm.$emit('refresh')
    await flushPromises()
  }
  // The prop is what the page passes down, so it shows whether the page itself has ended the pull.
  const pulling = () => pull.props('refreshing')
  return { ...mounted, footer, titles, wait, pullDown, pulling }
}

describe('article category list', () => {
  it('shows the title from t at once, and asks block 1 of the category 600 ms after the load', async () => {
    const { test, page, wait } = await open()
    // The title comes from the query, before any request has been sent.
    expect(page.title.value).toBe('生活')
    await wait(599)
    expect(test.requests).toEqual([])
    await wait(1)
    // The category from s goes out as st, after the token and the page number.
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([
      [
        BLOCK,
        [
          ['token', 'tok-1'],
          ['page', '1'],
          ['st', '3'],
        ],
      ],
    ])
  })

  it.each([[{ s: '3' }], [{ s: '3', t: '' }]])('keeps "文章分类" without a title: %j', async (query) => {
    const { page } = await open(query)
    expect(page.title.value).toBe('文章分类')
  })

  // The total may be text or a number. Ten rows fill a block, so in the second case it is the
  // total of 10, not a short block, that ends the list.
  it.each([
    [7, '7'],
    [10, 10],
  ])('a category of %i articles (count %j) ends with block 1', async (count, total) => {
    const { test, wait, footer, titles } = await open()
    test.answer(BLOCK, { status: 1, data: rows(1, count), count: total })
    await wait()
    expect(titles()).toBe(count)
    expect(footer()).toBe('~我是有底线的~')
  })

  it('block 1 of 10 with a larger count offers more; an empty block 2 ends the list', async () => {
    const { test, page, wait, footer } = await open()
    test.answer(BLOCK, { status: 1, data: rows(1, 10), count: 15 })
    await wait()
    expect(footer()).toBe('上拉显示更多')
    // The empty block 2 ends the list: 10 of 15 had still offered more.
    test.answer(BLOCK, { status: 1, data: [], count: 10 })
    page.reachBottom()
    await wait()
    expect(test.requests.at(-1)?.fields[1]).toEqual(['page', '2'])
    expect(footer()).toBe('~我是有底线的~')
  })

  it('a pull on an ended list: loading at once, then block 1, more offered, and the pull ends', async () => {
    const { test, wait, footer, titles, pullDown, pulling } = await open()
    test.answer(BLOCK, { status: 1, data: rows(1, 5), count: 5 })
    await wait()
    expect(footer()).toBe('~我是有底线的~')
    test.answer(BLOCK, { status: 1, data: rows(1, 5), count: 5 })
    await pullDown()
    // The old rows and the end line go as soon as the pull starts, before the 600 ms have passed
    // and the block is asked.
    expect(footer()).toBe('正在加载...')
    expect(titles()).toBe(0)
    expect(pulling()).toBe(true)
    await wait()
    expect(test.requests.at(-1)?.fields).toEqual([
      ['token', 'tok-1'],
      ['page', '1'],
      ['st', '3'],
    ])
    expect(titles()).toBe(5)
    // The same answer, 5 rows of 5, ended the list on the first load but leaves it offering more
    // after a pull. The two paths set the footer differently.
    expect(footer()).toBe('上拉显示更多')
    expect(pulling()).toBe(false)
  })

  it('a pull whose block gets no answer still ends, and the block is asked again', async () => {
    const { test, page, wait, pullDown, pulling, footer } = await open()
    test.answer(BLOCK, { status: 1, data: rows(1, 10), count: 30 })
    await wait()
    test.fail(BLOCK)
    await pullDown()
    await wait()
    expect(pulling()).toBe(false)
    expect(footer()).toBe('上拉显示更多')
    page.reachBottom()
    await wait()
    // The failed block does not count as loaded: the next request is for page 1 again, not page 2,
    // so no rows are skipped.
    expect(test.requests.at(-1)?.fields[1]).toEqual(['page', '1'])
  })

  // Without a category the load sends nothing, even after the delay. Reaching the bottom is not
  // held back by that and sends 0 in place of the category.
  it('opened without s: nothing at first; a reach-bottom asks block 1 with st 0', async () => {
    const { test, page, wait } = await open({ t: '热点' })
    await wait()
    expect(test.requests).toEqual([])
    page.reachBottom()
    await wait()
    expect(test.requests.map((request) => request.fields)).toEqual([
      [
        ['token', 'tok-1'],
        ['page', '1'],
        ['st', '0'],
      ],
    ])
  })

  it('reach-bottom makes no token test: an empty token goes out as an empty field', async () => {
    const { test, page, wait } = await open({ s: '3' }, '')
    await wait()
    // The load does test the token, so with an empty one nothing has gone out until the bottom is
    // reached.
    expect(test.requests).toEqual([])
    page.reachBottom()
    await wait()
    expect(test.requests[0]?.fields[0]).toEqual(['token', ''])
  })

  it('"-99": the session-expired rule, no rows', async () => {
    const { test, wait, titles } = await open()
    test.answer(BLOCK, { status: '-99', data: rows(1, 3), count: 3 })
    await wait()
    expect(titles()).toBe(0)
    expect(test.navigations.map(({ kind, url }) => [kind, url])).toEqual([
      ['switchTab', '/pages/index/index'],
    ])
  })

  it('a block answering "-99" after the user opened an article over the list: the session ends, no tab switch', async () => {
    const { test, wait, titles, page } = await open()
    // No answer is scripted, so the request is sent and stays open. The test can then hide the
    // page first and answer by hand afterwards. The status is a number here and text in the test
    // before; both end the session.
    await wait()
    page.hide()
    test.requestsTo(BLOCK)[0]!.respond({ status: -99, data: rows(1, 3), count: 3 })
    await flushPromises()
    expect(titles()).toBe(0)
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(test.navigations).toEqual([])
  })

  it('logs each answer and the row total asked so far', async () => {
    const { test, wait } = await open()
    test.answer(BLOCK, { status: 1, data: [], count: 0 })
    await wait()
    // The last entry counts rows asked for, not received: one block of 10, although the answer was
    // empty.
    expect(test.logs).toEqual(['登录了demo', '请求成功[]', '10'])
  })
})
