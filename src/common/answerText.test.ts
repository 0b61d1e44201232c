/*
 * Feeds the answer readers values of the wrong type and texts of extreme length. One table of
 * unusable values runs through the text, number and list readers, the status checks and
 * partnerUserId, which must agree on what counts as absent. The second half separates texts that
 * are drawn or logged, which are cut, from field values, which stay whole.
 */
import { describe, expect, it } from 'vitest'
import { TEXT_LIMIT } from '../kit/textLimit'
import { answerNumber, answerText, listOf, loggedJson, recordOf, shownText } from './answerText'
import { partnerUserId } from './shared'
import { isLooselyZero, isStatus } from './status'

// what a JSON answer can hold where a text or a number was meant; the first two cannot even be
// turned into text (String() throws "Cannot convert object to primitive value")
const ABSENT: [string, unknown][] = [
  ['an object whose toString and valueOf are no functions', { toString: 1, valueOf: 2 }],
  ['an object whose toString is null', { toString: null }],
  ['a plain object', { a: 1 }],
  ['a list', ['1']],
  ['null', null],
  ['nothing', undefined],
  ['a boolean', true],
]

describe('answer readers', () => {
  it.each(ABSENT)('%s counts as absent and nothing throws', (_case, value) => {
    expect(answerText(value)).toBe('')
    expect(shownText(value)).toBe('')
    expect(answerNumber(value)).toBeUndefined()
    // In JavaScript both ['1'] == 1 and true == 1 hold, so a loose comparison would wrongly accept
    // these two as status 1.
    expect(isStatus(value, 1)).toBe(false)
    expect(isStatus(value, -99)).toBe(false)
    expect(isLooselyZero(value)).toBe(false)
    expect(partnerUserId('10000', value)).toBe('')
    expect(listOf(value)).toEqual([])
  })

  it.each<[unknown, string, number | undefined]>([
    ['1.50', '1.50', 1.5],
    [7, '7', 7],
    ['', '', undefined],
    ['abc', 'abc', undefined],
  ])('%j reads as the text %j and the number %j', (value, text, number) => {
    expect(answerText(value)).toBe(text)
    // Number('') is 0, so an empty text has to be caught before conversion to come out as
    // undefined.
    expect(answerNumber(value)).toBe(number)
  })

  it('keeps the object entries of a list, hostile ones too, and drops the rest', () => {
    const hostile = { toString: 1, valueOf: 2 }
    expect(listOf([hostile, null, 3, 'x', [1], { a: 1 }])).toEqual([hostile, { a: 1 }])
    expect(recordOf(hostile)).toBe(hostile)
    expect(recordOf([1])).toBeUndefined()
  })
})

describe('texts as a page shows them', () => {
  const megabyte = 'W'.repeat(1 << 20)

  // In the last row the emoji takes two UTF-16 units, the first at index TEXT_LIMIT - 1. A plain
  // cut at the limit would keep half of it, so the text ends one unit earlier, before the '…'.
  it.each<[string, unknown, string]>([
    ['a short text as it is', '用户A 提现 10 元', '用户A 提现 10 元'],
    ['a figure as its text', 18.5, '18.5'],
    ['a text of the limit whole', 'x'.repeat(TEXT_LIMIT), 'x'.repeat(TEXT_LIMIT)],
    ['a megabyte cut to the limit, ending in "…"', megabyte, `${'W'.repeat(TEXT_LIMIT)}…`],
    [
      'a character of two halves at the cut left out whole',
      `${'x'.repeat(TEXT_LIMIT - 1)}😀tail`,
      `${'x'.repeat(TEXT_LIMIT - 1)}…`,
    ],
  ])('%s', (_case, value, shown) => {
    expect(shownText(value)).toBe(shown)
  })

  it('leaves the field itself whole: an address or a token read from it keeps every character', () => {
    const address = `https://a.test/${megabyte}`
    expect(answerText(address)).toBe(address)
  })

  it('logs rows as their JSON, each text cut as it is shown', () => {
    const rows = [{ Id: 11, title: '热点', money: 0.5, tags: ['a'], none: null }]
    expect(loggedJson(rows)).toBe(JSON.stringify(rows))
    const line = loggedJson([{ title: megabyte, url: megabyte }])
    // Each text is cut on its own, so the line keeps both fields and is still valid JSON.
    expect(line).toBe(
      JSON.stringify([{ title: `${'W'.repeat(TEXT_LIMIT)}…`, url: `${'W'.repeat(TEXT_LIMIT)}…` }]),
    )
  })
})
