// The router: the page stack, each open page's context, and the lifecycle events between them.
import { shallowRef, type InjectionKey } from 'vue'
import { findPage, isTabRoute, pages } from '../app.config'
import { PageContext } from './lifecycle'
import type { RouterApi } from './platform'
import { parseRoute, withQuery, type ParsedRoute } from './route'
import { PageStack, type LifecycleEvent, type StackEntry } from './stack'

export class Router implements RouterApi {
  readonly stack = new PageStack(isTabRoute)
  /** live pages in render order and the visible one, for the shell */
  readonly live = shallowRef<StackEntry[]>([])
  readonly top = shallowRef<StackEntry | undefined>(undefined)
  private readonly contexts = new Map<number, PageContext>()
  private readonly mounted = new Set<number>()
  private readonly queued = new Map<number, LifecycleEvent[]>()
  private readonly listeners: (() => void)[] = []

  constructor(private readonly log: (...parts: unknown[]) => void) {}

  context(entry: StackEntry): PageContext {
    let context = this.contexts.get(entry.id)
    if (!context) {
      context = new PageContext(entry.route, findPage(entry.route)!.window)
      this.contexts.set(entry.id, context)
    }
    return context
  }

  /** the visible page's context */
  get current(): PageContext | undefined {
    return this.top.value && this.context(this.top.value)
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
    if (!isTabRoute(target.path)) {
      this.log('不是标签页', url)
      return
    }
    this.apply(this.stack.switchTab(target.path))
  }

  reLaunch(url: string, from = this.fromRoute()): void {
    const target = this.resolve(url, from)
    if (target) this.apply(this.stack.reLaunch(target.path, target.query))
  }

  /** the back key and the title bar's back arrow: the page's back hook first */
  back(): void {
    const context = this.current
    if (context?.backPress()) return
    this.navigateBack(1)
  }

  /** opens the first page, or the page a reload left open */
  start(location?: { pathname: string; search: string }): void {
    const route = location?.pathname.replace(/^\/+/, '') ?? ''
    const opened = route && findPage(route) ? `/${route}${location!.search}` : `/${pages[0]!.route}`
    this.reLaunch(opened, '')
  }

  /** the shell calls this once a page's component has mounted; its queued events run then */
  pageMounted(entry: StackEntry): void {
    this.mounted.add(entry.id)
    const events = this.queued.get(entry.id) ?? []
    this.queued.delete(entry.id)
    for (const event of events) this.deliver(event)
  }

  /** the visible page's address, for the browser history */
  topUrl(): string {
    const top = this.top.value
    return top ? `/${withQuery(top.route, top.query)}` : '/'
  }

  private fromRoute(): string {
    return this.top.value?.route ?? ''
  }

  private resolve(url: string, from: string): ParsedRoute | undefined {
    const target = parseRoute(url, from)
    if (!findPage(target.path)) {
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
    this.live.value = this.stack.live
    this.top.value = this.stack.top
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

export const ROUTER: InjectionKey<Router> = Symbol('router')
