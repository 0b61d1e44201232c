/*
 * Checks the loose status compare and the session helpers by their recorded effects. Each session
 * case builds its own test platform, seeds a stored record or leaves the storage empty, and calls
 * one helper. It then reads back the result along with the logs, navigations, toasts or modals
 * that the call left behind. Many lists are compared whole, so an extra log line or an unexpected
 * navigation fails a case too.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '../test-support/platform'
import { readSession, sessionExpired, showFailure } from './session'
import { isStatus } from './status'

describe('loose status compare', () => {
  // A number and its decimal text match in either order, and a leading space is tolerated. Empty
  // text, true and [1] must not match, although plain == would accept '' against 0 and both others
  // against 1; a blank status therefore can't pass for 0.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1', 1, true],
    ['-99', -99, true],
    [-99, '-99', true],
    [2, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 1, false],
    [true, 1, false],
    [[1], 1, false],
  ])('%j against %j is %s', (status, value, expected) => {
    expect(isStatus(status, value)).toBe(expected)
  })
})

describe('session read', () => {
  it('gives the token and logs the name', () => {
    const test = createTestPlatform()
    test.session('tok-9', '小明')
    expect(readSession(test.platform)).toBe('tok-9')
    expect(test.logs).toEqual(['登录了小明'])
    expect(test.navigations).toEqual([])
  })

  it('relaunches the login page without a record', () => {
    const test = createTestPlatform()
    expect(readSession(test.platform, { logMissing: true })).toBeUndefined()
    expect(test.logs).toEqual(['未登录'])
    // The relaunch doesn't depend on logMissing, which only adds the log line; stayWithout alone
    // holds it back.
    expect(test.navigations).toMatchObject([{ kind: 'reLaunch', route: 'pages/ucenter/login' }])
  })

  it('lets the home page stay without a record', () => {
    const test = createTestPlatform()
    expect(readSession(test.platform, { stayWithout: true })).toBeUndefined()
    // stayWithout logs the missing session by itself, without logMissing.
    expect(test.logs).toEqual(['未登录'])
    expect(test.navigations).toEqual([])
  })
})

describe('session-expired rule', () => {
  const onTop = { isOnTop: true }

  it.each(['-99', -99])('on %j removes the record, logs and switches to the earn tab', (status) => {
    const test = createTestPlatform()
    test.session()
    // True tells the caller to stop handling the answer.
    expect(sessionExpired(test.platform, status, onTop)).toBe(true)
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(test.logs).toEqual(['需要重新登录', '清除成功'])
    expect(test.navigations).toMatchObject([{ kind: 'switchTab', route: 'pages/index/index' }])
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
  })

  it('for a page no longer on top removes the record and switches no tab', () => {
    const test = createTestPlatform()
    test.session()
    expect(sessionExpired(test.platform, '-99', { isOnTop: false })).toBe(true)
    expect(test.platform.storage.get('uerInfo')).toBeUndefined()
    expect(test.logs).toEqual(['需要重新登录', '清除成功'])
    expect(test.navigations).toEqual([])
  })

  // '-9' shows that the whole value counts, not its beginning, and undefined that an answer
  // without a status keeps the user logged in.
  it.each([1, '0', '-9', undefined])('leaves %j alone', (status) => {
    const test = createTestPlatform()
    test.session()
    expect(sessionExpired(test.platform, status, onTop)).toBe(false)
    expect(test.platform.storage.get('uerInfo')).toBeDefined()
    expect(test.navigations).toEqual([])
  })
})

describe('failure displays', () => {
  it('account: the network toast', () => {
    const test = createTestPlatform()
    showFailure(test.platform, 'account')
    expect(test.toasts).toMatchObject([{ text: '网络异常,请稍后重试', position: 'middle' }])
    expect(test.modals).toEqual([])
  })

  it('data load: a modal without cancel', async () => {
    const test = createTestPlatform()
    showFailure(test.platform, 'data-load')
    // showFailure drops the modal's promise, so there is nothing to await but a microtask turn.
    await Promise.resolve()
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '请求失败，请重试!', showCancel: false },
    ])
    expect(test.toasts).toEqual([])
  })

  it('silent: nothing', () => {
    const test = createTestPlatform()
    showFailure(test.platform, 'silent')
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
  })
})
