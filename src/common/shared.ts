// The shared page settings: installed once by the bootstrap before the app is created, read by
// every page, never changed afterwards.
import { inject, type InjectionKey } from 'vue'
import type { Settings } from './settings'

export interface SharedSettings {
  /** the server base address, no trailing slash; every request path is appended to it */
  $serverUrl: string
  /** the prefix of the partner user id */
  $yunid: string
  settings: Settings
}

export const YUNID = '10000'

export const SHARED: InjectionKey<SharedSettings> = Symbol('shared')

export function createShared(settings: Settings, origin: string): SharedSettings {
  return Object.freeze({
    $serverUrl: settings.serverUrl || origin,
    $yunid: YUNID,
    settings: Object.freeze({ ...settings }),
  })
}

export function useShared(): SharedSettings {
  const shared = inject(SHARED)
  if (!shared) throw new Error('useShared() needs the shared page settings')
  return shared
}

/**
 * `$yunid` followed by the numeric uid, joined as text (never added). Only a whole number makes
 * an id; anything else gives the empty text, which the launchers refuse.
 */
export function partnerUserId(yunid: string, uid: unknown): string {
  const digits = typeof uid === 'number' ? (Number.isSafeInteger(uid) && uid >= 0 ? String(uid) : '') : uid
  return typeof digits === 'string' && /^\d+$/.test(digits) ? `${yunid}${digits}` : ''
}
