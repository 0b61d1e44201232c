/** Loose status compare: "1" equals 1, "-99" equals -99. */
export function isStatus(status: unknown, value: number | string): boolean {
  if (status === undefined || status === null || status === '') return false
  if (typeof status !== 'string' && typeof status !== 'number') return false
  return String(status).trim() === String(value) || Number(status) === Number(value)
}
