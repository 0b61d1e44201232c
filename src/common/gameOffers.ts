// The recommended game trials of the earn tab: the offer request with the phone's device id, and
// the game-trial view a row opens. The page holds the list; this module fills it.
import type { Platform, ServerAnswer } from '../kit/platform'
import { listOf } from './answerText'
import { IMEI_RULES, advertisingId, withAndroidDeviceId } from './deviceId'
import { NOT_SUPPORTED, SCRIPTS, androidView, behindRoot, iosView, openGameTrial } from './gameTrial'

export const OFFERS_PATH = '/api/Play/xiangApi'

/** an entry of the offer answer's `data` list */
export interface GameTrialOffer {
  imgurl?: unknown
  adname?: unknown
  stoptime?: unknown
  totalmoney?: unknown
  infourl?: unknown
}

interface OffersAnswer extends ServerAnswer {
  data?: unknown
}

export interface GameOfferOptions {
  platform: Platform
  /** the `accessCode` setting */
  accessCode: string
  /** replaces the list the page shows */
  show: (offers: GameTrialOffer[]) => void
  /** a load is over, whatever came of it: an answer (shown or too old), a failure, or a refusal */
  settled?: () => void
}

/** the Android way (`ptype` 2, the IMEI) or the iOS way (`ptype` 1, the advertising id) */
export type OfferWay = 'android' | 'ios'

/**
 * The game-offer load. Two of them run after every load of the page, the first still built from
 * the uid held before the home answer; so an answer older than one already shown is dropped, and
 * the list ends with the answer to the request sent last.
 */
export function createGameOffers({ platform, accessCode, show, settled }: GameOfferOptions) {
  let sent = 0
  let shown = 0

  async function ask(deviceId: string, partnerUserId: string, ptype: 1 | 2): Promise<void> {
    const serial = ++sent
    const result = await platform.http.get<OffersAnswer>(OFFERS_PATH, [
      ['deviceid', deviceId],
      ['userid', partnerUserId],
      ['code', accessCode],
      ['ptype', ptype],
    ])
    // a failed request changes nothing and shows nothing
    if (result.ok && serial >= shown) {
      shown = serial
      show(listOf<GameTrialOffer>(result.data.data))
    }
    settled?.()
  }

  return function load(way: OfferWay, partnerUserId: string): void {
    if (way === 'android') {
      withAndroidDeviceId(
        platform.bridge,
        IMEI_RULES.gameOffers,
        (deviceId) => void ask(deviceId, partnerUserId, 2),
      )
    } else {
      const id = advertisingId(platform.bridge)
      if (!id) {
        void platform.feedback.modal({ content: NOT_SUPPORTED, showCancel: false })
        settled?.()
        return
      }
      void ask(id, partnerUserId, 1)
    }
    platform.log(`id=${partnerUserId}`)
  }
}

/** A recommended game opens its address as the server gave it, with the game-list scripts. */
export function openGameOffer(platform: Platform, way: OfferWay, url: string): void {
  if (way === 'android') openGameTrial(platform, androidView(url, [SCRIPTS.touch, SCRIPTS.gameListAndroid]))
  else openGameTrial(platform, iosView(url, behindRoot([SCRIPTS.touch, SCRIPTS.gameListIos])))
}
