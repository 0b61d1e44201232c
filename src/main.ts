// Bootstrap: the shared page settings and the partner launchers first, then the app object,
// mounted over the launch screen.
import { createApp } from 'vue'
import App from './App.vue'
import { appInfo, routeTable, tabBar } from './app.config'
import { readPartnerSettings, readSettings } from './common/settings'
import { SHARED, createShared, installLaunchers, launchersOnFirstUse } from './common/shared'
import { createBrowserPlatform } from './kit/browser'
import { BACK_STACK } from './kit/backStack'
import { gameViews } from './kit/gameView'
import { loadDeferredPartsLater, loadLater, onFirstUse } from './kit/lazy'
import { PLATFORM } from './kit/platform'
import { ROUTER, Router, attachHistory, attachVisibility } from './kit/router'
import { loadPage } from './pages/registry'
import './kit/styles.css'

const settings = readSettings(import.meta.env)
const pageSettings = createShared(settings, window.location.origin)

const router = new Router(routeTable, (...parts) => console.log(...parts))
const platform = createBrowserPlatform({
  serverUrl: pageSettings.$serverUrl,
  appid: settings.appId,
  version: appInfo.versionName,
  router,
  openGameView: (request) => void gameViews.open(request),
})
const shared = installLaunchers(
  pageSettings,
  launchersOnFirstUse({
    load: onFirstUse(() => import('./common/launchers')),
    platform,
    partners: readPartnerSettings(import.meta.env, window.location.origin),
    accessCode: settings.accessCode,
    callerPage: () => router.current,
  }),
)

function removeLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}

const app = createApp(App, { onRendered: removeLaunchScreen })
app.provide(SHARED, shared)
app.provide(PLATFORM, platform)
app.provide(ROUTER, router)
app.provide(BACK_STACK, router.backStack)
app.config.errorHandler = (error) => console.error(error)
router.start(window.location)
attachHistory(router)
app.mount('#app')
// after the app object's own listener, so that its show hook runs before the page's, as on a phone
attachVisibility(router)
// what the first screen does not use follows once the start has settled, the other tabs with it
for (const tab of tabBar.tabs) loadLater(() => loadPage(tab.route))
loadDeferredPartsLater()
