// The platform a head start runs on (see headStartHandover.ts).
import { sendAhead } from './headStartHandover'
import { browserSystemInfo, createBrowserBridge } from './bridge'
import { requestUrl } from './http'
import type { Platform } from './platform'
import { createStorage } from './storage'

const never = <T>() => new Promise<T>(() => undefined)

/**
 * The platform a head start runs a start page's first steps on: the same storage and device as
 * the app's, requests sent ahead to `base` (their answers go to the page, never to the caller),
 * and nothing shown, logged or opened.
 */
export function createAheadPlatform(base: string): Platform {
  const storage = createStorage()
  const quiet = () => undefined
  const bridge = createBrowserBridge({
    storage,
    log: quiet,
    runtime: { appid: '', version: '' },
    openGameView: quiet,
  })
  return {
    http: {
      get(path, fields) {
        sendAhead(requestUrl(base, path, fields))
        return never()
      },
      upload: () => never(),
    },
    storage,
    feedback: { toast: quiet, modal: () => never() },
    router: { navigateTo: quiet, redirectTo: quiet, navigateBack: quiet, switchTab: quiet, reLaunch: quiet },
    clipboard: { write: async () => false },
    media: { pickImage: async () => undefined, localUrl: () => '', releaseUrl: quiet, previewImages: quiet },
    system: () => browserSystemInfo(bridge),
    bridge,
    log: quiet,
  }
}
