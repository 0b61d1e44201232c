// The page stack as plain data. Each operation changes the stack and returns the lifecycle
// events it causes, in order; the router hands them to the pages.

export interface StackEntry {
  id: number
  route: string
  query: Record<string, string>
  isTab: boolean
}

export type LifecycleEvent =
  | { type: 'load'; entry: StackEntry }
  | { type: 'show'; entry: StackEntry }
  | { type: 'hide'; entry: StackEntry }
  | { type: 'unload'; entry: StackEntry }

export class PageStack {
  /** what is open, bottom first; the top is the visible page */
  entries: StackEntry[] = []
  /** tab pages that are alive, shown or not */
  tabs: StackEntry[] = []
  private nextId = 1
  /** the app is in the background: its document is hidden */
  private away = false

  constructor(private readonly isTab: (route: string) => boolean) {}

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** every live page: tabs behind the stack first, then the stack */
  get live(): StackEntry[] {
    return [...this.tabs.filter((tab) => !this.entries.includes(tab)), ...this.entries]
  }

  navigateTo(route: string, query: Record<string, string>): LifecycleEvent[] {
    // a tab page is never pushed: it is switched to
    if (this.isTab(route)) return this.switchTab(route)
    const events = this.hideTop()
    return [...events, ...this.open(route, query)]
  }

  redirectTo(route: string, query: Record<string, string>): LifecycleEvent[] {
    if (this.isTab(route)) return this.switchTab(route)
    const top = this.top
    const events: LifecycleEvent[] = []
    if (top) {
      this.entries.pop()
      events.push(top.isTab ? { type: 'hide', entry: top } : { type: 'unload', entry: top })
    }
    return [...events, ...this.open(route, query)]
  }

  navigateBack(delta = 1): LifecycleEvent[] {
    const events: LifecycleEvent[] = []
    const steps = Math.min(Math.max(1, delta), this.entries.length - 1)
    for (let i = 0; i < steps; i++) {
      const entry = this.entries.pop()!
      events.push({ type: 'unload', entry })
    }
    if (events.length && this.top) events.push({ type: 'show', entry: this.top })
    return events
  }

  switchTab(route: string): LifecycleEvent[] {
    const top = this.top
    if (top?.route === route && this.entries.length === 1) return []
    const events: LifecycleEvent[] = this.closeNonTabs()
    const current = this.entries[0]
    this.entries = []
    if (current && current.route !== route) events.push({ type: 'hide', entry: current })
    const live = this.tabs.find((tab) => tab.route === route)
    if (live) {
      this.entries = [live]
      events.push({ type: 'show', entry: live })
      return events
    }
    return [...events, ...this.open(route, {})]
  }

  reLaunch(route: string, query: Record<string, string>): LifecycleEvent[] {
    const events: LifecycleEvent[] = [...this.entries]
      .reverse()
      .map((entry): LifecycleEvent => ({ type: 'unload', entry }))
    for (const tab of this.tabs) {
      if (!this.entries.includes(tab)) events.push({ type: 'unload', entry: tab })
    }
    this.entries = []
    this.tabs = []
    return [...events, ...this.open(route, query)]
  }

  /** The app went to the background. Its pages stay as they are until it comes back. */
  appHidden(): LifecycleEvent[] {
    this.away = true
    return []
  }

  /**
   * The app came back to the foreground: the page on top is shown again, as on a phone, and no
   * page under it. Being told so without having been away shows nothing.
   */
  appShown(): LifecycleEvent[] {
    if (!this.away) return []
    this.away = false
    return this.top ? [{ type: 'show', entry: this.top }] : []
  }

  private hideTop(): LifecycleEvent[] {
    return this.top ? [{ type: 'hide', entry: this.top }] : []
  }

  private closeNonTabs(): LifecycleEvent[] {
    const events: LifecycleEvent[] = []
    while (this.top && !this.top.isTab) {
      events.push({ type: 'unload', entry: this.entries.pop()! })
    }
    return events
  }

  private open(route: string, query: Record<string, string>): LifecycleEvent[] {
    const entry: StackEntry = { id: this.nextId++, route, query, isTab: this.isTab(route) }
    if (entry.isTab) {
      // a tab page opens alone at the bottom of the stack
      this.entries = []
      this.tabs.push(entry)
    }
    this.entries.push(entry)
    return [
      { type: 'load', entry },
      { type: 'show', entry },
    ]
  }
}
