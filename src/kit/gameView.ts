// The game-trial view as a browser can give it: the open views (a layer over the app shows them)
// and the injection of the app's own scripts into the pages they load. A page of another origin
// cannot be reached from here, so it gets nothing injected; the view says so on the console.
import { shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { isWebAddress } from './address'
import type { GameViewRequest } from './platform'

export interface GameViewLoad {
  /** the origin of the loaded page, or "" when it could not be read */
  origin: string
  /** script addresses appended to that page, in order */
  injected: string[]
}

export interface GameView {
  serial: number
  request: GameViewRequest
  /** the scripts handed over when the view opened (the Android way) */
  handed: readonly string[]
  loads: GameViewLoad[]
}

/** What the layer could see of a page its frame has loaded. */
export interface FramedPage {
  origin: string
  /** the page's document when it is of the app's own origin; null otherwise */
  document: Document | null
}

export const LOADED_LOG = '加载完homexxx'

const SCRIPT_PATH = /^(?:_www\/)?(hybrid\/html\/js\/[\w.-]+)$/

/** "hybrid/html/js/taojin" and "_www/hybrid/html/js/taojin" name the file /hybrid/html/js/taojin.js */
export function scriptAddress(path: string): string | undefined {
  const match = SCRIPT_PATH.exec(path)
  if (!match || match[1]!.includes('..')) return undefined
  const file = match[1]!
  return `/${file.endsWith('.js') ? file : `${file}.js`}`
}

function appendScripts(document: Document, paths: readonly string[]): string[] {
  const injected: string[] = []
  for (const path of paths) {
    const address = scriptAddress(path)
    if (!address) continue
    const script = document.createElement('script')
    script.src = address
    // dynamically added scripts run in any order unless told otherwise
    script.async = false
    ;(document.head ?? document.documentElement).append(script)
    injected.push(address)
  }
  return injected
}

export function createGameViews(log: (...parts: unknown[]) => void = (...parts) => console.log(...parts)) {
  const views: ShallowRef<GameView[]> = shallowRef([])
  let nextSerial = 1

  /** Opens a view; a view with the same id is replaced. Only web addresses open. */
  function open(request: GameViewRequest): boolean {
    if (!isWebAddress(request.url)) {
      log('不支持的地址', String(request.url))
      return false
    }
    const view: GameView = {
      serial: nextSerial++,
      request: { ...request, scripts: [...request.scripts] },
      handed: request.inject === 'at-once' ? [...request.scripts] : [],
      loads: [],
    }
    views.value = [...views.value.filter((open) => open.request.viewId !== request.viewId), view]
    return true
  }

  function close(serial: number): void {
    views.value = views.value.filter((view) => view.serial !== serial)
  }

  /** Closes the view on top; false when none is open. */
  function closeTop(): boolean {
    const top = views.value[views.value.length - 1]
    if (!top) return false
    close(top.serial)
    return true
  }

  /**
   * A view has finished loading a page. The Android way runs the scripts handed over at open
   * in every page; the iOS way injects the list after each load and then logs.
   */
  function pageLoaded(serial: number, page: FramedPage): void {
    const view = views.value.find((open) => open.serial === serial)
    if (!view) return
    const scripts = view.request.inject === 'at-once' ? view.handed : view.request.scripts
    let injected: string[] = []
    if (page.document) injected = appendScripts(page.document, scripts)
    else log('跨域页面,不注入脚本')
    view.loads.push({ origin: page.origin, injected })
    if (view.request.inject === 'after-each-load') log(LOADED_LOG)
  }

  return { views, open, close, closeTop, pageLoaded }
}

export type GameViews = ReturnType<typeof createGameViews>

/** the app's one set of game-trial views; the bootstrap routes the bridge's openings here */
export const gameViews = createGameViews()

export const GAME_VIEWS: InjectionKey<GameViews> = Symbol('game-views')

/** What the layer can see of its frame: the document only when the page is of `ownOrigin`. */
export function framedPage(frame: HTMLIFrameElement, ownOrigin: string): FramedPage {
  try {
    const origin = frame.contentWindow?.location.origin ?? ''
    const document = frame.contentDocument
    if (document && origin === ownOrigin) return { origin, document }
    return { origin, document: null }
  } catch {
    // another origin: its location cannot be read
    return { origin: '', document: null }
  }
}
