// The native bridge as a browser can give it. A device profile kept in storage under
// "kit.device" overrides what the browser reports (the browser tests use it to play a phone).
import { isWebAddress } from './address'
import type { GameViewRequest, NativeBridge, Storage, SystemInfo } from './platform'

export interface DeviceProfile {
  osName?: string
  imei?: string
  /** IMEI text of the device-information answer; "fail" makes that request fail */
  queriedImei?: string | 'fail'
  advertisingId?: string
}

export const DEVICE_PROFILE_KEY = 'kit.device'
const ADVERTISING_ID_KEY = 'kit.advertisingId'

export function osNameFromUserAgent(userAgent: string, platformName: string): string {
  if (/android/i.test(userAgent)) return 'Android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'iOS'
  return platformName || 'Web'
}

export interface BrowserBridgeOptions {
  storage: Storage
  runtime: { appid: string; version: string }
  openGameView: (request: GameViewRequest) => void
  log: (...parts: unknown[]) => void
}

export function createBrowserBridge(options: BrowserBridgeOptions): NativeBridge {
  const { storage, log } = options
  const profile = (): DeviceProfile => storage.get<DeviceProfile>(DEVICE_PROFILE_KEY) ?? {}

  return {
    osName: () => profile().osName ?? osNameFromUserAgent(navigator.userAgent, navigator.platform),
    // a browser has no IMEI
    imeiNow: () => profile().imei ?? '',
    async queryDeviceInfo() {
      const queried = profile().queriedImei
      if (queried === 'fail') throw new Error('device information unavailable')
      return { imei: queried ?? profile().imei ?? '' }
    },
    advertisingId() {
      const fixed = profile().advertisingId
      if (fixed !== undefined) return fixed
      let id = storage.get<string>(ADVERTISING_ID_KEY)
      if (!id) {
        id = crypto.randomUUID().toUpperCase()
        storage.set(ADVERTISING_ID_KEY, id)
      }
      return id
    },
    openSystemBrowser(url) {
      if (!isWebAddress(url)) {
        log('不支持的地址', String(url))
        return
      }
      window.open(url, '_blank', 'noopener')
    },
    lockOrientation(orientation) {
      // browsers allow the lock only in full screen; the layout is portrait-only anyway
      const screenOrientation = screen.orientation as ScreenOrientation & {
        lock?: (orientation: string) => Promise<void>
      }
      screenOrientation?.lock?.(orientation).catch(() => undefined)
    },
    runtime: options.runtime,
    openGameView: options.openGameView,
  }
}

export function browserSystemInfo(bridge: NativeBridge): SystemInfo {
  return { platform: bridge.osName().toLowerCase() }
}
