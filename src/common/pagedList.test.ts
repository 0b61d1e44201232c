/*
 * Drives the paged list through scripted steps and compares what it sent, what its footer showed
 * and which rows it kept. `run` joins a list to a test platform and a faked clock; its `steps`
 * plays the script, answering requests by their index and noting the footer after each step. Each
 * row's id carries the index of the request that brought it, so a late block landing in the wrong
 * list would show up in the result. The table covers the common paths, and the later groups cover
 * hooks, the token test, restarts with block 1 from elsewhere, and how a count is read.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '../kit/testing/platform'
import { isStatus } from './status'
import { answerNumber } from './answerText'
import { createPagedList, type PagedListConfig } from './pagedList'

const PATH = '/blocks'

/** the article category list's variant */
const articles: PagedListConfig = {
  path: PATH,
  fields: (page) => [
    ['token', 'tok'],
    ['page', page],
  ],
  pageSize: 10,
  waitMs: 600,
  refreshShowsLoading: true,
  sessionRule: true,
}
/** the mining lists' variant: no wait, the footer moves on the refresh's answer */
const mining: PagedListConfig = { ...articles, pageSize: 20, waitMs: 0, refreshShowsLoading: false }
/** the apprentice records' variant: rows in `xia`, no session-expired rule, a tab as filter */
const apprentices: PagedListConfig = {
  ...mining,
  rowsKey: 'xia',
  refreshShowsLoading: true,
  sessionRule: false,
}

/** answer the oldest unanswered request (or request `to`) with `rows` rows; labels name the request */
type Answer = { rows: number; count?: unknown; status?: unknown; to?: number; key?: string }
/**
 * 'wait' advances the clock by 600 ms, the articles' full wait. 'fail' and an answer without `to`
 * go to the oldest unanswered request, while `failTo` and `to` pick one by index, which lets a
 * script answer out of order.
 */
type Step = 'bottom' | 'refresh' | 'wait' | 'fail' | { advance: number } | { failTo: number } | Answer

/**
 * Builds a fresh list and returns it with its recordings. Nothing is sent until a step or a direct
 * call on `list` asks for a block.
 */
function run(config: PagedListConfig, token = 'tok') {
  const test = createTestPlatform()
  // Replaces the real session rule with a bare status test, so a case can see the call without any
  // storage or navigation.
  const expired = vi.fn((status: unknown) => isStatus(status, -99))
  const settled: string[] = []
  const list = createPagedList<{ Id: string }>(config, {
    get: (path, fields) => test.platform.http.get(path, fields),
    clock: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clear: (id) => clearTimeout(id as number),
    },
    token: () => token,
    sessionExpired: expired,
    // One text per settled block, such as "add:done:1". The page is the counter after settling, so
    // a failed block reports the number it fell back to.
    onSettled: (mode, outcome, page) => settled.push(`${mode}:${outcome}:${page}`),
  })
  const answered = new Set<number>()
  const footers: number[] = []

  // Answers one request by its index and marks it first, so that `oldest` moves on to the next
  // one.
  function reply(index: number, step: Answer | 'fail'): void {
    const request = test.requests[index]!
    answered.add(index)
    if (step === 'fail') return request.fail()
    const rows = Array.from({ length: step.rows }, (_, i) => ({ Id: `r${index}.${i}` }))
    // The rows go under the step's own key if it has one, otherwise under the key the list reads.
    // Passing another key produces an answer whose row list is missing.
    const body: Record<string, unknown> = {
      status: step.status ?? 1,
      [step.key ?? config.rowsKey ?? 'data']: rows,
    }
    // Tests for the key, not the value, so a step can leave `count` out or pass it as undefined on
    // purpose.
    if ('count' in step) body.count = step.count
    request.respond(body)
  }
  // Gives -1 when every request has been answered, and `reply` then throws: a script must not
  // answer more than has been sent.
  const oldest = () => test.requests.findIndex((_, index) => !answered.has(index))

  async function steps(script: Step[]): Promise<void> {
    for (const step of script) {
      // The text steps are compared first because `in` throws on a string.
      if (step === 'bottom') list.reachBottom()
      else if (step === 'refresh') list.refresh()
      else if (step === 'wait') vi.advanceTimersByTime(600)
      else if (step === 'fail') reply(oldest(), 'fail')
      else if ('advance' in step) vi.advanceTimersByTime(step.advance)
      else if ('failTo' in step) reply(step.failTo, 'fail')
      else reply(step.to ?? oldest(), step)
      // Lets the list's `await` on the request resume before the footer is read. Without it the
      // footer noted would be the one from before the answer. One footer is noted per step, so
      // `footers` is as long as the script.
      await flushPromises()
      footers.push(list.state.loadMoreStatus)
    }
  }

  /** the rows as runs of their request's label: "r0×10" */
  function rowRuns(): string[] {
    // Ids "r0.0" to "r0.9" followed by "r1.0" to "r1.4" give "r0×10" when the label changes and
    // "r1×5" after the loop. Rows out of order would split into more runs.
    const runs: string[] = []
    let last = ''
    let count = 0
    for (const row of list.state.rows) {
      const label = row.Id.split('.')[0]!
      // `count` is still 0 at the first row, which keeps an empty run from being pushed.
      if (label !== last && count) runs.push(`${last}×${count}`)
      if (label !== last) count = 0
      last = label
      count += 1
    }
    // The last run has no following label to close it, so it is pushed here; an empty list gives
    // no runs.
    if (count) runs.push(`${last}×${count}`)
    return runs
  }

  // The recorded field values are texts, so the page is turned back into a number for comparison.
  const sent = () =>
    test.requests.map((request) => Number(request.fields.find(([key]) => key === 'page')![1]))
  return { list, test, expired, settled, footers, steps, rowRuns, sent }
}

// Only timeouts and intervals are faked. Other scheduling stays real, so `flushPromises` can still
// settle while the list's clock stands still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

interface Case {
  config: PagedListConfig
  script: Step[]
  /** the `page` of every request sent, in order */
  sent: number[]
  /** the footer after each step */
  footers: number[]
  /**
   * Runs as `rowRuns` writes them, once the script is over. The label counts requests from 0, so
   * it is not the block number: after one refresh, "r1" can be block 1 again.
   */
  rows: string[]
  /**
   * The counter at the end. It goes up when a block is sent, not when its answer arrives, so a
   * block still in flight is included.
   */
  page: number
}

describe('paged list: the behaviour table', () => {
  // Footers read 0 more, 1 loading, 2 ended. The end test compares page size × page with the
  // count, not the rows received: with 20 rows a block and a count of 25, block 1 gives 20 < 25
  // and shows 0, block 2 gives 40 ≥ 25 and shows 2. A refresh skips that test, which is why a
  // refreshed list of 4 rows with count 4 shows 0 and ends only on a later add. When block 2
  // fails, the counter drops from 2 to 1, so the next reach-bottom sends 2 again.
  const cases: Record<string, Case> = {
    'blocks are appended in order, and the last one ends the list': {
      config: articles,
      script: [
        'bottom',
        'wait',
        { rows: 10, count: 25 },
        'bottom',
        'wait',
        { rows: 10, count: 25 },
        'bottom',
        'wait',
        { rows: 5, count: 25 },
      ],
      sent: [1, 2, 3],
      footers: [1, 1, 0, 1, 1, 0, 1, 1, 2],
      rows: ['r0×10', 'r1×10', 'r2×5'],
      page: 3,
    },
    'an empty list (count 0) ends with its first block': {
      config: articles,
      script: ['bottom', 'wait', { rows: 0, count: 0 }],
      sent: [1],
      footers: [1, 1, 2],
      rows: [],
      page: 1,
    },
    'count equal to page size × page ends the list': {
      config: articles,
      script: ['bottom', 'wait', { rows: 10, count: 20 }, 'bottom', 'wait', { rows: 10, count: 20 }],
      sent: [1, 2],
      footers: [1, 1, 0, 1, 1, 2],
      rows: ['r0×10', 'r1×10'],
      page: 2,
    },
    'count as the text "25" ends a 20-row list after block 2': {
      config: mining,
      script: ['bottom', { rows: 20, count: '25' }, 'bottom', { rows: 5, count: '25' }],
      sent: [1, 2],
      footers: [1, 0, 1, 2],
      rows: ['r0×20', 'r1×5'],
      page: 2,
    },
    'count as the number 25 does the same': {
      config: mining,
      script: ['bottom', { rows: 20, count: 25 }, 'bottom', { rows: 5, count: 25 }],
      sent: [1, 2],
      footers: [1, 0, 1, 2],
      rows: ['r0×20', 'r1×5'],
      page: 2,
    },
    'a reach-bottom on an ended list sends nothing': {
      config: articles,
      script: ['bottom', 'wait', { rows: 3, count: 3 }, 'bottom', 'wait'],
      sent: [1],
      footers: [1, 1, 2, 2, 2],
      rows: ['r0×3'],
      page: 1,
    },
    'a refresh of an ended list shows loading, then more, and block 2 is asked again': {
      config: articles,
      script: [
        'bottom',
        'wait',
        { rows: 5, count: 5 },
        'refresh',
        'wait',
        { rows: 5, count: 5 },
        'bottom',
        'wait',
        { rows: 0, count: 5 },
      ],
      sent: [1, 1, 2],
      footers: [1, 1, 2, 1, 1, 0, 1, 1, 2],
      rows: ['r1×5'],
      page: 2,
    },
    'the article lists send a block 600 ms after the footer turned to loading, never earlier': {
      config: articles,
      script: ['bottom', { advance: 599 }, { advance: 1 }],
      sent: [1],
      footers: [1, 1, 1],
      rows: [],
      page: 1,
    },
    'the mining lists keep the footer through a refresh until its answer': {
      config: mining,
      script: ['bottom', { rows: 4, count: 4 }, 'refresh', { rows: 4, count: 4 }],
      sent: [1, 1],
      footers: [1, 2, 2, 0],
      rows: ['r1×4'],
      page: 1,
    },
    // mended: a late block of a list the user has refreshed away is dropped, not appended
    'a stale block after a refresh is dropped; the refresh block shows': {
      config: articles,
      script: [
        'bottom',
        'wait',
        'refresh',
        'wait',
        { to: 0, rows: 10, count: 30 },
        { to: 1, rows: 10, count: 30 },
      ],
      sent: [1, 1],
      footers: [1, 1, 1, 1, 1, 0],
      rows: ['r1×10'],
      page: 1,
    },
    'a stale failure after a refresh changes nothing': {
      config: articles,
      script: ['bottom', 'wait', 'refresh', 'wait', { failTo: 0 }, { to: 1, rows: 10, count: 30 }],
      sent: [1, 1],
      footers: [1, 1, 1, 1, 1, 0],
      rows: ['r1×10'],
      page: 1,
    },
    'a stale block after a change of filter is dropped': {
      config: apprentices,
      script: ['bottom', 'refresh', { to: 0, rows: 20, count: 40 }, { to: 1, rows: 3, count: 3 }],
      sent: [1, 1],
      footers: [1, 1, 1, 0],
      rows: ['r1×3'],
      page: 1,
    },
    'a refresh cancels a block still waiting to be sent': {
      config: articles,
      script: ['bottom', 'refresh', 'wait', { rows: 10, count: 30 }],
      sent: [1],
      footers: [1, 1, 1, 0],
      rows: ['r0×10'],
      page: 1,
    },
    // mended: a block that got no answer is asked for again, not skipped
    'a failed block is asked for again on the next reach-bottom': {
      config: articles,
      script: ['bottom', 'wait', { rows: 10, count: 30 }, 'bottom', 'wait', 'fail', 'bottom', 'wait'],
      sent: [1, 2, 2],
      footers: [1, 1, 0, 1, 1, 0, 1, 1],
      rows: ['r0×10'],
      page: 2,
    },
    // mended: an add while a block is on its way does nothing
    'two reach-bottoms within the wait ask for one block': {
      config: articles,
      script: ['bottom', { advance: 300 }, 'bottom', { advance: 300 }, { advance: 600 }],
      sent: [1],
      footers: [1, 1, 1, 1, 1],
      rows: [],
      page: 1,
    },
    'a reach-bottom while a block is in flight does nothing': {
      config: mining,
      script: ['bottom', 'bottom', { rows: 20, count: 60 }, 'bottom'],
      sent: [1, 2],
      footers: [1, 1, 0, 1],
      rows: ['r0×20'],
      page: 2,
    },
    '"-99" with the rule appends nothing and leaves the footer loading': {
      config: articles,
      script: ['bottom', 'wait', { rows: 10, count: 30, status: '-99' }],
      sent: [1],
      footers: [1, 1, 1],
      rows: [],
      page: 1,
    },
    '"-99" without the rule is a block like any other': {
      config: apprentices,
      script: ['bottom', { rows: 2, count: 2, status: -99 }],
      sent: [1],
      footers: [1, 2],
      rows: ['r0×2'],
      page: 1,
    },
    'an answer without its row list appends nothing and follows the end test': {
      config: apprentices,
      script: ['bottom', { rows: 3, count: 40, key: 'data' }, 'bottom', { rows: 0, count: 20 }],
      sent: [1, 2],
      footers: [1, 0, 1, 2],
      rows: [],
      page: 2,
    },
  }

  it.each(Object.entries(cases))('%s', async (_name, expected) => {
    const { steps, footers, rowRuns, sent, list } = run(expected.config)
    await steps(expected.script)
    // Compared as one object, so a failing case shows requests, footers, rows and counter
    // together.
    expect({ sent: sent(), footers, rows: rowRuns(), page: list.state.page }).toEqual({
      sent: expected.sent,
      footers: expected.footers,
      rows: expected.rows,
      page: expected.page,
    })
  })

  // None of these values reads as a number, so there is no total to compare with. The blocks are
  // empty as well, which shows that a block without rows does not end the list by itself.
  it.each([undefined, null, '', 'abc', {}, Number.NaN])(
    'count %j never ends the list: every reach-bottom asks one more block',
    async (count) => {
      const { steps, footers, sent } = run(articles)
      await steps(['bottom', 'wait', { rows: 0, count }, 'bottom', 'wait', { rows: 0, count }])
      // The second request could go out only because the footer returned to "more" after the first
      // answer; an ended list ignores a reach-bottom.
      expect(sent()).toEqual([1, 2])
      expect(footers.at(-1)).toBe(0)
    },
  )
})

describe('paged list: the rest of its contract', () => {
  it('sends the fields the list builds for the block, in their order', async () => {
    const fields = vi.fn(
      (page: number) =>
        [
          ['token', 'tok'],
          ['st', '3'],
          ['page', page],
        ] as const,
    )
    // Only the two required dependencies are given, so this also runs the list without hooks,
    // token or session rule.
    const test = createTestPlatform()
    const list = createPagedList(
      { ...apprentices, fields },
      {
        get: (path, f) => test.platform.http.get(path, f),
        clock: {
          setTimeout: (callback, ms) => setTimeout(callback, ms),
          clear: (id) => clearTimeout(id as number),
        },
      },
    )
    // This variant has no wait, and `send` runs up to its first `await` within the call, so the
    // request is already recorded on the next line without a flush.
    list.add()
    // The builder gets the page as the number 1; the platform records it as the text '1'.
    expect(test.requests.map(({ path, fields }) => [path, fields])).toEqual([
      [
        PATH,
        [
          ['token', 'tok'],
          ['st', '3'],
          ['page', '1'],
        ],
      ],
    ])
  })

  it('"-99" applies the rule once and reports the block as ending the session', async () => {
    const { steps, expired, settled } = run(articles)
    await steps(['bottom', 'wait', { rows: 1, count: 1, status: '-99' }])
    // The rule receives the status exactly as answered, here a text; telling -99 from "-99" is
    // left to the rule.
    expect(expired).toHaveBeenCalledWith('-99')
    // The page stays 1: an expired block keeps its number, unlike a failed one, which gives it
    // back.
    expect(settled).toEqual(['add:expired:1'])
  })

  // Request 0 belongs to the first refresh and is answered after the second has begun, so it
  // settles without a report. Request 1 reports page 1. The third refresh sets the counter to 0,
  // sends block 1, fails and falls back to 0, hence "refresh:failed:0".
  it('reports refreshes and failures as they settle, never a stale one', async () => {
    const { steps, settled } = run(articles)
    await steps([
      'refresh',
      'wait',
      'refresh',
      'wait',
      { to: 0, rows: 1 },
      { to: 1, rows: 1 },
      'refresh',
      'wait',
      'fail',
    ])
    expect(settled).toEqual(['refresh:done:1', 'refresh:failed:0'])
  })

  it('reach-bottom needs a token where the list says so, the add itself does not', async () => {
    const { list, test } = run({ ...articles, reachBottomNeedsToken: true }, '')
    list.reachBottom()
    // Runs out the full wait, so an empty request list means that no block was even scheduled, not
    // merely that it was still waiting.
    vi.advanceTimersByTime(600)
    expect(test.requests).toEqual([])
    // `add` skips the token test, which belongs to `reachBottom` alone.
    list.add()
    vi.advanceTimersByTime(600)
    expect(test.requests).toHaveLength(1)
  })

  describe('block 1 from other data (the article hall)', () => {
    // The counter opens at 1 because block 1 comes from elsewhere, so the first block this list
    // asks for is 2.
    const hall: PagedListConfig = { ...articles, startPage: 1, reachBottomNeedsToken: true }
    // The label "h" belongs to no request, which sets these rows apart from fetched ones in
    // `rowRuns`.
    const block1 = Array.from({ length: 10 }, (_, i) => ({ Id: `h.${i}` }))

    // A waiting block takes its page and generation only when it is sent, so the restart neither
    // cancels it nor makes it stale.
    it('a wait under way when block 1 arrives goes on and asks for block 2', async () => {
      const { list, steps, sent, footers, rowRuns } = run(hall)
      await steps(['bottom'])
      // `restart` keeps the array it is handed, so each test passes a copy of the shared rows. The
      // call is not a script step and adds no footer.
      list.restart([...block1])
      await steps(['wait', { rows: 10, count: 30 }])
      expect(sent()).toEqual([2])
      expect(footers).toEqual([1, 1, 0])
      expect(rowRuns()).toEqual(['h×10', 'r0×10'])
    })

    // Request 0 brought block 2 and request 1, for block 3, is still travelling when block 1
    // arrives. The restart replaces all rows and puts the counter back to 1, so the next
    // reach-bottom asks for block 2 again: 2, 3, 2.
    it('a block already sent is dropped, the paging restarts after block 1', async () => {
      const { list, steps, sent, rowRuns, footers } = run(hall)
      await steps(['bottom', 'wait', { rows: 10, count: 50 }, 'bottom', 'wait'])
      list.restart([...block1])
      // The footer says "more" although request 1 is unanswered: an older generation's request no
      // longer blocks the list.
      expect(list.state).toMatchObject({ page: 1, loadMoreStatus: 0 })
      // The first answer goes to request 1, the oldest open one, and is dropped. If it were kept,
      // "r1×10" would follow the hall rows.
      await steps([{ rows: 10, count: 50 }, 'bottom', 'wait'])
      expect(sent()).toEqual([2, 3, 2])
      expect(rowRuns()).toEqual(['h×10'])
      // The last request is left unanswered, so the footer is still loading.
      expect(footers.at(-1)).toBe(1)
    })

    it('an ended list offers more again after block 1 arrives', async () => {
      const { list, steps } = run(hall)
      // The block asked for is 2, and 10 × 2 = 20 reaches the count of 10, so the list ends.
      await steps(['bottom', 'wait', { rows: 0, count: 10 }])
      expect(list.state.loadMoreStatus).toBe(2)
      list.restart([...block1])
      // A restart makes no end test of its own; whether anything follows is settled by the next
      // add.
      expect(list.state.loadMoreStatus).toBe(0)
    })
  })
})

// The end test rests on this reading. Plain `Number` would turn '' and null into 0, and a total of
// 0 ends a list after any added block; it would also read [3] as 3. These have to come out as
// undefined, which never ends a list, while a real 0 or '0' stays 0 and does.
describe('a figure of an answer (count, miao)', () => {
  it.each([
    [25, 25],
    ['25', 25],
    [' 7 ', 7],
    [0, 0],
    ['0', 0],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['x', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [[3], undefined],
  ])('%j → %j', (count, total) => expect(answerNumber(count)).toBe(total))
})
