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

export function readSettings(env: Env = import.meta.env): Settings {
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
