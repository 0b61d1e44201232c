// What opens a game-trial view: the package scripts each view gets, the two platforms' ways, and
// the address check. Light on purpose: the earn tab's game rows need it at the start, while the
// partner launchers and their signing library load on their first use.
import { isWebAddress } from '../kit/address'
import type { GameViewRequest, Platform } from '../kit/platform'
import { answerText } from './answerText'

/** the scripts of the app package that game-trial views get, by role */
export const SCRIPTS = {
  touch: 'hybrid/html/js/touch',
  xianwanAndroid: 'hybrid/html/js/xianwan',
  xianwanIos: 'hybrid/html/js/ww',
  taojinAndroid: 'hybrid/html/js/taojin',
  gameListAndroid: 'hybrid/html/js/xiangwan',
  gameListIos: 'hybrid/html/js/xiangwan2',
  duoyouAndroid: 'hybrid/html/js/duoyou',
} as const

/** the same scripts behind the package-root prefix */
export const behindRoot = (paths: string[]): string[] => paths.map((path) => `_www/${path}`)

export const DUOYOU_PATH = '/api/Play/duoyou'
export const LOGIN_FIRST = '请先登录'
export const ASK_ADMIN = '请联系管理员'
export const NOT_SUPPORTED = '您的手机暂不支持'

/** the Android way: scripts handed over at once, view id "home" */
export function androidView(url: string, scripts: string[]): GameViewRequest {
  return { url, viewId: 'home', scripts, inject: 'at-once' }
}

/** the iOS way: scripts injected after each load */
export function iosView(url: string, scripts: string[], viewId: 'w' | 'home' = 'w'): GameViewRequest {
  return { url, viewId, scripts, inject: 'after-each-load' }
}

/** Opens a game-trial view; only web addresses open. */
export function openGameTrial(platform: Platform, request: GameViewRequest): void {
  if (!isWebAddress(request.url)) {
    platform.log('不支持的地址', answerText(request.url))
    return
  }
  platform.bridge.openGameView(request)
}
