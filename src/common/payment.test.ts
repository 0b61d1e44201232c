import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '../test-support/platform'
import { encodeOrderReference, openPayment } from './payment'

function callerRouter(from: string) {
  const test = createTestPlatform()
  return { test, router: { navigateTo: (url: string) => test.platform.router.navigateTo(url, from) } }
}

describe('payment hand-off', () => {
  it.each(['pages/index/daka', 'pages/ucenter/chong'])('from %s opens the payment page', (from) => {
    const { test, router } = callerRouter(from)
    openPayment(router, 'QD20240101abc')
    expect(test.navigations).toEqual([
      {
        kind: 'navigateTo',
        url: '../index/urllink2?ord=QD20240101abc',
        route: 'pages/index/urllink2',
        query: { ord: 'QD20240101abc' },
      },
    ])
  })

  it.each([
    ['blanks and Chinese text', 'DEMO-打卡 报名费', 'DEMO-%E6%89%93%E5%8D%A1%20%E6%8A%A5%E5%90%8D%E8%B4%B9'],
    ['reserved characters', 'a/b=c?d:e;f,g+h$i@j#k', 'a/b=c?d:e;f,g+h$i@j#k'],
    ['a percent sign and brackets', '100%[x]', '100%25%5Bx%5D'],
    ['an ampersand', 'a&b=1', 'a%26b=1'],
  ])('%s: encoded as a whole URI, and the page receives the original', (_case, reference, encoded) => {
    expect(encodeOrderReference(reference)).toBe(encoded)
    const { test, router } = callerRouter('pages/index/daka')
    openPayment(router, reference)
    expect(test.navigations[0]!.url).toBe(`../index/urllink2?ord=${encoded}`)
    expect(test.navigations[0]!.query).toEqual({ ord: reference })
  })

  it.each(['QD\uD800', 'QD\uDC00x'])(
    'refuses %j, which no address can hold, and opens nothing',
    (reference) => {
      const { test, router } = callerRouter('pages/index/daka')
      expect(openPayment(router, reference)).toBe(false)
      expect(test.navigations).toEqual([])
    },
  )
})
