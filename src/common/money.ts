// Money the app computes itself: only the buy total of the miner market. Every figure is read as
// an exact decimal (a whole number of units at a power-of-ten scale, in BigInt), so 0.1 × 3 at a
// 5 % fee is exactly 0.315 and never 0.31500000000000006; an input that is no number shows "--".

/** value = units / 10^scale, scale ≥ 0 */
export interface Decimal {
  units: bigint
  scale: number
}

/** what the page shows for a total it cannot compute */
export const UNKNOWN_TOTAL = '--'

// an optional sign, digits with an optional fraction (or a fraction alone), an optional exponent
const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/
// a bound on the exponent keeps a text such as "1e999999999" from building a giant number;
// every finite double lies well inside it
const MAX_EXPONENT = 400

/**
 * Reads a server figure as an exact decimal: a finite number (through its shortest text, the
 * digits the server wrote) or a decimal text, spaces around it allowed. Anything else — an empty
 * text, letters, an object, NaN, Infinity, a boolean — is undefined.
 */
export function readDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? parseDecimalText(String(value)) : undefined
  if (typeof value === 'string') return parseDecimalText(value.trim())
  return undefined
}

function parseDecimalText(text: string): Decimal | undefined {
  const match = DECIMAL_TEXT.exec(text)
  if (!match) return undefined
  const [, sign, whole = '', fraction = '', exponentText] = match
  if (!whole && !fraction) return undefined
  const exponent = exponentText === undefined ? 0 : Number(exponentText)
  if (Math.abs(exponent) > MAX_EXPONENT) return undefined
  let units = BigInt(`${whole}${fraction}` || '0')
  let scale = fraction.length - exponent
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

export function isDecimal(value: unknown): boolean {
  return readDecimal(value) !== undefined
}

function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  const widen = (d: Decimal) => d.units * 10n ** BigInt(scale - d.scale)
  return { units: widen(a) + widen(b), scale }
}

const HUNDRED: Decimal = { units: 100n, scale: 0 }

/** Plain decimal text: no exponent, no trailing zeros, no point for whole numbers, "0" not "-0". */
export function formatDecimal(value: Decimal): string {
  const negative = value.units < 0n
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0')
  const whole = digits.slice(0, digits.length - value.scale)
  const fraction = digits.slice(digits.length - value.scale).replace(/0+$/, '')
  const text = fraction ? `${whole}.${fraction}` : whole
  return negative && text !== '0' ? `-${text}` : text
}

/**
 * What a buyer pays for a whole listing: price × count plus the fee in percent of that amount,
 * that is price × count × (100 + fee) / 100, as plain decimal text; "--" when any input is no
 * number.
 */
export function buyTotal(price: unknown, count: unknown, feePercent: unknown): string {
  const each = readDecimal(price)
  const howMany = readDecimal(count)
  const fee = readDecimal(feePercent)
  if (!each || !howMany || !fee) return UNKNOWN_TOTAL
  const gross = multiply(multiply(each, howMany), add(HUNDRED, fee))
  return formatDecimal({ units: gross.units, scale: gross.scale + 2 })
}
