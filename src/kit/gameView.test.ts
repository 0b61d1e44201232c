import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { BACK_STACK, BackStack } from './backStack'
import GameTrialLayer from './components/GameTrialLayer.vue'
import { GAME_VIEWS, createGameViews, framedPage, scriptAddress } from './gameView'
import type { GameViewRequest } from './platform'

const android: GameViewRequest = {
  url: 'https://wall.test/list?u=1',
  viewId: 'home',
  scripts: ['hybrid/html/js/touch', 'hybrid/html/js/xiangwan'],
  inject: 'at-once',
}
const ios: GameViewRequest = {
  url: 'https://wall.test/ios',
  viewId: 'w',
  scripts: ['_www/hybrid/html/js/touch', '_www/hybrid/html/js/xiangwan2'],
  inject: 'after-each-load',
}

/** a page of our own origin; it records the scripts appended to it (happy-dom would fetch them) */
function ownPage() {
  const appended: { src: string; async: boolean }[] = []
  // Scripts start with async true, as those made by a browser's createElement do, so a false in
  // the record shows that appendScripts set it.
  const document = {
    createElement: () => ({ src: '', async: true }),
    head: { append: (script: { src: string; async: boolean }) => void appended.push(script) },
  } as unknown as Document
  return { origin: 'http://app.test', document, appended }
}
const scriptsIn = (page: ReturnType<typeof ownPage>) =>
  page.appended.map((script) => [script.src, script.async])

function store() {
  const log = vi.fn()
  return { views: createGameViews(log), log }
}

describe('game-trial views', () => {
  // An address that is refused leaves the list of views untouched and is logged with the reason.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///x', '/relative', ''])(
    '%j opens nothing',
    (url) => {
      const { views, log } = store()
      expect(views.open({ ...android, url })).toBe(false)
      expect(views.views.value).toEqual([])
      expect(log).toHaveBeenCalledWith('不支持的地址', url)
    },
  )

  it('the Android way runs the scripts handed over at open in every page it loads, without a log', () => {
    const { views, log } = store()
    views.open(android)
    const view = views.views.value[0]!
    // With 'at-once' the paths are copied at open, and pageLoaded reads this copy for each page
    // the view loads.
    expect(view.handed).toEqual(android.scripts)
    const pages = [ownPage(), ownPage()]
    // Both loads go to the same serial: injection happens per page, so the second page must get
    // the full list again.
    for (const page of pages) views.pageLoaded(view.serial, page)
    for (const page of pages)
      expect(scriptsIn(page)).toEqual([
        ['/hybrid/html/js/touch.js', false],
        ['/hybrid/html/js/xiangwan.js', false],
      ])
    expect(log).not.toHaveBeenCalled()
  })

  it('the iOS way injects after each load and logs each time: three pages, three rounds', () => {
    const { views, log } = store()
    views.open(ios)
    const view = views.views.value[0]!
    // Nothing is handed over with 'after-each-load'; pageLoaded takes the paths from the request
    // instead.
    expect(view.handed).toEqual([])
    const pages = [ownPage(), ownPage(), ownPage()]
    for (const page of pages) views.pageLoaded(view.serial, page)
    expect(pages.map(scriptsIn)).toEqual(
      pages.map(() => [
        ['/hybrid/html/js/touch.js', false],
        ['/hybrid/html/js/xiangwan2.js', false],
      ]),
    )
    // Comparing the whole list of calls also proves that no cross-origin message was logged.
    expect(log.mock.calls).toEqual([['加载完homexxx'], ['加载完homexxx'], ['加载完homexxx']])
  })

  it('injects nothing into a page of another origin and says so', () => {
    const { views, log } = store()
    views.open(ios)
    const view = views.views.value[0]!
    // A null document stands for a page that cannot be reached. The load is still recorded, with
    // nothing injected, and the iOS line follows the notice all the same.
    views.pageLoaded(view.serial, { origin: '', document: null })
    expect(view.loads).toEqual([{ origin: '', injected: [] }])
    expect(log.mock.calls).toEqual([['跨域页面,不注入脚本'], ['加载完homexxx']])
  })

  it('a view with the id of an open one replaces it; other ids stack', () => {
    const { views } = store()
    views.open(android)
    views.open(ios)
    // open filters out the view with id "home" and appends the new one, so the replacement lands
    // on top of "w" instead of in the old place. closeTop then removes it and leaves "w".
    views.open({ ...android, url: 'https://wall.test/second' })
    expect(views.views.value.map((view) => view.request.url)).toEqual([ios.url, 'https://wall.test/second'])
    expect(views.closeTop()).toBe(true)
    expect(views.views.value.map((view) => view.request.viewId)).toEqual(['w'])
  })

  // The "_www/" prefix is dropped and ".js" is added only where it is missing. The refused paths
  // fail the pattern: a slash after the js folder, a start with a scheme, or another folder.
  it.each([
    ['hybrid/html/js/taojin', '/hybrid/html/js/taojin.js'],
    ['_www/hybrid/html/js/xiangwan2', '/hybrid/html/js/xiangwan2.js'],
    ['hybrid/html/js/touch.js', '/hybrid/html/js/touch.js'],
    ['hybrid/html/js/../../secret', undefined],
    ['https://evil.test/x.js', undefined],
    ['_www/other/x', undefined],
  ])('script path %s is %s', (path, address) => {
    expect(scriptAddress(path)).toBe(address)
  })

  it('reads the framed document only when the page is of its own origin', () => {
    const doc = document.implementation.createHTMLDocument('x')
    const frame = (origin: string) =>
      ({ contentWindow: { location: { origin } }, contentDocument: doc }) as unknown as HTMLIFrameElement
    // Reading location throws here, as a browser does for a frame of another origin; framedPage
    // has to catch it and answer with an empty origin.
    const foreign = {
      get contentWindow() {
        return {
          get location(): Location {
            throw new DOMException('Blocked a frame', 'SecurityError')
          },
        }
      },
      contentDocument: null,
    } as unknown as HTMLIFrameElement
    expect(framedPage(frame('http://app.test'), 'http://app.test')).toEqual({
      origin: 'http://app.test',
      document: doc,
    })
    // This frame does offer a document, so the comparison of origins alone decides that it is
    // withheld.
    expect(framedPage(frame('https://wall.test'), 'http://app.test').document).toBeNull()
    expect(framedPage(foreign, 'http://app.test')).toEqual({ origin: '', document: null })
  })
})

describe('game-trial layer', () => {
  // Each mount gets a store and a back stack of its own, provided under the app's keys, so no open
  // view carries over between cases.
  function mountLayer() {
    const { views } = store()
    const backStack = new BackStack()
    // left out of the document: happy-dom would try to load the frames
    const wrapper = mount(GameTrialLayer, {
      global: { provide: { [GAME_VIEWS as symbol]: views, [BACK_STACK as symbol]: backStack } },
    })
    return { views, backStack, wrapper }
  }

  it('shows each open view full screen with its own title bar and the address in a frame', async () => {
    const { views, wrapper } = mountLayer()
    expect(wrapper.findAll('.game-view')).toHaveLength(0)
    views.open(android)
    // The layer draws a new view only on Vue's next update, so the test waits before it queries
    // the page.
    await flushPromises()
    const view = wrapper.get('.game-view')
    expect(view.get('.title-bar__title').text()).toBe('游戏试玩')
    expect(view.get('iframe').attributes('src')).toBe(android.url)
    expect(view.attributes('data-view-id')).toBe('home')
    wrapper.unmount()
  })

  it('the back arrow closes the view and takes it off the back stack; a frame load reaches the store', async () => {
    const { views, backStack, wrapper } = mountLayer()
    // The spy still calls the real pageLoaded, so the load is also recorded in the store.
    const loaded = vi.spyOn(views, 'pageLoaded')
    views.open(ios)
    await flushPromises()
    expect(backStack.size).toBe(1)
    // The frame is outside the document and loads nothing by itself, so the event is fired by
    // hand.
    await wrapper.get('iframe').trigger('load')
    expect(loaded).toHaveBeenCalledWith(
      views.views.value[0]!.serial,
      expect.objectContaining({ document: null }),
    )
    await wrapper.get('.title-bar__back').trigger('click')
    expect(views.views.value).toEqual([])
    expect(wrapper.findAll('.game-view')).toHaveLength(0)
    // An entry left behind would make a later back key spend itself on a view that is already
    // gone.
    expect(backStack.size).toBe(0)
    wrapper.unmount()
  })

  it('the back key closes the top view only, then the next; then it has nothing left to close', async () => {
    const { views, backStack, wrapper } = mountLayer()
    views.open(android)
    views.open(ios)
    await flushPromises()
    expect(backStack.closeTop()).toBe(true)
    expect(views.views.value.map((view) => view.request.viewId)).toEqual(['home'])
    // The layer gets time to follow the first close before the key is pressed again.
    await flushPromises()
    expect(backStack.closeTop()).toBe(true)
    expect(views.views.value).toEqual([])
    expect(backStack.closeTop()).toBe(false)
    wrapper.unmount()
  })

  it('a view replaced by one with the same id leaves one entry on the back stack', async () => {
    const { views, backStack, wrapper } = mountLayer()
    views.open(android)
    await flushPromises()
    // The replacement has a new serial, so to the layer it is another view: the old one's entry
    // must go as the new one's comes.
    views.open({ ...android, url: 'https://wall.test/other' })
    await flushPromises()
    expect(backStack.size).toBe(1)
    backStack.closeTop()
    expect(views.views.value).toEqual([])
    wrapper.unmount()
  })

  it('listens to no browser history of its own', async () => {
    const { views, wrapper } = mountLayer()
    views.open(android)
    await flushPromises()
    // A history event alone must close nothing; the back key reaches the views through the back
    // stack.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(views.views.value).toHaveLength(1)
    wrapper.unmount()
  })
})
