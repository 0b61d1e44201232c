// The router: the page stack, each open page's context, and the lifecycle events between them.
import { shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { BackStack, pressBack } from './backStack'
import { PageContext } from './lifecycle'
import type { RouterApi } from './platform'
import { parseRoute, withQuery, type ParsedRoute } from './route'
import { Routes, type RouteTable } from './routes'
import { PageStack, type LifecycleEvent, type StackEntry } from './stack'

/** What the shell reads of the stack: a snapshot, replaced after every change. */
export interface StackView {
  /** every live page in render order: tab pages behind the stack first, then the stack */
  readonly live: readonly StackEntry[]
  /** the open pages, bottom first; the last one is showing */
  readonly stack: readonly StackEntry[]
  readonly top: StackEntry | undefined
}

const EMPTY_VIEW: StackView = Object.freeze({ live: [], stack: [], top: undefined })

export class Router implements RouterApi {
  private readonly routes: Routes
  private readonly stack: PageStack
  private readonly snapshot: ShallowRef<StackView> = shallowRef(EMPTY_VIEW)
  /** overlays the back key closes before the page's back hook */
  readonly backStack = new BackStack()
  private readonly contexts = new Map<number, PageContext>()
  private readonly mounted = new Set<number>()
  private readonly queued = new Map<number, LifecycleEvent[]>()
  private readonly listeners: (() => void)[] = []

  constructor(
    table: RouteTable,
    private readonly log: (...parts: unknown[]) => void,
  ) {
    this.routes = new Routes(table)
    this.stack = new PageStack((route) => this.routes.isTab(route))
  }

  /** the stack as the shell shows it; reactive */
  get view(): Readonly<ShallowRef<StackView>> {
    return this.snapshot
  }

  context(entry: StackEntry): PageContext {
    let context = this.contexts.get(entry.id)
    if (!context) {
      context = new PageContext(entry.route, this.routes.find(entry.route)!.window)
      this.contexts.set(entry.id, context)
    }
    return context
  }

  /** the visible page's context */
  get current(): PageContext | undefined {
    const top = this.snapshot.value.top
    return top && this.context(top)
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener)
  }

  navigateTo(url: string, from = this.fromRoute()): void {
    const target = this.resolve(url, from)
    if (target) this.apply(this.stack.navigateTo(target.path, target.query))
  }

  redirectTo(url: string, from = this.fromRoute()): void {
    const target = this.resolve(url, from)
    if (target) this.apply(this.stack.redirectTo(target.path, target.query))
  }

  navigateBack(delta = 1): void {
    this.apply(this.stack.navigateBack(delta))
  }

  switchTab(url: string): void {
    const target = this.resolve(url, this.fromRoute())
    if (!target) return
    if (!this.routes.isTab(target.path)) {
      this.log('不是标签页', url)
      return
    }
    this.apply(this.stack.switchTab(target.path))
  }

  reLaunch(url: string, from = this.fromRoute()): void {
    const target = this.resolve(url, from)
    if (target) this.apply(this.stack.reLaunch(target.path, target.query))
  }

  /** the back key and the title bar's back arrow: an open overlay first, then the page's back hook */
  back(): void {
    pressBack(this.backStack, this.current, () => this.navigateBack(1))
  }

  /**
   * Opens the start page, or the page an address names (a reload, an opened link). A page that
   * is not a tab opens over the start page, so back leads somewhere and the title bar shows
   * its back arrow.
   */
  start(location?: { pathname: string; search: string }): void {
    const route = location?.pathname.replace(/^\/+/, '') ?? ''
    const start = this.routes.start
    if (!route || !this.routes.find(route)) {
      this.reLaunch(`/${start}`, '')
      return
    }
    const opened = `/${route}${location!.search}`
    if (route === start || this.routes.isTab(route)) {
      this.reLaunch(opened, '')
      return
    }
    this.reLaunch(`/${start}`, '')
    this.navigateTo(opened, '')
  }

  /** the app went to the background (its document hidden) */
  appHidden(): void {
    // nothing changes on screen: the pages hear of it when the app comes back
    this.stack.appHidden()
  }

  /**
   * The app is back in the foreground: the page on top runs its show hook. A page still
   * opening gets none: its own first show is still to come, once its component has mounted.
   */
  appShown(): void {
    for (const event of this.stack.appShown()) {
      if (this.mounted.has(event.entry.id)) this.deliver(event)
    }
  }

  /** the shell calls this once a page's component has mounted; its queued events run then */
  pageMounted(entry: StackEntry): void {
    // a page closed before its component arrived has nothing left to run
    if (!this.stack.live.some((open) => open.id === entry.id)) return
    this.mounted.add(entry.id)
    const events = this.queued.get(entry.id) ?? []
    this.queued.delete(entry.id)
    for (const event of events) this.deliver(event)
  }

  /** the visible page's address, for the browser history */
  topUrl(): string {
    const top = this.snapshot.value.top
    return top ? `/${withQuery(top.route, top.query)}` : '/'
  }

  private fromRoute(): string {
    return this.snapshot.value.top?.route ?? ''
  }

  private resolve(url: string, from: string): ParsedRoute | undefined {
    const target = parseRoute(url, from)
    if (!this.routes.find(target.path)) {
      this.log('页面不存在', url)
      return undefined
    }
    return target
  }

  private apply(events: LifecycleEvent[]): void {
    for (const event of events) {
      if (this.mounted.has(event.entry.id) || event.type === 'unload') this.deliver(event)
      else this.queued.set(event.entry.id, [...(this.queued.get(event.entry.id) ?? []), event])
    }
    this.snapshot.value = Object.freeze({
      live: Object.freeze(this.stack.live),
      stack: Object.freeze([...this.stack.entries]),
      top: this.stack.top,
    })
    for (const listener of this.listeners) listener()
  }

  private deliver(event: LifecycleEvent): void {
    const context = this.context(event.entry)
    if (event.type === 'load') context.load(event.entry.query)
    else if (event.type === 'show') context.show()
    else if (event.type === 'hide') context.hide()
    else {
      context.unload()
      this.contexts.delete(event.entry.id)
      this.mounted.delete(event.entry.id)
      this.queued.delete(event.entry.id)
    }
  }
}

/**
 * Keeps the browser history in step: one guard entry below the current one catches every back
 * press (the phone's back button and the browser's both mean back), and the address always
 * names the visible page, so a reload reopens it.
 */
export function attachHistory(router: Router, win: Window = window): void {
  const history = win.history
  history.replaceState({ kit: 'guard' }, '', router.topUrl())
  history.pushState({ kit: 'page' }, '', router.topUrl())
  router.onChange(() => history.replaceState({ kit: 'page' }, '', router.topUrl()))
  win.addEventListener('popstate', (event) => {
    if ((event.state as { kit?: string } | null)?.kit !== 'guard') return
    history.pushState({ kit: 'page' }, '', router.topUrl())
    router.back()
  })
}

/**
 * Coming back to the app is a show of the page on top: the document hidden, then visible again.
 * A document that starts hidden (opened behind another tab) counts as hidden.
 */
export function attachVisibility(router: Router, doc: Document = document): void {
  const follow = () => {
    if (doc.visibilityState === 'hidden') router.appHidden()
    else if (doc.visibilityState === 'visible') router.appShown()
  }
  follow()
  doc.addEventListener('visibilitychange', follow)
}

export const ROUTER: InjectionKey<Router> = Symbol('router')
