// A list the server hands out in blocks, growing as the user scrolls: a page counter, rows to
// which every block is appended, a footer status, and an end test against the server's total.
// The request and the clock are handed in, so the same machine runs in pages and in tests.
//
// Restarts (a refresh, a change of filter, a reload of the data that carries block 1) open a new
// generation: whatever an older generation's request brings back is dropped, so a late block of
// a list the user has already left behind never lands under the new one. Only one block of the
// current generation waits or travels at a time; a block whose request failed is asked for
// again on the next reach-bottom.
import { shallowReactive } from 'vue'
import { onReachBottom, usePageTimers } from '../kit/lifecycle'
import { usePlatform, type Fields, type HttpResult, type ServerAnswer } from '../kit/platform'
import { answerNumber, listOf } from './answerText'
import { usePageAnswers } from './pageSession'

/** the list footer's status: more may follow, a block is loading, the list has ended */
export const MORE = 0
export const LOADING = 1
export const ENDED = 2
export type FooterStatus = typeof MORE | typeof LOADING | typeof ENDED

export type LoadMode = 'add' | 'refresh'

export interface PagedListConfig {
  path: string
  /** the request fields in their order, for the block number `page` */
  fields: (page: number) => Fields
  /** the answer field holding the block's rows */
  rowsKey?: string
  /** rows per block as the end test counts them */
  pageSize: number
  /** wait before a block is asked for, in ms (0: at once) */
  waitMs?: number
  /** the counter's value on opening: 0, or 1 when block 1 comes with other data */
  startPage?: number
  /** the footer shows "loading" from the start of a refresh (else it changes on the answer) */
  refreshShowsLoading?: boolean
  /** "-99" ends the handling of a block answer by the session-expired rule */
  sessionRule?: boolean
  /** a reach-bottom loads only while the page holds a token */
  reachBottomNeedsToken?: boolean
}

export interface Clock {
  setTimeout(callback: () => void, ms: number): unknown
  clear(id: unknown): void
}

export type BlockOutcome = 'done' | 'failed' | 'expired'

export interface PagedListHooks<Row> {
  /** an add has started (the footer shows "loading") */
  onStart?(mode: LoadMode): void
  /** every answer of the current generation, before the session-expired rule */
  onAnswer?(answer: ServerAnswer, rows: Row[]): void
  /** a block of the current generation has been handled (appended, failed or ended the session) */
  onSettled?(mode: LoadMode, outcome: BlockOutcome, page: number): void
}

export interface PagedListDeps<Row> extends PagedListHooks<Row> {
  get: (path: string, fields: Fields) => Promise<HttpResult<ServerAnswer>>
  clock: Clock
  /** the page's token, for reach-bottom's test */
  token?: () => string
  /** the session-expired rule; true when the answer ended the session */
  sessionExpired?: (status: unknown) => boolean
}

export interface PagedListState<Row> {
  rows: Row[]
  page: number
  loadMoreStatus: FooterStatus
}

export interface PagedList<Row> {
  readonly state: PagedListState<Row>
  /** the next block, unless the list has ended or a block is on its way */
  add(): void
  /** again from block 1 */
  refresh(): void
  /** the page's reach-bottom: `add`, behind the token test where the list has one */
  reachBottom(): void
  /** block 1 arrived with other data: it becomes the rows and paging goes on after it */
  restart(rows: Row[], page?: number): void
}

/** `count` as a number or a numeric text; absent, empty or not a number never ends the list */
export function hasEnded(pageSize: number, page: number, count: unknown): boolean {
  const total = answerNumber(count)
  return total !== undefined && pageSize * page >= total
}

type Phase = 'idle' | 'waiting' | 'sending'

export function createPagedList<Row extends object = Record<string, unknown>>(
  config: PagedListConfig,
  deps: PagedListDeps<Row>,
): PagedList<Row> {
  const rowsKey = config.rowsKey ?? 'data'
  const waitMs = config.waitMs ?? 0
  const state = shallowReactive<PagedListState<Row>>({
    rows: [],
    page: config.startPage ?? 0,
    loadMoreStatus: MORE,
  })
  let generation = 0
  let phase: Phase = 'idle'
  let waitId: unknown

  function cancelWait(): void {
    if (phase !== 'waiting') return
    deps.clock.clear(waitId)
    waitId = undefined
    phase = 'idle'
  }

  function afterWait(step: () => void): void {
    if (waitMs <= 0) {
      step()
      return
    }
    phase = 'waiting'
    // an unsent block belongs to whichever generation is current when the wait ends
    waitId = deps.clock.setTimeout(() => {
      waitId = undefined
      step()
    }, waitMs)
  }

  async function send(mode: LoadMode): Promise<void> {
    state.page += 1
    const page = state.page
    const sentIn = generation
    phase = 'sending'
    const result = await deps.get(config.path, config.fields(page))
    if (sentIn !== generation) return
    phase = 'idle'
    if (!result.ok) {
      // nothing came back: the same block is asked for again on the next reach-bottom
      state.page = page - 1
      state.loadMoreStatus = MORE
      deps.onSettled?.(mode, 'failed', state.page)
      return
    }
    const answer = result.data
    const rows = listOf<Row>(answer[rowsKey])
    deps.onAnswer?.(answer, rows)
    if (config.sessionRule && deps.sessionExpired?.(answer.status)) {
      deps.onSettled?.(mode, 'expired', state.page)
      return
    }
    if (rows.length) state.rows = [...state.rows, ...rows]
    // a refresh makes no end test: the next add settles the end
    state.loadMoreStatus =
      mode === 'add' && hasEnded(config.pageSize, state.page, answer.count) ? ENDED : MORE
    deps.onSettled?.(mode, 'done', state.page)
  }

  function add(): void {
    if (state.loadMoreStatus === ENDED || phase !== 'idle') return
    state.loadMoreStatus = LOADING
    deps.onStart?.('add')
    afterWait(() => void send('add'))
  }

  function refresh(): void {
    cancelWait()
    generation += 1
    phase = 'idle'
    state.rows = []
    state.page = 0
    if (config.refreshShowsLoading) state.loadMoreStatus = LOADING
    afterWait(() => void send('refresh'))
  }

  function reachBottom(): void {
    if (config.reachBottomNeedsToken && !deps.token?.()) return
    add()
  }

  function restart(rows: Row[], page = config.startPage ?? 0): void {
    generation += 1
    // a block still waiting goes out in the new generation; one already sent is dropped
    if (phase === 'sending') phase = 'idle'
    state.rows = rows
    state.page = page
    state.loadMoreStatus = phase === 'waiting' ? LOADING : MORE
  }

  return { state, add, refresh, reachBottom, restart }
}

/**
 * The paged list of the calling page: the kit's request, the page's own timers (so no block
 * is asked for after the page has closed), the session-expired rule, and its reach-bottom.
 */
export function usePagedList<Row extends object = Record<string, unknown>>(
  config: PagedListConfig,
  options: PagedListHooks<Row> & { token?: () => string } = {},
): PagedList<Row> {
  const platform = usePlatform()
  const timers = usePageTimers()
  const { endsSession } = usePageAnswers()
  const list = createPagedList<Row>(config, {
    ...options,
    get: (path, fields) => platform.http.get(path, fields),
    clock: {
      setTimeout: (callback, ms) => timers.setTimeout(callback, ms),
      clear: (id) => timers.clear(id as ReturnType<typeof setTimeout> | undefined),
    },
    sessionExpired: endsSession,
  })
  onReachBottom(() => list.reachBottom())
  return list
}
