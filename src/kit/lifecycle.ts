// Page lifecycle hooks and page-owned timers. The shell gives each open page a PageContext;
// a page registers its hooks in setup, and every timer it starts is cleared when it unloads.
import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { PageWindow } from './routes'

export type Query = Record<string, string>

interface HookTable {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  navigationBarButtonTap: (() => void)[]
  /** returns true when the page consumes the back event */
  backPress: (() => boolean | void)[]
}

type TimerId = ReturnType<typeof setTimeout>

export class PageContext {
  readonly hooks: HookTable = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    navigationBarButtonTap: [],
    backPress: [],
  }
  /** the pull-down indicator is showing */
  readonly refreshing: Ref<boolean> = ref(false)
  readonly title: Ref<string>
  scrollElement: HTMLElement | undefined
  private readonly timers = new Set<TimerId>()
  private closed = false
  private readonly shown = ref(false)

  constructor(
    readonly route: string,
    readonly window: PageWindow,
    private readonly report: (error: unknown) => void = (error) => console.error(error),
  ) {
    this.title = ref(window.title)
  }

  get isClosed(): boolean {
    return this.closed
  }

  /**
   * The page is the one the user sees: shown and neither hidden nor closed since. An answer
   * that arrives while it is not opens no page or view over the one the user went to.
   */
  get isOnTop(): boolean {
    return this.shown.value
  }

  load(query: Query): void {
    this.run(this.hooks.load, (hook) => hook(query))
  }

  show(): void {
    this.shown.value = !this.closed
    this.run(this.hooks.show, (hook) => hook())
  }

  hide(): void {
    this.shown.value = false
    this.run(this.hooks.hide, (hook) => hook())
  }

  unload(): void {
    this.shown.value = false
    if (this.closed) return
    this.run(this.hooks.unload, (hook) => hook())
    this.closed = true
    for (const id of this.timers) clearTimeout(id)
    this.timers.clear()
  }

  pullDownRefresh(): void {
    if (!this.hooks.pullDownRefresh.length) {
      // nobody answers the pull: retract the indicator at once
      this.refreshing.value = false
      return
    }
    this.run(this.hooks.pullDownRefresh, (hook) => hook())
  }

  reachBottom(): void {
    this.run(this.hooks.reachBottom, (hook) => hook())
  }

  navigationBarButtonTap(): void {
    this.run(this.hooks.navigationBarButtonTap, (hook) => hook())
  }

  /** true when a back hook consumed the event */
  backPress(): boolean {
    let consumed = false
    this.run(this.hooks.backPress, (hook) => {
      if (hook() === true) consumed = true
    })
    return consumed
  }

  setTimeout(callback: () => void, ms: number): TimerId | undefined {
    if (this.closed) return undefined
    const id = setTimeout(() => {
      this.timers.delete(id)
      this.guard(callback)
    }, ms)
    this.timers.add(id)
    return id
  }

  setInterval(callback: () => void, ms: number): TimerId | undefined {
    if (this.closed) return undefined
    const id = setInterval(() => this.guard(callback), ms)
    this.timers.add(id)
    return id
  }

  clearTimer(id: TimerId | undefined): void {
    if (id === undefined) return
    clearTimeout(id)
    clearInterval(id)
    this.timers.delete(id)
  }

  get activeTimers(): number {
    return this.timers.size
  }

  private guard(callback: () => void): void {
    try {
      callback()
    } catch (error) {
      this.report(error)
    }
  }

  private run<T>(hooks: T[], call: (hook: T) => void): void {
    // a failing hook must not take the page or its neighbours down with it
    for (const hook of hooks) this.guard(() => call(hook))
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function usePage(): PageContext {
  const page = inject(PAGE_CONTEXT)
  if (!page)
    throw new Error('usePage() needs a page context (mount the page through the shell or the test platform)')
  return page
}

export const onLoad = (hook: (query: Query) => void) => usePage().hooks.load.push(hook)
export const onShow = (hook: () => void) => usePage().hooks.show.push(hook)
export const onHide = (hook: () => void) => usePage().hooks.hide.push(hook)
/** Every show but the first, which follows the load and is served by it. */
export function onShowAgain(hook: () => void): void {
  let first = true
  onShow(() => {
    if (first) first = false
    else hook()
  })
}
export const onUnload = (hook: () => void) => usePage().hooks.unload.push(hook)
export const onPullDownRefresh = (hook: () => void) => usePage().hooks.pullDownRefresh.push(hook)
export const onReachBottom = (hook: () => void) => usePage().hooks.reachBottom.push(hook)
export const onNavigationBarButtonTap = (hook: () => void) =>
  usePage().hooks.navigationBarButtonTap.push(hook)
export const onBackPress = (hook: () => boolean | void) => usePage().hooks.backPress.push(hook)

/** Timers that belong to the calling page. */
export function usePageTimers() {
  const page = usePage()
  return {
    setTimeout: (callback: () => void, ms: number) => page.setTimeout(callback, ms),
    setInterval: (callback: () => void, ms: number) => page.setInterval(callback, ms),
    clear: (id: TimerId | undefined) => page.clearTimer(id),
  }
}

/** Retracts the calling page's pull-down indicator. */
export function useStopPullDownRefresh(): () => void {
  const page = usePage()
  return () => {
    page.refreshing.value = false
  }
}

/** Sets the calling page's title in the title bar. */
export function useSetNavigationBarTitle(): (title: string) => void {
  const page = usePage()
  return (title) => {
    page.title.value = title
  }
}

/** Scrolls the calling page to an offset from its top, smoothly or, with duration 0, at once. */
export function usePageScroll(): (top: number, options?: { duration?: number }) => void {
  const page = usePage()
  return (top, options = {}) =>
    page.scrollElement?.scrollTo({ top, behavior: options.duration === 0 ? 'instant' : 'smooth' })
}
