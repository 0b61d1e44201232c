import { describe, expect, it } from 'vitest'
import { isLooselyZero, isStatus } from './status'

describe('loose compares', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [-0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    ['   ', true],
    [' 0 ', true],
    [1, false],
    ['1', false],
    ['abc', false],
    ['0.01', false],
    [undefined, false],
    [null, false],
    [false, false],
    [[], false],
    [{ valueOf: () => 0 }, false],
    [Number.NaN, false],
  ])('%j reads as zero: %s', (value, zero) => {
    expect(isLooselyZero(value)).toBe(zero)
  })

  it.each<[unknown, number | string, boolean]>([
    ['1', 1, true],
    [1, '1', true],
    [-99, '-99', true],
    [' 3 ', 3, true],
    ['', 0, false],
    [undefined, 0, false],
    [{ toString: () => '1' }, 1, false],
  ])('status %j matches %j: %s', (status, value, matches) => {
    expect(isStatus(status, value)).toBe(matches)
  })
})
