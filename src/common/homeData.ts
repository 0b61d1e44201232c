// The earn tab's home data request, as its page sends it and as the app page sends it ahead.
import type { Fields } from '../kit/platform'

export const HOME_PATH = '/api_indexdata.oh'

/** the page's token; empty without a session */
export const homeDataFields = (token: string): Fields => [['token', token]]
