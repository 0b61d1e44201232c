// What an app hands the kit: its pages in order (the first is the start page), each page's
// window settings, which routes are tabs, and how its tab bar looks.

export interface TitleBarButton {
  /** code point of the icon font glyph */
  glyph: string
  fontSize: string
  /** what a tap does, for those who cannot see the glyph */
  label: string
}

export interface PageWindow {
  title: string
  pullDown: boolean
  barColor: string
  titleColor: 'white' | 'black'
  button?: TitleBarButton
}

export interface PageConfig {
  route: string
  window: PageWindow
}

export interface RouteTable {
  /** the first page is the start page */
  pages: readonly PageConfig[]
  /** the routes that are tab pages */
  tabs: readonly string[]
}

export interface TabConfig {
  text: string
  route: string
  /** picture addresses */
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  background: string
  tabs: readonly TabConfig[]
}

/** The table indexed by route, as the router asks it. */
export class Routes {
  private readonly byRoute: ReadonlyMap<string, PageConfig>
  private readonly tabRoutes: ReadonlySet<string>

  constructor(readonly table: RouteTable) {
    if (!table.pages.length) throw new Error('a route table needs at least one page')
    this.byRoute = new Map(table.pages.map((page) => [page.route, page]))
    this.tabRoutes = new Set(table.tabs)
  }

  get start(): string {
    return this.table.pages[0]!.route
  }

  find(route: string): PageConfig | undefined {
    return this.byRoute.get(route)
  }

  isTab(route: string): boolean {
    return this.tabRoutes.has(route)
  }
}
