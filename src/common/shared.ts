// The shared page settings: installed once by the bootstrap before the app is created, read by
// every page, never changed afterwards.
import { inject, type InjectionKey } from 'vue'
import type { Platform } from '../kit/platform'
import type { PartnerSettings, Settings } from './settings'

/** the partner launchers, in wall order: Xianwan, Taojin, PCEggs, Duoyou, Juxiangwan */
export const LAUNCHER_NAMES = ['play1', 'play2', 'play3', 'play4', 'play5'] as const
export type LauncherName = (typeof LAUNCHER_NAMES)[number]
/** each takes the partner user id and opens that partner's wall (or refuses) */
export type Launchers = Record<LauncherName, (partnerUserId: string) => void>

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

/** the page a launcher is called from: a view ready in a late answer opens only while it is on top */
export type CallerPage = () => { readonly isOnTop: boolean } | undefined

export interface LauncherSetup {
  /** the launchers' module, loaded once */
  load: () => Promise<typeof import('./launchers')>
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
