// The partner launchers play1 … play5: each builds its wall's signed address for the current
// user and opens it in the game-trial view. Keys enter only the signed texts; neither a key nor
// a signed text is ever logged.
import { md5 } from 'js-md5'
import type { GameViewRequest, ServerAnswer } from '../kit/platform'
import { answerText } from './answerText'
import {
  ASK_ADMIN,
  DUOYOU_PATH,
  LOGIN_FIRST,
  NOT_SUPPORTED,
  SCRIPTS,
  androidView,
  behindRoot,
  iosView,
  openGameTrial,
} from './gameTrial'
import { IMEI_RULES, advertisingId, isAndroidOs, withAndroidDeviceId } from './deviceId'
import type { DigestCase, TaojinEncoding, WallAccount } from './settings'
import type { LauncherContext, Launchers } from './launcherTypes'
import { isStatus } from './status'

// what opens a game-trial view lives apart, so that the start does not carry the signing library
export * from './gameTrial'

/** MD5 of the text's UTF-8 bytes (or of the given bytes) as 32 hexadecimal digits */
export function digest(message: string | Uint8Array, letterCase: DigestCase = 'lower'): string {
  const hex = md5(message)
  return letterCase === 'upper' ? hex.toUpperCase() : hex
}

/** The Taojin encoder: the bytes the Taojin wall signs. */
export function taojinEncode(text: string, encoding: TaojinEncoding = 'utf-8'): Uint8Array {
  return new TextEncoder().encode(encoding === 'percent' ? encodeURIComponent(text) : text)
}

type Pair = readonly [key: string, value: string | number]

/** base, "?", then key=value pairs joined by "&", values as they are (the walls sign them so) */
export function wallAddress(base: string, pairs: readonly Pair[]): string {
  return `${base}?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}`
}

interface DuoyouAnswer extends ServerAnswer {
  url?: unknown
}

export function createLaunchers({ platform, partners, accessCode, callerPage }: LauncherContext): Launchers {
  const { bridge, log } = platform

  /**
   * The opening for one call: a view that becomes ready in a late answer (the device
   * information, the Duoyou address) opens nothing once the calling page is no longer on top,
   * so it never covers the page the user went to meanwhile.
   */
  function opener(): (request: GameViewRequest) => void {
    const caller = callerPage?.()
    return (request) => {
      if (caller && !caller.isOnTop) return
      openGameTrial(platform, request)
    }
  }

  /** common steps 1 to 3: log, the login check; true when the launcher goes on */
  function begin(partnerUserId: unknown): partnerUserId is string {
    log(`试玩uid${answerText(partnerUserId)}`)
    if (typeof partnerUserId === 'string' && partnerUserId !== '') return true
    void platform.feedback.modal({ content: LOGIN_FIRST, showCancel: false })
    return false
  }

  const onAndroid = () => isAndroidOs(bridge.osName())

  /** the advertising identifier, or the caller's refusal when it is empty */
  function withAdvertisingId(refusal: string, proceed: (id: string) => void): void {
    const id = advertisingId(bridge)
    if (!id) {
      void platform.feedback.modal({ content: refusal, showCancel: false })
      return
    }
    proceed(id)
  }

  function xianwanAddress(
    base: string,
    account: WallAccount,
    deviceId: string,
    ptype: 1 | 2,
    partnerUserId: string,
    letterCase: DigestCase,
  ): string {
    const keycode = digest(`${account.id}${deviceId}${ptype}${partnerUserId}${account.key}`, letterCase)
    return wallAddress(base, [
      ['ptype', ptype],
      ['deviceid', deviceId],
      ['appid', account.id],
      ['appsign', partnerUserId],
      ['keycode', keycode],
    ])
  }

  function play1(partnerUserId: string): void {
    if (!begin(partnerUserId)) return
    const open = opener()
    const { xianwan } = partners
    if (onAndroid()) {
      withAndroidDeviceId(bridge, IMEI_RULES.play1, (deviceId) => {
        const url = xianwanAddress(
          xianwan.android.address,
          xianwan.android,
          deviceId,
          2,
          partnerUserId,
          xianwan.digestCase,
        )
        open(androidView(url, [SCRIPTS.touch, SCRIPTS.xianwanAndroid]))
      })
    } else {
      withAdvertisingId(ASK_ADMIN, (id) => {
        const url = xianwanAddress(xianwan.ios.address, xianwan.ios, id, 1, partnerUserId, xianwan.digestCase)
        open(iosView(url, behindRoot([SCRIPTS.touch, SCRIPTS.xianwanIos])))
      })
    }
  }

  function taojinAddress(
    deviceKey: 'IMEI' | 'IDFA',
    account: WallAccount,
    deviceId: string,
    partnerUserId: string,
  ) {
    const { taojin } = partners
    const signed = [deviceId, partnerUserId, account.id, account.key].join('#')
    const sign = digest(taojinEncode(signed, taojin.encoding), taojin.digestCase)
    return wallAddress(taojin.address, [
      [deviceKey, deviceId],
      ['MtIDUser', partnerUserId],
      ['MtId', account.id],
      ['sign', sign],
    ])
  }

  function play2(partnerUserId: string): void {
    if (!begin(partnerUserId)) return
    const open = opener()
    const { taojin } = partners
    if (onAndroid()) {
      withAndroidDeviceId(bridge, IMEI_RULES.play2, (deviceId) => {
        const url = taojinAddress('IMEI', taojin.android, deviceId, partnerUserId)
        log(`url=${url}`)
        open(androidView(url, [SCRIPTS.touch, SCRIPTS.taojinAndroid]))
      })
    } else {
      withAdvertisingId(NOT_SUPPORTED, (id) => {
        const url = taojinAddress('IDFA', taojin.ios, id, partnerUserId)
        log(`url=${url}`)
        open(iosView(url, behindRoot([SCRIPTS.touch]), 'home'))
      })
    }
  }

  function pceggsAddress(
    account: WallAccount,
    deviceId: string,
    ptype: 1 | 2,
    partnerUserId: string,
  ): string {
    const { pceggs } = partners
    const keycode = digest(
      `${account.id}${deviceId}${ptype}${partnerUserId}${account.key}`,
      pceggs.digestCase,
    )
    return wallAddress(pceggs.address, [
      ['ptype', ptype],
      ['deviceid', deviceId],
      ['pid', account.id],
      ['userid', partnerUserId],
      ['keycode', keycode],
      ['newversion', 1],
    ])
  }

  function play3(partnerUserId: string): void {
    if (!begin(partnerUserId)) return
    const open = opener()
    const { pceggs } = partners
    if (onAndroid()) {
      withAndroidDeviceId(bridge, IMEI_RULES.play3, (deviceId) => {
        const url = pceggsAddress(pceggs.android, deviceId, 2, partnerUserId)
        log(url)
        open(androidView(url, behindRoot([SCRIPTS.touch, SCRIPTS.gameListAndroid])))
      })
    } else {
      withAdvertisingId(NOT_SUPPORTED, (id) => {
        const url = pceggsAddress(pceggs.ios, id, 1, partnerUserId)
        open(iosView(url, behindRoot([SCRIPTS.touch, SCRIPTS.gameListIos])))
      })
    }
  }

  async function askDuoyouAddress(
    deviceId: string,
    partnerUserId: string,
    open: (request: GameViewRequest) => void,
  ): Promise<void> {
    const result = await platform.http.get<DuoyouAnswer>(DUOYOU_PATH, [
      ['deviceid', deviceId],
      ['userid', partnerUserId],
      ['code', accessCode],
    ])
    // a failed request shows nothing
    if (!result.ok) return
    if (!isStatus(result.data.status, 1)) {
      log('xx')
      return
    }
    open(androidView(answerText(result.data.url), [SCRIPTS.touch, SCRIPTS.duoyouAndroid]))
  }

  function play4(partnerUserId: string): void {
    if (!begin(partnerUserId)) return
    const open = opener()
    if (onAndroid()) {
      withAndroidDeviceId(
        bridge,
        IMEI_RULES.play4,
        (deviceId) => void askDuoyouAddress(deviceId, partnerUserId, open),
      )
    } else {
      const { xianwan, duoyou } = partners
      withAdvertisingId(ASK_ADMIN, (id) => {
        const url = xianwanAddress(duoyou.iosAddress, xianwan.ios, id, 1, partnerUserId, duoyou.digestCase)
        open(iosView(url, behindRoot([SCRIPTS.touch, SCRIPTS.xianwanIos])))
      })
    }
  }

  function play5(partnerUserId: string): void {
    if (!begin(partnerUserId)) return
    const open = opener()
    // the Juxiangwan wall has no iOS account
    if (!onAndroid()) return
    const { juxiangwan } = partners
    withAndroidDeviceId(bridge, IMEI_RULES.play5, (deviceId) => {
      const sign = digest(`${juxiangwan.id}${partnerUserId}${juxiangwan.key}`, juxiangwan.digestCase)
      const url = wallAddress(juxiangwan.address, [
        ['act', 'fast_reg'],
        ['act_type', 1],
        ['from', 'h5android'],
        ['version', '2.0'],
        ['device_code', deviceId],
        ['mid', juxiangwan.id],
        ['resource_id', partnerUserId],
        ['sign', sign],
      ])
      open(androidView(url, [SCRIPTS.touch]))
    })
  }

  return { play1, play2, play3, play4, play5 }
}
