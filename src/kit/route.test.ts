import { describe, expect, it } from 'vitest'
import { parseQuery, parseRoute, resolvePath, withQuery } from './route'

describe('relative routes', () => {
  it.each([
    ['register', 'pages/ucenter/login', 'pages/ucenter/register'],
    ['../index/urllink', 'pages/yao/info', 'pages/index/urllink'],
    ['urllink', 'pages/index/index', 'pages/index/urllink'],
    ['/pages/index/index', 'pages/ucenter/login', 'pages/index/index'],
    ['./zhao', 'pages/ucenter/login', 'pages/ucenter/zhao'],
  ])('%s from %s opens %s', (target, from, expected) => {
    expect(resolvePath(target, from)).toBe(expected)
  })
})

describe('route with query', () => {
  it.each([
    ['an address with its own query', 'https://example.com/a?b=1&c=2#top'],
    ['equals and ampersands', 'a=b&c=d'],
    ['a percent sign and an escape-looking text', '100% %41 %zz'],
    ['blanks', '  two  blanks '],
    ['Chinese text', '支付 订单/甲=乙'],
    ['a hash', '#frag'],
    ['the empty text', ''],
  ])('%s arrives whole', (_name, value) => {
    const { path, query } = parseRoute(withQuery('urllink', { url: value, n: 3 }), 'pages/index/index')
    expect(path).toBe('pages/index/urllink')
    expect(query).toEqual({ url: value, n: '3' })
  })

  it('decodes each value once and keeps a malformed escape as it was', () => {
    expect(parseQuery('a=%2541&b=%E4%B8%AD&c=%E4%B8&d')).toEqual({ a: '%41', b: '中', c: '%E4%B8', d: '' })
  })

  it('splits an unencoded value at its own "&", as a caller that skips the helper would get', () => {
    expect(parseRoute('urllink?url=http://x/?a=1&b=2').query).toEqual({ url: 'http://x/?a=1', b: '2' })
  })
})
