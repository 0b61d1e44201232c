// Build-time settings (VITE_* environment variables, documented in .env.example). Keys reach
// only the places that sign with them and are never logged.

export interface Settings {
  /** the app server's base address without a trailing slash; empty: the origin the app is served from */
  serverUrl: string
  /** the short code the app sends to its own server with the login, SMS and partner requests */
  accessCode: string
  /** the app's platform identifier, as the runtime reports it */
  appId: string
}

type Env = Record<string, string | boolean | undefined>

export function readSettings(env: Env): Settings {
  const text = (key: string) => {
    const value = env[key]
    return typeof value === 'string' ? value.trim() : ''
  }
  return {
    serverUrl: text('VITE_SERVER_URL').replace(/\/+$/, ''),
    accessCode: text('VITE_ACCESS_CODE'),
    appId: text('VITE_APP_ID'),
  }
}

// Partner walls. Kept out of `Settings`, which every page sees: only the launchers read them.

/** letter case of a wall's hexadecimal digest */
export type DigestCase = 'lower' | 'upper'

/** the text encoding the Taojin wall expects before the digest */
export type TaojinEncoding = 'utf-8' | 'percent'

export interface WallAccount {
  /** the account id as decimal text */
  id: string
  key: string
}

export interface PartnerSettings {
  xianwan: {
    android: WallAccount & { address: string }
    ios: WallAccount & { address: string }
    digestCase: DigestCase
  }
  taojin: {
    android: WallAccount
    ios: WallAccount
    address: string
    encoding: TaojinEncoding
    digestCase: DigestCase
  }
  pceggs: { android: WallAccount; ios: WallAccount; address: string; digestCase: DigestCase }
  /** on Android the app server gives the address; on iOS the Xianwan iOS account signs it */
  duoyou: { iosAddress: string; digestCase: DigestCase }
  juxiangwan: WallAccount & { address: string; digestCase: DigestCase }
}

/** the stand-in server's demo walls, used when an address is not set */
export const DEMO_WALLS = {
  xianwanAndroid: '/index/wall/xianwan/try/try_list_plus.aspx',
  xianwanIos: '/index/wall/xianwan/try/iOS/try_list_ios.aspx',
  taojin: '/index/wall/taojin',
  pceggs: '/index/wall/pceggs/Pages/IntegralWall/IW_Awall_adList.aspx',
  duoyouIos: '/index/wall/duoyou/',
  juxiangwan: '/index/wall/juxiangwan/',
} as const

/**
 * A wall address that begins with "/" lies on the app's own origin (the stand-in server's demo
 * walls, whose port varies); real deployments set full https addresses.
 */
export function resolveWallAddress(address: string, origin: string): string {
  return address.startsWith('/') && !address.startsWith('//')
    ? `${origin.replace(/\/+$/, '')}${address}`
    : address
}

export function readPartnerSettings(env: Env, origin: string): PartnerSettings {
  const text = (key: string) => {
    const value = env[key]
    return typeof value === 'string' ? value.trim() : ''
  }
  const account = (prefix: string, idName: string): WallAccount => ({
    id: text(`${prefix}_${idName}`),
    key: text(`${prefix}_KEY`),
  })
  const address = (key: string, fallback: string) => resolveWallAddress(text(key) || fallback, origin)
  const digestCase = (key: string): DigestCase => (text(key).toLowerCase() === 'upper' ? 'upper' : 'lower')
  return {
    xianwan: {
      android: {
        ...account('VITE_XIANWAN_ANDROID', 'APPID'),
        address: address('VITE_XIANWAN_ANDROID_WALL', DEMO_WALLS.xianwanAndroid),
      },
      ios: {
        ...account('VITE_XIANWAN_IOS', 'APPID'),
        address: address('VITE_XIANWAN_IOS_WALL', DEMO_WALLS.xianwanIos),
      },
      digestCase: digestCase('VITE_XIANWAN_DIGEST_CASE'),
    },
    taojin: {
      android: account('VITE_TAOJIN_ANDROID', 'MTID'),
      ios: account('VITE_TAOJIN_IOS', 'MTID'),
      address: address('VITE_TAOJIN_WALL', DEMO_WALLS.taojin),
      encoding: text('VITE_TAOJIN_ENCODING').toLowerCase() === 'percent' ? 'percent' : 'utf-8',
      digestCase: digestCase('VITE_TAOJIN_DIGEST_CASE'),
    },
    pceggs: {
      android: account('VITE_PCEGGS_ANDROID', 'PID'),
      ios: account('VITE_PCEGGS_IOS', 'PID'),
      address: address('VITE_PCEGGS_WALL', DEMO_WALLS.pceggs),
      digestCase: digestCase('VITE_PCEGGS_DIGEST_CASE'),
    },
    duoyou: {
      iosAddress: address('VITE_DUOYOU_IOS_WALL', DEMO_WALLS.duoyouIos),
      digestCase: digestCase('VITE_DUOYOU_DIGEST_CASE'),
    },
    juxiangwan: {
      ...account('VITE_JUXIANGWAN', 'MID'),
      address: address('VITE_JUXIANGWAN_WALL', DEMO_WALLS.juxiangwan),
      digestCase: digestCase('VITE_JUXIANGWAN_DIGEST_CASE'),
    },
  }
}
