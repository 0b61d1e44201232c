import { describe, expect, it } from 'vitest'
import {
  EMPTY_FIELD_TOAST,
  NO_PICTURE_TOAST,
  encodeImageList,
  isFull,
  proofProblem,
  submissionFields,
  withUploaded,
} from './proof'

const all = ['a', 'b', 'c', 'd', 'e']

describe('proof checks', () => {
  it.each<[string, number, number, number, string[], string | undefined]>([
    ['pictures asked, none held', 3, 0, 0, all, NO_PICTURE_TOAST],
    ['one picture is enough for three', 3, 1, 0, all, undefined],
    ['no pictures asked, none held', 0, 0, 0, ['', '', '', '', ''], undefined],
    ['the picture test comes first', 1, 0, 5, ['', '', '', '', ''], NO_PICTURE_TOAST],
    ['titno 0 tests no field', 0, 0, 0, ['', '', '', '', ''], undefined],
    ['titno 4: the fifth is not tested', 0, 0, 4, ['a', 'b', 'c', 'd', ''], undefined],
    ['titno 4: the fourth is', 0, 0, 4, ['a', 'b', 'c', '', 'e'], EMPTY_FIELD_TOAST],
    ['titno 7 tests all five', 0, 0, 7, ['a', 'b', 'c', 'd', ''], EMPTY_FIELD_TOAST],
    ['titno 7 with all five filled', 0, 0, 7, all, undefined],
    // with two labels the third field has no input, so it stays empty
    ['titno 3 with two labels', 0, 0, 3, ['a', 'b', '', '', ''], EMPTY_FIELD_TOAST],
    ['a field of blanks counts as filled', 0, 0, 1, ['  ', '', '', '', ''], undefined],
  ])('%s', (_case, count, held, titno, values, problem) => {
    expect(proofProblem({ count, held, titno, values })).toBe(problem)
  })

  it.each([
    [9, 0, true],
    [8, 1, true],
    [8, 0, false],
    [0, 9, true],
    [10, 0, true],
  ])('%i held and %i on their way: full %s', (held, uploading, full) => {
    expect(isFull(held, uploading)).toBe(full)
  })
})

describe('submission fields', () => {
  it('sends token, id, the encoded list, all five texts and the type, in that order', () => {
    let imagedata = ''
    imagedata = withUploaded(imagedata, 'http://s.test/up/a 1.png')
    imagedata = withUploaded(imagedata, 'http://s.test/up/图.png?x=1&y=2')
    expect(imagedata).toBe(',http://s.test/up/a 1.png,http://s.test/up/图.png?x=1&y=2')
    expect(submissionFields('tok-1', '101', imagedata, ['王', ' '], '2')).toEqual([
      ['token', 'tok-1'],
      ['id', '101'],
      ['imageList', ',http://s.test/up/a%201.png,http://s.test/up/%E5%9B%BE.png?x=1&y=2'],
      ['va1', '王'],
      ['va2', ' '],
      ['va3', ''],
      ['va4', ''],
      ['va5', ''],
      ['type', '2'],
    ])
  })

  it.each([
    ['nothing uploaded', '', ''],
    ['a lone surrogate becomes U+FFFD', ',a\uD800b', ',a%EF%BF%BDb'],
    ['a pair stays whole', ',\uD83D\uDE00', ',%F0%9F%98%80'],
  ])('encodes %s', (_case, imagedata, encoded) => {
    expect(encodeImageList(imagedata)).toBe(encoded)
  })
})
