// The app page's first script, put inline into it by the build: before the app's own script has
// arrived, it takes the start page's first steps as the page's load takes them (the session read,
// the platform test, the home data request, the game-offer load) on a platform that sends their
// requests ahead. The page, once loaded, finds their answers under way. The first banner's
// picture is fetched as soon as the home data names it.
import { sendAhead } from './kit/headStartHandover'
import { createAheadPlatform } from './kit/aheadPlatform'
import { requestUrl } from './kit/http'
import { answerText, listOf } from './common/answerText'
import { isAndroidSystem } from './common/deviceId'
import { createGameOffers } from './common/gameOffers'
import { HOME_PATH, homeDataFields } from './common/homeData'
import { readSession } from './common/session'
import { readSettings } from './common/settings'
import { YUNID, createShared, partnerUserId } from './common/shared'

// only what the first requests need: the page carries no other setting
const settings = readSettings({
  VITE_SERVER_URL: import.meta.env.VITE_SERVER_URL,
  VITE_ACCESS_CODE: import.meta.env.VITE_ACCESS_CODE,
})
const base = createShared(settings, window.location.origin).$serverUrl

function fetchFirstBanner(answer: Promise<Response>): void {
  answer
    .then((response) => response.clone().json())
    .then((data: { img?: unknown }) => {
      const [first] = listOf<{ img?: unknown }>(data?.img)
      const picture = answerText(first?.img)
      if (picture) new Image().src = picture
    })
    .catch(() => undefined)
}

function sendFirstRequests(): void {
  const platform = createAheadPlatform(base)
  const token = readSession(platform, { stayWithout: true }) ?? ''
  const way = isAndroidSystem(platform.system().platform) ? 'android' : 'ios'
  fetchFirstBanner(sendAhead(requestUrl(base, HOME_PATH, homeDataFields(token))))
  // before the home data answer the uid is 0
  createGameOffers({ platform, accessCode: settings.accessCode, show: () => undefined })(
    way,
    partnerUserId(YUNID, 0),
  )
}

try {
  sendFirstRequests()
} catch {
  // (storage closed to the page, say) the page sends its requests itself, and shows what fails
}
