// Bootstrap: the shared page settings first, then the app object, mounted over the launch screen.
import { createApp } from 'vue'
import App from './App.vue'
import { appInfo } from './app.config'
import { readSettings } from './common/settings'
import { SHARED, createShared } from './common/shared'
import { createBrowserPlatform } from './kit/browser'
import { PLATFORM } from './kit/platform'
import { ROUTER, Router, attachHistory } from './kit/router'
import './kit/styles.css'

const settings = readSettings()
const shared = createShared(settings, window.location.origin)

const router = new Router((...parts) => console.log(...parts))
const platform = createBrowserPlatform({
  serverUrl: shared.$serverUrl,
  appid: settings.appId,
  version: appInfo.versionName,
  router,
  openGameView: (request) => console.log('game view', request.url),
})

function removeLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}

const app = createApp(App, { onRendered: removeLaunchScreen })
app.provide(SHARED, shared)
app.provide(PLATFORM, platform)
app.provide(ROUTER, router)
app.config.errorHandler = (error) => console.error(error)
router.start(window.location)
attachHistory(router)
app.mount('#app')
