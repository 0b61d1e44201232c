// The payment hand-off: a page that has an order reference from the server opens the payment
// page with it, which exchanges it for the address of the payment web page.

export const PAYMENT_PAGE = '../index/urllink2'

/**
 * The reference as a whole URI (encodeURI: reserved characters such as "/" and "=" stay, blanks
 * and non-ASCII text become UTF-8 escapes). "&" is escaped as well, since the route's query
 * would end the value there and the payment page would ask for another order.
 */
export function encodeOrderReference(reference: string): string {
  return encodeURI(reference).replace(/&/g, '%26')
}

/** The route of the payment page for `reference`; undefined for one no address can hold (a lone surrogate). */
export function paymentRoute(reference: string): string | undefined {
  try {
    return `${PAYMENT_PAGE}?ord=${encodeOrderReference(reference)}`
  } catch {
    return undefined
  }
}

/**
 * Opens the payment page with the page's own router (the route is relative to its folder);
 * false, with nothing opened, for a reference that cannot be sent.
 */
export function openPayment(router: { navigateTo(url: string): void }, reference: string): boolean {
  const route = paymentRoute(reference)
  if (route === undefined) return false
  router.navigateTo(route)
  return true
}
