// How the partner walls and the game-offer request identify the phone: the IMEI text on
// Android, the advertising identifier on iOS. Each caller has its own IMEI rule.
import type { NativeBridge } from '../kit/platform'

/** direct first: the IMEI the bridge holds at once, else the device-information answer's */
export type ImeiSource = 'direct-first' | 'queried'
/** first entry: the text before the first comma; whole text: as it comes */
export type ImeiForm = 'first-entry' | 'whole-text'

export interface ImeiRule {
  source: ImeiSource
  form: ImeiForm
}

export const IMEI_RULES = {
  play1: { source: 'direct-first', form: 'first-entry' },
  play2: { source: 'direct-first', form: 'first-entry' },
  play3: { source: 'direct-first', form: 'first-entry' },
  play4: { source: 'queried', form: 'whole-text' },
  play5: { source: 'queried', form: 'first-entry' },
  gameOffers: { source: 'queried', form: 'first-entry' },
} as const satisfies Record<string, ImeiRule>

/** the launchers' platform test: only the native OS name "Android" takes the Android way */
export function isAndroidOs(osName: string): boolean {
  return osName === 'Android'
}

/** the home page's platform test, on the system-information platform */
export function isAndroidSystem(platform: string): boolean {
  return platform === 'android'
}

export function firstEntry(imei: string): string {
  const comma = imei.indexOf(',')
  return comma < 0 ? imei : imei.slice(0, comma)
}

function imeiText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function shaped(imei: string, form: ImeiForm): string {
  return form === 'first-entry' ? firstEntry(imei) : imei
}

/**
 * Obtains the Android device id by the caller's rule and goes on with it: at once when the
 * bridge holds an IMEI and the rule takes it, else in the device-information answer. When that
 * request fails nothing goes on and nothing is shown.
 */
export function withAndroidDeviceId(
  bridge: NativeBridge,
  rule: ImeiRule,
  proceed: (deviceId: string) => void,
  report: (error: unknown) => void = (error) => console.error(error),
): void {
  if (rule.source === 'direct-first') {
    const direct = imeiText(bridge.imeiNow())
    if (direct) {
      proceed(shaped(direct, rule.form))
      return
    }
  }
  let query: Promise<{ imei: unknown }>
  try {
    query = bridge.queryDeviceInfo()
  } catch {
    return
  }
  query.then(
    (info) => {
      try {
        proceed(shaped(imeiText(info?.imei), rule.form))
      } catch (error) {
        report(error)
      }
    },
    () => undefined,
  )
}

/** the iOS advertising identifier; empty when the phone gives none */
export function advertisingId(bridge: NativeBridge): string {
  try {
    return imeiText(bridge.advertisingId())
  } catch {
    return ''
  }
}
