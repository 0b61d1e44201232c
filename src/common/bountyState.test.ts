/*
 * Checks how the raw answer about a bounty task becomes what a page works with: a state number,
 * the time left, the action bar and the task record. The state that readBounty returns is passed
 * to actionBar, so each row of the first table covers both. Figures may arrive as numbers or as
 * texts, and missing ones fall back to 0 or an empty text. The last table covers the separate
 * answer to a claim.
 */
import { describe, expect, it } from 'vitest'
import { actionBar, claimOutcome, hoursLeft, readBounty, readDetail, type ActionBar } from './bountyState'

/**
 * Here shenno is a number and imgno a text, the reverse of what the record holds once read, so the
 * record test below shows both conversions.
 */
const chan = {
  img: 'https://img.test/t.png',
  user: '发布者',
  name: '下载注册',
  money: '2.50',
  shenno: 100,
  sno: '37',
  text1: '<p>新用户</p>',
  url: 'https://task.test/go?a=1',
  text2: '<p>步骤</p>',
  st: 1,
  imgno: '3',
  ziduan1: ['手机号', '昵称'],
}

describe('bounty state', () => {
  it.each<
    [string, Record<string, unknown>, { state: number; hours: number; minutes: number; bar: ActionBar }]
  >([
    [
      'open',
      { star: 1, d: 0, h: 0, m: 0 },
      { state: 1, hours: 0, minutes: 0, bar: { kind: 'claim', text: '领取任务' } },
    ],
    [
      'claimed, d0 h5 m30',
      { star: 2, d: 0, h: 5, m: 30 },
      { state: 2, hours: 5, minutes: 30, bar: { kind: 'claimed' } },
    ],
    [
      'claimed, d2 h3',
      { star: '2', d: 2, h: 3, m: 0 },
      { state: 2, hours: 51, minutes: 0, bar: { kind: 'claimed' } },
    ],
    [
      'figures as texts are added, not joined',
      { star: 2, d: '2', h: '3', m: '7' },
      { state: 2, hours: 51, minutes: 7, bar: { kind: 'claimed' } },
    ],
    [
      'submitted',
      { star: 3, d: 1, h: 0, m: 0 },
      { state: 3, hours: 24, minutes: 0, bar: { kind: 'closed', text: '您已经提交，请耐心等待！' } },
    ],
    [
      'done before',
      { star: '4' },
      { state: 4, hours: 0, minutes: 0, bar: { kind: 'closed', text: '您已经做过此任务！' } },
    ],
    ['ended', { star: 5 }, { state: 5, hours: 0, minutes: 0, bar: { kind: 'closed', text: '任务已结束！' } }],
    ['state 6', { star: 6 }, { state: 6, hours: 0, minutes: 0, bar: { kind: 'none' } }],
    ['no star', {}, { state: 0, hours: 0, minutes: 0, bar: { kind: 'none' } }],
    [
      'a star that is an object',
      { star: { valueOf: null } },
      { state: 0, hours: 0, minutes: 0, bar: { kind: 'none' } },
    ],
  ])('%s', (_case, answer, expected) => {
    // The row's fields are spread last, onto a valid answer, so a row states just what it is
    // about; 'no star' adds nothing and must give state 0.
    const view = readBounty({ status: 1, chan, ...answer })
    expect({
      state: view.state,
      hours: view.hours,
      minutes: view.minutes,
      bar: actionBar(view.state),
    }).toEqual(expected)
  })

  // A day counts 24 hours, so 2 and 3 give 2 * 24 + 3 = 51. A negative or unreadable day counts as
  // 0, so -1 and 4 give 4. Adding the text '3' to 48 unconverted would yield '483'.
  it.each([
    [0, 5, 5],
    [2, 3, 51],
    [-1, 4, 4],
    [undefined, undefined, 0],
    ['x', '6', 6],
  ])('d %j and h %j give %j hours', (d, h, hours) => {
    expect(hoursLeft(d, h)).toBe(hours)
  })

  it('reads the task record, the proof counts and the labels', () => {
    const view = readBounty({ status: 1, chan, star: 2, titno: '2' })
    expect(view.detail).toEqual({
      ...chan,
      shenno: '100',
      imgno: 3,
    })
    // The count titno sits beside chan in the answer, not inside it, and its text '2' must come
    // out as a number.
    expect(view.titno).toBe(2)
  })

  it('an answer without a task record shows an empty task', () => {
    // Even without a record, ziduan1 is a list and imgno a number, so both can be used unchecked,
    // while text1, text2 and st may be undefined.
    expect(readDetail(undefined)).toEqual({
      img: '',
      user: '',
      name: '',
      money: '',
      shenno: '',
      sno: '',
      text1: undefined,
      url: '',
      text2: undefined,
      st: undefined,
      imgno: 0,
      ziduan1: [],
    })
    // each label keeps its place: one that is no text shows empty rather than moving the rest up
    expect(readDetail({ ziduan1: ['a', 7, null, { x: 1 }, 'e'] }).ziduan1).toEqual(['a', '7', '', '', 'e'])
  })

  // Status 0 refuses, whether number or text, while 1 and 7 both claim, so a claim is not tied to
  // one status value. The hours come from t, as a number even when t is the text '12'.
  it.each([
    [
      '"0" is refused with the message',
      { status: '0', message: '名额已满' },
      { kind: 'refused', message: '名额已满' },
    ],
    ['0 as a number', { status: 0 }, { kind: 'refused', message: '' }],
    ['"1" claims with the hours of t', { status: '1', t: 24 }, { kind: 'claimed', hours: 24 }],
    ['"7" claims as well', { status: '7', t: '12' }, { kind: 'claimed', hours: 12 }],
    ['a claim without t counts 0 hours', { status: 1 }, { kind: 'claimed', hours: 0 }],
  ])('claim: %s', (_case, answer, outcome) => {
    expect(claimOutcome(answer)).toEqual(outcome)
  })
})
