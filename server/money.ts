// Money on the stand-in server: exact amounts as BigInt counts of 1/10000 yuan, so a reward of
// 0.35 plus one of 2.625 is exactly 2.975 and never 2.9749999. Amounts enter as decimal text and
// leave as decimal text; in between they are added, subtracted and compared as plain bigints.

/** an amount of money in units of 1/10000 yuan */
export type Money = bigint

const SCALE_DIGITS = 4
const SCALE = 10n ** BigInt(SCALE_DIGITS)
const DECIMAL = /^(-)?(\d+)(?:\.(\d+))?$/

/**
 * Reads a decimal text ("10", "10.5", "-2.625", " 3.50 ") as an exact amount. Anything else —
 * more than four decimals, exponents, blanks inside, an empty text — is undefined: an amount
 * is never rounded on the way in.
 */
export function parseMoney(text: string): Money | undefined {
  const match = DECIMAL.exec(text.trim())
  if (!match) return undefined
  const [, minus, whole, fraction = ''] = match
  if (fraction.length > SCALE_DIGITS) return undefined
  const units = BigInt(whole!) * SCALE + BigInt(fraction.padEnd(SCALE_DIGITS, '0'))
  return minus ? -units : units
}

/** An amount written in code ("0.35"); a malformed literal is a programming fault and throws. */
export function yuan(text: string): Money {
  const amount = parseMoney(text)
  if (amount === undefined) throw new Error(`not an amount: ${text}`)
  return amount
}

/**
 * Writes an amount as plain decimal text without trailing zeros ("10.5", "2.625", "0"), or with
 * at least `minDecimals` decimals ("10.50" with 2).
 */
export function formatMoney(amount: Money, minDecimals = 0): string {
  const sign = amount < 0n ? '-' : ''
  const units = amount < 0n ? -amount : amount
  const whole = units / SCALE
  const fraction = (units % SCALE).toString().padStart(SCALE_DIGITS, '0').replace(/0+$/, '')
  const shown = fraction.padEnd(Math.min(minDecimals, SCALE_DIGITS), '0')
  return `${sign}${whole}${shown ? `.${shown}` : ''}`
}
