/** Only absolute http: and https: addresses open anywhere; everything else opens nothing. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return false
  return URL.canParse(address)
}
