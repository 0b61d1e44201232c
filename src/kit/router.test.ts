/*
 * Drives a Router over a small table of its own and checks which pages are open, which lifecycle
 * hooks run and in what order. Nothing is rendered, so the tests play the shell: `mountAll` or
 * `pageMounted` reports a component as mounted, and until then the router queues the page's load,
 * show and hide. `openRouter` mounts just the start page, so a test that navigates further must
 * report the new page itself or leave it waiting on purpose. `recordHooks` gathers hook calls as
 * strings compared as a whole list, so an extra or misplaced event fails too.
 */
import { describe, expect, it, vi } from 'vitest'
import { Router, attachVisibility } from './router'
import type { PageWindow, RouteTable } from './routes'

/**
 * Shadows the browser's global `window` throughout this module.
 */
const window = (title: string): PageWindow => ({
  title,
  pullDown: false,
  barColor: '#F44F01',
  titleColor: 'white',
})

// a small app of its own: two tabs and three pushed pages in two folders
const table: RouteTable = {
  pages: [
    { route: 'pages/home/index', window: window('home') },
    { route: 'pages/home/detail', window: window('detail') },
    { route: 'pages/me/index', window: window('me') },
    { route: 'pages/me/login', window: window('login') },
    { route: 'pages/me/register', window: window('register') },
  ],
  tabs: ['pages/home/index', 'pages/me/index'],
}
/**
 * Stack entries hold routes without a leading slash, since `resolvePath` joins the parts without
 * one. Calls that need an absolute route write `/${HOME}`.
 */
const HOME = 'pages/home/index'

/**
 * The start page's queued load and show run inside this call, so hooks a test adds afterwards see
 * neither of them.
 */
function openRouter() {
  const log = vi.fn()
  const router = new Router(table, log)
  router.start()
  mountAll(router)
  return { router, log }
}

/** what the shell does once each live page's component has arrived */
function mountAll(router: Router): void {
  // `live` also covers tab pages behind the stack. Reporting a page a second time does no harm:
  // its queue was emptied the first time, so no hook runs again.
  for (const entry of router.view.value.live) router.pageMounted(entry)
}

/**
 * Bottom page first. Tab pages kept alive behind the stack are left out; those show up only in
 * `live`.
 */
const routes = (router: Router) => router.view.value.stack.map((entry) => entry.route)

/** records every lifecycle hook the pages of `router` run, as "hook route" */
function recordHooks(router: Router) {
  const seen: string[] = []
  // `watch` runs after every change, so ids already seen are skipped; otherwise a page would get a
  // second set of hooks and each event would be recorded twice.
  const watched = new Set<number>()
  const watch = () => {
    for (const entry of router.view.value.live) {
      if (watched.has(entry.id)) continue
      watched.add(entry.id)
      const { hooks } = router.context(entry)
      for (const hook of ['load', 'show', 'hide', 'unload'] as const) {
        // `void` drops the new length that `push` returns, so the hook itself returns nothing.
        hooks[hook].push(() => void seen.push(`${hook} ${entry.route}`))
      }
    }
  }
  // Covers the pages already open; the listener below reaches later ones only when the stack
  // changes.
  watch()
  // Listeners run at the end of `apply`, when a newly opened page is not mounted and its load and
  // show are still queued. Hooks added at that moment therefore miss neither.
  router.onChange(watch)
  return seen
}

describe('router', () => {
  it('opens the first page of its table first', () => {
    const { router } = openRouter()
    expect(router.view.value.top?.route).toBe(HOME)
  })

  it('runs a page load with its query only once its component has mounted', () => {
    const { router } = openRouter()
    const loaded = vi.fn()
    // The inner "?" and "=" are escaped, so the route splits at the first "?" and the single
    // decoding turns `%3Fb%3D1` into `?b=1`.
    router.navigateTo('/pages/home/detail?url=http%3A%2F%2Fa.test%2F%3Fb%3D1')
    const entry = router.view.value.top!
    // The load event is already queued here, yet a hook added now still gets it, because queued
    // events are delivered in `pageMounted`.
    router.context(entry).hooks.load.push(loaded)
    expect(loaded).not.toHaveBeenCalled()
    router.pageMounted(entry)
    expect(loaded).toHaveBeenCalledWith({ url: 'http://a.test/?b=1' })
  })

  it('asks the back hook first; a consuming hook keeps the page', () => {
    const { router } = openRouter()
    router.navigateTo('/pages/me/login')
    const entry = router.view.value.top!
    router.pageMounted(entry)
    // Returning true consumes the press, so the stack is never asked to go back.
    router.context(entry).hooks.backPress.push(() => true)
    router.back()
    expect(router.view.value.top?.route).toBe('pages/me/login')
  })

  it('goes back after a hook that does not consume the event', () => {
    const { router } = openRouter()
    router.navigateTo('/pages/me/register')
    const entry = router.view.value.top!
    router.pageMounted(entry)
    // A bare mock returns undefined, which does not count as consuming the press.
    const hook = vi.fn()
    router.context(entry).hooks.backPress.push(hook)
    router.back()
    expect(hook).toHaveBeenCalled()
    expect(router.view.value.top?.route).toBe(HOME)
  })

  it('resolves a relative route against the calling page', () => {
    const { router } = openRouter()
    router.navigateTo('/pages/me/login')
    // The caller's folder comes from the snapshot's top page, which changes on navigation even
    // though login has not mounted. `pages/me/login` gives the folder `pages/me`, and `register`
    // is added to it.
    router.navigateTo('register')
    expect(routes(router)).toEqual([HOME, 'pages/me/login', 'pages/me/register'])
  })

  it.each([
    ['navigateTo', '/pages/nowhere/page'],
    ['switchTab', '/pages/me/login'],
  ] as const)('%s to %s opens nothing and writes a line', (kind, url) => {
    // The two calls are refused at different points: the unknown page fails in `resolve`, while
    // login is in the table and is turned down only because it is no tab.
    const { router, log } = openRouter()
    router[kind](url)
    expect(routes(router)).toEqual([HOME])
    // The log line carries the address as the caller wrote it, leading slash included, not the
    // resolved path.
    expect(log).toHaveBeenCalledWith(kind === 'navigateTo' ? '页面不存在' : '不是标签页', url)
  })

  it('clears the timers of a page when it unloads', () => {
    // Must come before `setInterval`, or the page's timer would be a real one that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers()
    const { router } = openRouter()
    router.navigateTo('/pages/me/register')
    const entry = router.view.value.top!
    router.pageMounted(entry)
    const tick = vi.fn()
    router.context(entry).setInterval(tick, 1000)
    router.navigateBack()
    // Five periods of 1000 ms: an interval still running would have ticked five times.
    vi.advanceTimersByTime(5000)
    expect(tick).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a redirect away from a tab page hides it and keeps it alive; switching back only shows it', () => {
    const { router } = openRouter()
    const seen = recordHooks(router)
    const home = router.view.value.top!
    router.redirectTo('/pages/home/detail')
    // The detail page's load and show wait for this call. Home is mounted already, so its hide ran
    // during the redirect.
    mountAll(router)
    expect(seen).toEqual([`hide ${HOME}`, 'load pages/home/detail', 'show pages/home/detail'])
    expect(router.view.value.live).toContain(home)
    // Empties the array in place, because the hooks keep pushing into this same one.
    seen.length = 0
    router.switchTab(`/${HOME}`)
    expect(seen).toEqual(['unload pages/home/detail', `show ${HOME}`])
    // The same entry object returns rather than a new one for the same route, which is why home
    // gets a show and no second load.
    expect(router.view.value.top).toBe(home)
  })

  it('a page closed before its component mounted runs only its unload, never a late load', () => {
    const { router } = openRouter()
    router.navigateTo('/pages/me/login')
    const entry = router.view.value.top!
    // Taken before the page closes: unloading removes the context from the router's map, and
    // asking again would build a new one without these hooks.
    const context = router.context(entry)
    const hooks = { load: vi.fn(), show: vi.fn(), unload: vi.fn() }
    context.hooks.load.push(hooks.load)
    context.hooks.show.push(hooks.show)
    context.hooks.unload.push(hooks.unload)
    // Unload is delivered even to a page that has not mounted, and it also throws away the load
    // and show still queued.
    router.navigateBack()
    expect(hooks.unload).toHaveBeenCalledTimes(1)
    expect(context.isClosed).toBe(true)
    // the component arrives after all
    router.pageMounted(entry)
    // The closed entry is no longer among the live pages, so `pageMounted` returned before marking
    // it as mounted.
    expect(hooks.load).not.toHaveBeenCalled()
    expect(hooks.show).not.toHaveBeenCalled()
    expect(routes(router)).toEqual([HOME])
  })

  it('a page below that has not mounted yet gets its load, show and hide in order once it does', () => {
    // `openRouter` is avoided here because it would mount the start page at once and leave nothing
    // queued.
    const router = new Router(table, vi.fn())
    router.start()
    const home = router.view.value.top!
    const seen: string[] = []
    for (const hook of ['load', 'show', 'hide'] as const)
      router.context(home).hooks[hook].push(() => void seen.push(hook))
    // Adds a hide behind the load and show that `start` queued for home, so all three wait in the
    // order they happened.
    router.navigateTo('/pages/me/login')
    expect(seen).toEqual([])
    router.pageMounted(home)
    expect(seen).toEqual(['load', 'show', 'hide'])
  })

  describe('view', () => {
    it('is a snapshot replaced on every change, not the stack itself', () => {
      const { router } = openRouter()
      const before = router.view.value
      router.navigateTo('/pages/me/login')
      const after = router.view.value
      expect(after).not.toBe(before)
      // The earlier snapshot still lists one page after the push, since each change copies the
      // entries into a new frozen array.
      expect(before.stack.map((entry) => entry.route)).toEqual([HOME])
      expect(after.stack.map((entry) => entry.route)).toEqual([HOME, 'pages/me/login'])
      expect(after.top).toBe(after.stack[1])
      expect(Object.isFrozen(after.stack)).toBe(true)
    })

    it('lists tab pages behind the stack first, then the stack', () => {
      const { router } = openRouter()
      router.switchTab('/pages/me/index')
      router.navigateTo('/pages/me/login')
      // `pages/me/index` is a tab too, but it is on the stack and so appears once, after the tab
      // page behind it.
      expect(router.view.value.live.map((entry) => entry.route)).toEqual([
        HOME,
        'pages/me/index',
        'pages/me/login',
      ])
      expect(routes(router)).toEqual(['pages/me/index', 'pages/me/login'])
    })
  })

  describe('start', () => {
    // Each row gives a name, the address and the stack expected, bottom first. Nothing is mounted,
    // because the stack changes without waiting for components.
    it.each([
      ['no address', undefined, [HOME]],
      ['an unknown address', { pathname: '/pages/nowhere/page', search: '' }, [HOME]],
      ['the start page', { pathname: `/${HOME}`, search: '' }, [HOME]],
      ['another tab page', { pathname: '/pages/me/index', search: '' }, ['pages/me/index']],
      // a page that is not a tab opens over the start page, so back leads somewhere
      ['a pushed page', { pathname: '/pages/me/login', search: '?id=7' }, [HOME, 'pages/me/login']],
    ])('on %s opens %j', (_name, location, stack) => {
      const router = new Router(table, vi.fn())
      router.start(location)
      expect(routes(router)).toEqual(stack)
    })

    it('reopens the page a reload left open with its query, and back leads to the start page', () => {
      const router = new Router(table, vi.fn())
      router.start({ pathname: '/pages/home/detail', search: '?id=7' })
      mountAll(router)
      // Query values stay strings, so the id is '7' and not a number.
      expect(router.view.value.top).toMatchObject({ route: 'pages/home/detail', query: { id: '7' } })
      expect(router.topUrl()).toBe('/pages/home/detail?id=7')
      router.back()
      expect(routes(router)).toEqual([HOME])
    })
  })

  it("closes the open overlay of the page first, before the page's back hook and the page", () => {
    const { router } = openRouter()
    router.navigateTo('/pages/me/register')
    mountAll(router)
    const entry = router.view.value.top!
    const hook = vi.fn()
    router.context(entry).hooks.backPress.push(hook)
    const close = vi.fn()
    // Tied to the page's context, so it is this page's overlay that the next press closes.
    router.backStack.register(close, router.context(entry))
    router.back()
    expect(close).toHaveBeenCalledOnce()
    expect(hook).not.toHaveBeenCalled()
    expect(routes(router)).toEqual([HOME, 'pages/me/register'])
    // `close` is a mock that unregisters nothing, so this press reaching the hook means the first
    // one used up the overlay's entry.
    router.back()
    expect(hook).toHaveBeenCalledOnce()
    expect(routes(router)).toEqual([HOME])
  })

  describe('coming back to the app', () => {
    /** a document whose visibility the test sets, as a browser does when the app goes away */
    function fakeDocument(initial: DocumentVisibilityState = 'visible') {
      // `attachVisibility` uses just `visibilityState` and `addEventListener`, so an event target
      // with that one property can stand for a document.
      const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState }
      target.visibilityState = initial
      const become = (state: DocumentVisibilityState) => {
        // Set before the event goes out: the listener runs inside `dispatchEvent` and reads the
        // state there.
        target.visibilityState = state
        target.dispatchEvent(new Event('visibilitychange'))
      }
      return { doc: target as unknown as Document, become }
    }

    // Columns: name, state when attached, states that follow, and shows expected. In the "opened
    // hidden" row the state read on attaching counts as going away, so a single "visible" gives
    // one show.
    it.each<[string, DocumentVisibilityState, DocumentVisibilityState[], number]>([
      ['hidden, then visible', 'visible', ['hidden', 'visible'], 1],
      ['visible without being hidden first', 'visible', ['visible'], 0],
      ['hidden, then visible twice', 'visible', ['hidden', 'visible', 'visible'], 1],
      ['hidden twice, then visible', 'visible', ['hidden', 'hidden', 'visible'], 1],
      ['hidden and visible, twice over', 'visible', ['hidden', 'visible', 'hidden', 'visible'], 2],
      ['opened hidden, then visible', 'hidden', ['visible'], 1],
      ['hidden only', 'visible', ['hidden'], 0],
    ])(
      '%s: the page on top is shown that often, the pages under it never',
      (_case, initial, states, shows) => {
        const { router } = openRouter()
        router.navigateTo('/pages/me/login')
        mountAll(router)
        const { doc, become } = fakeDocument(initial)
        attachVisibility(router, doc)
        const seen = recordHooks(router)
        for (const state of states) become(state)
        // Home is recorded as well, so a show of the page underneath would add a line and fail the
        // comparison.
        expect(seen).toEqual(Array.from({ length: shows }, () => 'show pages/me/login'))
      },
    )

    it('a page still opening when the app comes back gets its first show only, once it has mounted', () => {
      const { router } = openRouter()
      const { doc, become } = fakeDocument()
      attachVisibility(router, doc)
      router.navigateTo('/pages/me/login')
      const seen = recordHooks(router)
      become('hidden')
      become('visible')
      // `appShown` skips a page that has not mounted instead of queueing its event; queueing it
      // would give two shows after the load.
      expect(seen).toEqual([])
      mountAll(router)
      expect(seen).toEqual(['load pages/me/login', 'show pages/me/login'])
    })
  })
})
