// The platform as a phone browser gives it.
import { createBrowserBridge, browserSystemInfo } from './bridge'
import { createFeedback } from './feedback'
import { createHttp } from './http'
import { createImagePreview } from './imagePreview'
import { onFirstUse } from './lazy'
import type { BackStack } from './backStack'
import type { GameViewRequest, Media, Platform } from './platform'
import type { Router } from './router'
import { createStorage } from './storage'

export interface BrowserPlatformOptions {
  serverUrl: string
  appid: string
  version: string
  router: Router
  openGameView: (request: GameViewRequest) => void
}

/**
 * Settles with the first chosen file, or with undefined when the chooser is dismissed. The input
 * never enters the document; a click on it is enough to open the chooser.
 */
function pickImage(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true })
    input.addEventListener('cancel', () => resolve(undefined), { once: true })
    input.click()
  })
}

/**
 * Answers whether the text was copied. A missing Clipboard API and a refused write both land in
 * the catch block, so neither rejects the promise.
 */
async function writeClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // older web views: the selection way
    const area = document.createElement('textarea')
    area.value = text
    // Read-only keeps a phone from raising its keyboard when the text is selected.
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    // The copy command takes the document's selection, so the area has to be in the document
    // before select().
    document.body.append(area)
    area.select()
    const done = document.execCommand('copy')
    area.remove()
    return done
  }
}

/** The image preview, whose code comes with the first preview. */
function previewOnFirstUse(backStack: BackStack): Media['previewImages'] {
  const load = onFirstUse(() =>
    import('./vantImagePreview').then(({ showWithVant }) => createImagePreview(backStack, showWithVant)),
  )
  // Returns at once, and the preview follows when the code has loaded. The second handler of
  // then() covers a failed load, not an error thrown by preview itself.
  return (urls, index) => {
    load().then(
      (preview) => preview(urls, index),
      (error: unknown) => console.error('图片预览无法显示', error),
    )
  }
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const storage = createStorage()
  const log = (...parts: unknown[]) => console.log(...parts)
  const bridge = createBrowserBridge({
    storage,
    log,
    runtime: { appid: options.appid, version: options.version },
    openGameView: options.openGameView,
  })
  return {
    http: createHttp(options.serverUrl),
    storage,
    feedback: createFeedback(),
    router: options.router,
    clipboard: { write: writeClipboard },
    media: {
      pickImage,
      // An object URL keeps its file in memory until releaseUrl is called with it.
      localUrl: (file) => URL.createObjectURL(file),
      releaseUrl: (url) => URL.revokeObjectURL(url),
      previewImages: previewOnFirstUse(options.router.backStack),
    },
    // Asked anew on each call, so a device profile stored later still changes the answer.
    system: () => browserSystemInfo(bridge),
    bridge,
    log,
  }
}
