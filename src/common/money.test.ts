/*
 * Pins the exact decimal arithmetic of the buy total: price times count, raised by a fee in
 * percent, returned as text without rounding to cents or trailing zeros. Operands may be numbers
 * or texts, and a single unreadable one turns the whole total into "--". The second group checks
 * the reading and writing of one decimal on its own.
 */
import { describe, expect, it } from 'vitest'
import { buyTotal, formatDecimal, isDecimal, readDecimal } from './money'

describe('buy total', () => {
  it.each<[string, unknown, unknown, unknown, string]>([
    // the market's own examples at the 5 % fee
    ['2.5 × 4', 2.5, 4, 5, '10.5'],
    ['0.5 × 5, not rounded to cents', 0.5, 5, 5, '2.625'],
    ['1 × 20, a whole total without a point', 1, 20, 5, '21'],
    ['no fee: the amount itself', 2.5, 4, 0, '10'],
    // where a binary float gives 0.31500000000000006
    ['0.1 × 3', 0.1, 3, 5, '0.315'],
    ['0.1 × 3 as texts', '0.1', '3', '5', '0.315'],
    ['0.7 × 3 at 10 %', '0.7', 3, 10, '2.31'],
    ['a fee as text', 2.5, 4, '5', '10.5'],
    ['a fee with decimals', 10, 1, '2.5', '10.25'],
    ['spaces around a text', ' 2.5 ', ' 4', '5 ', '10.5'],
    ['trailing zeros in the inputs', '2.50', '4.0', '5.00', '10.5'],
    ['a zero price', 0, 7, 5, '0'],
    ['a negative zero', '-0', 3, 5, '0'],
    ['a negative times zero', -2.5, 0, 5, '0'],
    ['a negative price', '-2.5', 4, 5, '-10.5'],
    ['a negative fee', 10, 1, -5, '9.5'],
    ['a text exponent', '1e3', 1, 5, '1050'],
    ['a negative text exponent', '2.5E-1', 4, 5, '1.05'],
    ['a tiny number written with an exponent', 1e-7, 1, 0, '0.0000001'],
    ['a huge number written with an exponent', 1e21, 2, 5, '2100000000000000000000'],
    ['large values stay exact', '99999999999999999.99', '1000000', 5, '104999999999999999989500'],
    ['many decimals', '0.123456789012345678', 1, 0, '0.123456789012345678'],
    ['a fraction without a leading zero', '.5', 5, 5, '2.625'],
  ])('%s', (_case, price, count, fee, total) => {
    // For 2.5 × 4 at 5 % the amount is 10 and the fee 0.5, hence '10.5'. The large case adds a fee
    // of 4999999999999999999500 to 99999999999999999990000, far beyond the range where a float
    // holds every whole number.
    expect(buyTotal(price, count, fee)).toBe(total)
  })

  it.each<[string, unknown, unknown, unknown]>([
    ['a missing fee', 2.5, 4, undefined],
    ['a null fee', 2.5, 4, null],
    ['an empty fee', 2.5, 4, ''],
    ['a fee of letters', 2.5, 4, 'five'],
    ['a price of letters', 'abc', 4, 5],
    ['an empty price', '', 4, 5],
    ['a count of letters', 2.5, '4个', 5],
    ['a missing count', 2.5, undefined, 5],
    ['NaN', Number.NaN, 4, 5],
    ['Infinity', Number.POSITIVE_INFINITY, 4, 5],
    ['a hexadecimal text', '0x10', 4, 5],
    ['a comma as decimal mark', '2,5', 4, 5],
    ['two points', '1.2.3', 4, 5],
    ['a bare point', '.', 4, 5],
    ['a bare exponent', 'e5', 4, 5],
    ['an exponent too large to build', '1e999999999', 1, 5],
    ['a boolean', true, 4, 5],
    ['an object', { valueOf: () => 2 }, 4, 5],
    ['a list', [2.5], 4, 5],
  ])('%s shows "--"', (_case, price, count, fee) => {
    // JavaScript's own conversion would accept several of these: true as 1, '' and null as 0,
    // '0x10' as 16, [2.5] as 2.5. Passing the operands through Number() first would therefore
    // break these cases.
    expect(buyTotal(price, count, fee)).toBe('--')
  })
})

describe('decimal reading and writing', () => {
  it.each<[unknown, string | undefined]>([
    [0.1, '0.1'],
    [-0, '0'],
    ['+3', '3'],
    ['1.', '1'],
    ['007.500', '7.5'],
    ['-0.000', '0'],
    [1.5e-10, '0.00000000015'],
    ['  ', undefined],
    ['1 000', undefined],
  ])('reads %j as %j', (value, text) => {
    const decimal = readDecimal(value)
    // Unreadable input gives undefined, which && hands on without calling formatDecimal.
    expect(decimal && formatDecimal(decimal)).toBe(text)
    // isDecimal must accept exactly the inputs that readDecimal can read.
    expect(isDecimal(value)).toBe(text !== undefined)
  })
})
