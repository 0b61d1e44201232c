/** Loose status compare: "1" equals 1, "-99" equals -99. */
export function isStatus(status: unknown, value: number | string): boolean {
  if (status === undefined || status === null || status === '') return false
  if (typeof status !== 'string' && typeof status !== 'number') return false
  return String(status).trim() === String(value) || Number(status) === Number(value)
}

/**
 * Whether a field reads as zero under a loose compare: the number 0, or a text whose number is
 * 0 ("0", "0.00", the empty text, spaces only). Anything else — absent, an object — does not.
 */
export function isLooselyZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && Number(value) === 0
}
