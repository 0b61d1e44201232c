// The full-screen image preview. While it is open it stands on the back stack, so the back key
// closes it before anything else; Vant's own history listener stays off, because the router's
// history adapter is the one owner of browser history.
import type { BackStack } from './backStack'

export interface PreviewOptions {
  images: string[]
  startPosition: number
  closeOnPopstate: false
  /** runs however the preview closes: a tap, a swipe or the back key */
  onClose: () => void
}

export type ShowPreview = (options: PreviewOptions) => { close(): void } | undefined

export function createImagePreview(backStack: BackStack, show: ShowPreview) {
  // one preview at a time: a new one takes the place of the one showing
  let releaseShowing: (() => void) | undefined
  return (urls: string[], index: number): void => {
    releaseShowing?.()
    let unregister = () => {}
    const release = () => {
      unregister()
      if (releaseShowing === release) releaseShowing = undefined
    }
    const preview = show({ images: urls, startPosition: index, closeOnPopstate: false, onClose: release })
    if (!preview) return
    unregister = backStack.register(() => preview.close())
    releaseShowing = release
  }
}
