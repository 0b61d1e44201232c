/*
 * Pins down the conversion between decimal text and bigint units of 1/10000 yuan, in both
 * directions and in sums. Refused texts are expected as undefined from parseMoney and as an
 * exception from yuan.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, parseMoney, yuan } from './money'

describe('money', () => {
  it.each<[string, bigint | undefined]>([
    ['0', 0n],
    ['10', 100_000n],
    ['10.5', 105_000n],
    ['2.625', 26_250n],
    ['0.0001', 1n],
    [' 3.50 ', 35_000n],
    ['-1.25', -12_500n],
    ['007.10', 71_000n],
    ['0.00001', undefined],
    ['1e3', undefined],
    ['1.', undefined],
    ['.5', undefined],
    ['1 000', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['+1', undefined],
  ])('parses %j as %s', (text, units) => {
    // "2.625" becomes 2 × 10000 + 6250 = 26250, its fraction padded to four digits; "0.00001" has
    // five and is refused, not rounded.
    expect(parseMoney(text)).toBe(units)
  })

  it.each<[bigint, number, string]>([
    [0n, 0, '0'],
    [105_000n, 0, '10.5'],
    [26_250n, 0, '2.625'],
    [1n, 0, '0.0001'],
    [-12_500n, 0, '-1.25'],
    [100_000n, 2, '10.00'],
    [105_000n, 2, '10.50'],
    [26_250n, 2, '2.625'],
    [0n, 2, '0.00'],
    [123_456_789_012_345_678n, 0, '12345678901234.5678'],
  ])('formats %s units with at least %i decimals as %j', (units, minDecimals, text) => {
    expect(formatMoney(units, minDecimals)).toBe(text)
  })

  it('adds exactly where binary floats do not', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(formatMoney(yuan('0.1') + yuan('0.2'))).toBe('0.3')
    // 3500 + 26250 = 29750 units, written as 2.975.
    expect(formatMoney(yuan('0.35') + yuan('2.625'))).toBe('2.975')
  })

  it('refuses a malformed literal in code', () => {
    expect(() => yuan('1,5')).toThrow('not an amount')
  })
})
