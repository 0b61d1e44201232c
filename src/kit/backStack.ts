// The back stack of overlays: a pop-up or a full-screen layer that the back key must close
// before anything else registers here while it is open. The back key then closes the topmost
// one instead of going to the page's own back hook or closing the page.
import { inject, type InjectionKey } from 'vue'

interface Overlay {
  close: () => void
  /** the page the overlay belongs to; an overlay of no page lies over every page */
  owner: object | undefined
}

export class BackStack {
  private readonly overlays: Overlay[] = []

  /** registers an open overlay; the returned function unregisters it (calling it twice is harmless) */
  register(close: () => void, owner?: object): () => void {
    const overlay: Overlay = { close, owner }
    this.overlays.push(overlay)
    return () => {
      const index = this.overlays.indexOf(overlay)
      if (index >= 0) this.overlays.splice(index, 1)
    }
  }

  /**
   * Closes the topmost overlay over the page `current`: one of no page or of that page (an
   * overlay left open on a page below stays open until its page is on top again). True when
   * one was closed. The overlay leaves the stack before its close function runs.
   */
  closeTop(current?: object): boolean {
    for (let index = this.overlays.length - 1; index >= 0; index--) {
      const overlay = this.overlays[index]!
      if (overlay.owner !== undefined && overlay.owner !== current) continue
      this.overlays.splice(index, 1)
      overlay.close()
      return true
    }
    return false
  }

  get size(): number {
    return this.overlays.length
  }
}

/** What the back key does: an overlay first, then the page's back hook, then the page closes. */
export function pressBack(
  overlays: BackStack,
  page: { backPress(): boolean } | undefined,
  closePage: () => void,
): void {
  if (overlays.closeTop(page)) return
  if (page?.backPress()) return
  closePage()
}

export const BACK_STACK: InjectionKey<BackStack> = Symbol('back stack')

export function useBackStack(): BackStack {
  const backStack = inject(BACK_STACK)
  if (!backStack)
    throw new Error('useBackStack() needs the back stack (provided by the app or the test mount)')
  return backStack
}
