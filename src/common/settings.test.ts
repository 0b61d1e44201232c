/*
 * Pins how raw environment text becomes partner settings: once with most keys filled in, once
 * nearly empty, and once for the address rule alone. Missing wall addresses fall back to the demo
 * table joined to the origin, so most expectations are built from that same table.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_WALLS, readPartnerSettings, resolveWallAddress } from './settings'

const ORIGIN = 'http://127.0.0.1:5183'

describe('partner settings', () => {
  it('reads every account id, key and wall address per platform', () => {
    // The input mixes forms: the padded ' 2871 ' must come out trimmed, 'UPPER' folded to 'upper',
    // and the wall addresses left out must fall back beside the ones given.
    const partners = readPartnerSettings(
      {
        VITE_XIANWAN_ANDROID_APPID: ' 2871 ',
        VITE_XIANWAN_ANDROID_KEY: 'k1',
        VITE_XIANWAN_ANDROID_WALL: 'https://xw.test/try/try_list_plus.aspx',
        VITE_XIANWAN_IOS_APPID: '3094',
        VITE_XIANWAN_IOS_KEY: 'k2',
        VITE_XIANWAN_DIGEST_CASE: 'UPPER',
        VITE_TAOJIN_ANDROID_MTID: '5162',
        VITE_TAOJIN_ANDROID_KEY: 'k3',
        VITE_TAOJIN_IOS_MTID: '5163',
        VITE_TAOJIN_IOS_KEY: 'k4',
        VITE_TAOJIN_ENCODING: 'percent',
        VITE_PCEGGS_ANDROID_PID: '30417',
        VITE_PCEGGS_ANDROID_KEY: 'k5',
        VITE_PCEGGS_IOS_PID: '30418',
        VITE_PCEGGS_IOS_KEY: 'k6',
        VITE_DUOYOU_IOS_WALL: 'http://dy.test/',
        VITE_JUXIANGWAN_MID: '427',
        VITE_JUXIANGWAN_KEY: 'k7',
        VITE_JUXIANGWAN_DIGEST_CASE: 'lower',
      },
      ORIGIN,
    )
    expect(partners.xianwan).toEqual({
      android: { id: '2871', key: 'k1', address: 'https://xw.test/try/try_list_plus.aspx' },
      ios: { id: '3094', key: 'k2', address: `${ORIGIN}${DEMO_WALLS.xianwanIos}` },
      digestCase: 'upper',
    })
    expect(partners.taojin).toMatchObject({
      android: { id: '5162', key: 'k3' },
      ios: { id: '5163', key: 'k4' },
      encoding: 'percent',
      digestCase: 'lower',
    })
    expect(partners.pceggs).toMatchObject({
      android: { id: '30417', key: 'k5' },
      ios: { id: '30418', key: 'k6' },
    })
    expect(partners.duoyou).toEqual({ iosAddress: 'http://dy.test/', digestCase: 'lower' })
    expect(partners.juxiangwan).toEqual({
      id: '427',
      key: 'k7',
      address: `${ORIGIN}${DEMO_WALLS.juxiangwan}`,
      digestCase: 'lower',
    })
  })

  it('defaults: the demo walls on the app origin, lower-case digests, UTF-8, no keys', () => {
    // Unknown values raise no error: 'gbk' is not 'percent', so the encoding is 'utf-8', and
    // 'mixed' is not 'upper', so the digest is lower case.
    const partners = readPartnerSettings(
      { VITE_TAOJIN_ENCODING: 'gbk', VITE_PCEGGS_DIGEST_CASE: 'mixed' },
      ORIGIN,
    )
    expect(partners.taojin.address).toBe(`${ORIGIN}/index/wall/taojin`)
    expect(partners.taojin.encoding).toBe('utf-8')
    expect(partners.pceggs.digestCase).toBe('lower')
    expect(partners.xianwan.android).toEqual({
      id: '',
      key: '',
      address: `${ORIGIN}${DEMO_WALLS.xianwanAndroid}`,
    })
  })

  // An address starting with two slashes names a host of its own, so it must come back unchanged
  // instead of being joined to the origin.
  it.each([
    ['/index/wall/taojin', `${ORIGIN}/index/wall/taojin`],
    ['https://wall.test/x', 'https://wall.test/x'],
    ['//evil.test/x', '//evil.test/x'],
  ])('the wall address %s is %s', (address, resolved) => {
    // The origin is passed with a trailing slash, which has to be cut before joining or the result
    // would hold a double slash.
    expect(resolveWallAddress(address, `${ORIGIN}/`)).toBe(resolved)
  })
})
