// What the app knows of the partner launchers without loading them: their names, the call each
// one takes and what they are made from. Their code, with the signing library, is loaded on first
// use; the bootstrap, the shared page settings and the link dispatcher need only this.
import type { Platform } from '../kit/platform'
import type { PartnerSettings } from './settings'

/** the partner launchers, in wall order: Xianwan, Taojin, PCEggs, Duoyou, Juxiangwan */
export const LAUNCHER_NAMES = ['play1', 'play2', 'play3', 'play4', 'play5'] as const
export type LauncherName = (typeof LAUNCHER_NAMES)[number]
/** each takes the partner user id and opens that partner's wall (or refuses) */
export type Launchers = Record<LauncherName, (partnerUserId: string) => void>

/** the page a launcher is called from: a view ready in a late answer opens only while it is on top */
export type CallerPage = () => { readonly isOnTop: boolean } | undefined

export interface LauncherContext {
  platform: Platform
  partners: PartnerSettings
  /** the `accessCode` setting, sent with the Duoyou address request */
  accessCode: string
  /** the page a launcher is called from, which is the one on top at the tap */
  callerPage?: CallerPage
}

/** the launchers' module as its loader hands it over */
export interface LauncherModule {
  createLaunchers: (context: LauncherContext) => Launchers
}
