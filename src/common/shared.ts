// The shared page settings: installed once by the bootstrap before the app is created, read by
// every page, never changed afterwards.
import { inject, type InjectionKey } from 'vue'
import type { Platform } from '../kit/platform'
import {
  LAUNCHER_NAMES,
  type CallerPage,
  type LauncherModule,
  type LauncherName,
  type Launchers,
} from './launcherTypes'
import type { PartnerSettings, Settings } from './settings'

export interface SharedSettings extends Launchers {
  /** the server base address, no trailing slash; every request path is appended to it */
  $serverUrl: string
  /** the prefix of the partner user id */
  $yunid: string
  settings: Settings
}

export const YUNID = '10000'

export const SHARED: InjectionKey<SharedSettings> = Symbol('shared')

/** the settings part, before the bootstrap installs the launchers */
export type PageSettings = Omit<SharedSettings, LauncherName>

export function createShared(settings: Settings, origin: string): PageSettings {
  return Object.freeze({
    $serverUrl: settings.serverUrl || origin,
    $yunid: YUNID,
    settings: Object.freeze({ ...settings }),
  })
}

/** The bootstrap's launcher step: the shared page settings with `play1` … `play5` installed. */
export function installLaunchers(page: PageSettings, launchers: Launchers): SharedSettings {
  return Object.freeze({ ...page, ...launchers })
}

export interface LauncherSetup {
  /** the launchers' module, loaded once */
  load: () => Promise<LauncherModule>
  platform: Platform
  partners: PartnerSettings
  accessCode: string
  callerPage: CallerPage
}

/**
 * The launchers as the bootstrap installs them: their code, and the signing library with it,
 * loads on the first call. Each call keeps the page it was made from, however long that takes.
 */
export function launchersOnFirstUse({ load, callerPage, ...context }: LauncherSetup): Launchers {
  const launcher = (name: LauncherName) => (partnerUserId: string) => {
    const caller = callerPage()
    load().then(
      ({ createLaunchers }) => createLaunchers({ ...context, callerPage: () => caller })[name](partnerUserId),
      (error: unknown) => console.error('启动器无法加载', name, error),
    )
  }
  return Object.fromEntries(LAUNCHER_NAMES.map((name) => [name, launcher(name)])) as Launchers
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
