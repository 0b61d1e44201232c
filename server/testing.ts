// Shared by the server's tests: the partner settings the app's own tests sign with, readers
// of the demo pages, and a server with one account signed in.
import { vi } from 'vitest'
import { createServer } from './app'
import { DEMO_ACCOUNT } from './state'

export const ORIGIN = 'http://app.test'

export const demoEnv = {
  VITE_ACCESS_CODE: 'qdxapp',
  VITE_XIANWAN_ANDROID_APPID: '2871',
  VITE_XIANWAN_ANDROID_KEY: 'k7x2m9q4w1e8r5t3',
  VITE_XIANWAN_IOS_APPID: '3094',
  VITE_XIANWAN_IOS_KEY: 'p3n8v6b2c9z4x7l1',
  VITE_TAOJIN_ANDROID_MTID: '5162',
  VITE_TAOJIN_ANDROID_KEY: '3f9c1a7e5b2d8046c9e1f3a5b7d90c2e',
  VITE_TAOJIN_IOS_MTID: '5163',
  VITE_TAOJIN_IOS_KEY: 'a81d4e6f0b3c5972d8e0f1a2b4c6d7e9',
  VITE_PCEGGS_ANDROID_PID: '30417',
  VITE_PCEGGS_ANDROID_KEY: 'QDXWAL_AND_30417',
  VITE_PCEGGS_IOS_PID: '30418',
  VITE_PCEGGS_IOS_KEY: 'QDXWAL_IPHONE_30418',
  VITE_JUXIANGWAN_MID: '427',
  VITE_JUXIANGWAN_KEY: '6b0e2c4a8d1f3957e2c4a6b8d0f1e3a5',
}

export function stubEnv(values: Record<string, string> = demoEnv): void {
  for (const [key, value] of Object.entries(values)) vi.stubEnv(key, value)
}

/** the verdict a demo wall or game page shows: "valid" or "invalid" */
export const digestVerdict = (html: string) => /data-digest="(\w+)"/.exec(html)?.[1]

/** A fresh server with the account of `phone` signed in, and a GET that sends its token first. */
export function signedInServer(phone: string = DEMO_ACCOUNT.phone) {
  const created = createServer({ log: () => undefined })
  const user = created.state().findByPhone(phone)!
  const token = created.state().issueToken(user)
  const get = async <T = Record<string, unknown>>(
    path: string,
    fields: Record<string, string | number> = {},
    asToken = token,
  ): Promise<T> => {
    const query = new URLSearchParams({ token: asToken, ...fields } as Record<string, string>)
    return (await (await created.app.request(`${ORIGIN}${path}?${query}`)).json()) as T
  }
  return { ...created, user, token, get }
}
