import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestPlatform, type DeviceScript } from '../test-support/platform'
import { digest, createLaunchers, taojinEncode } from './launchers'
import type { PartnerSettings } from './settings'
import type { LauncherName } from './launcherTypes'

// Every digest below was computed outside this code, e.g.
//   printf '%s' '28718612345678901232100001001k7x2m9q4w1e8r5t3' | md5sum
const partners: PartnerSettings = {
  xianwan: {
    android: { id: '2871', key: 'k7x2m9q4w1e8r5t3', address: 'https://xw.test/try/try_list_plus.aspx' },
    ios: { id: '3094', key: 'p3n8v6b2c9z4x7l1', address: 'https://xw.test/try/iOS/try_list_ios.aspx' },
    digestCase: 'lower',
  },
  taojin: {
    android: { id: '5162', key: '3f9c1a7e5b2d8046c9e1f3a5b7d90c2e' },
    ios: { id: '5163', key: 'a81d4e6f0b3c5972d8e0f1a2b4c6d7e9' },
    address: 'https://tj.test',
    encoding: 'utf-8',
    digestCase: 'lower',
  },
  pceggs: {
    android: { id: '30417', key: 'QDXWAL_AND_30417' },
    ios: { id: '30418', key: 'QDXWAL_IPHONE_30418' },
    address: 'http://pc.test/Pages/IntegralWall/IW_Awall_adList.aspx',
    digestCase: 'lower',
  },
  duoyou: { iosAddress: 'http://dy.test/', digestCase: 'lower' },
  juxiangwan: {
    id: '427',
    key: '6b0e2c4a8d1f3957e2c4a6b8d0f1e3a5',
    address: 'http://jx.test/',
    digestCase: 'lower',
  },
}
const KEYS = [
  'k7x2m9q4w1e8r5t3',
  'p3n8v6b2c9z4x7l1',
  '3f9c1a7e5b2d',
  'a81d4e6f0b3c',
  'QDXWAL_',
  '6b0e2c4a8d1f',
]

const PARTNER_ID = '100001001'
const IMEI = '861234567890123,861234567890124'
const QUERIED = '862000000000001,862000000000002'
const ADID = '6D92078A-8246-4BA4-AE5B-76104861E7DC'

const touch = 'hybrid/html/js/touch'
const js = (name: string) => `hybrid/html/js/${name}`
const www = (path: string) => `_www/${path}`

function setup(device: Partial<DeviceScript> = {}, settings: PartnerSettings = partners) {
  const test = createTestPlatform({ imei: IMEI, queriedImei: QUERIED, advertisingId: ADID, ...device })
  // the calling page: shown when the launcher is called
  const caller = { isOnTop: true }
  const launchers = createLaunchers({
    platform: test.platform,
    partners: settings,
    accessCode: 'abcdef',
    callerPage: () => caller,
  })
  return { test, launchers, caller }
}

describe('partner launchers: address, digest and view per platform', () => {
  it.each<[LauncherName, string, string, string, string[], string]>([
    [
      'play1',
      'Android',
      'https://xw.test/try/try_list_plus.aspx?ptype=2&deviceid=861234567890123&appid=2871&appsign=100001001&keycode=64d4c1cc50705ac7e44d19a8d97ddc94',
      'home',
      [touch, js('xianwan')],
      'at-once',
    ],
    [
      'play1',
      'iOS',
      `https://xw.test/try/iOS/try_list_ios.aspx?ptype=1&deviceid=${ADID}&appid=3094&appsign=100001001&keycode=ec3b1600a5cb74f84922ad01d48e64b7`,
      'w',
      [www(touch), www(js('ww'))],
      'after-each-load',
    ],
    [
      'play2',
      'Android',
      'https://tj.test?IMEI=861234567890123&MtIDUser=100001001&MtId=5162&sign=8c472b40f9a8da781639028696ad9599',
      'home',
      [touch, js('taojin')],
      'at-once',
    ],
    [
      'play2',
      'iOS',
      `https://tj.test?IDFA=${ADID}&MtIDUser=100001001&MtId=5163&sign=d96ff70e2988321b3db83d09618cb588`,
      'home',
      [www(touch)],
      'after-each-load',
    ],
    [
      'play3',
      'Android',
      'http://pc.test/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=2&deviceid=861234567890123&pid=30417&userid=100001001&keycode=56aa18b25d6dd0799c4bf5324f2baa6b&newversion=1',
      'home',
      [www(touch), www(js('xiangwan'))],
      'at-once',
    ],
    [
      'play3',
      'iOS',
      `http://pc.test/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=1&deviceid=${ADID}&pid=30418&userid=100001001&keycode=1b47db677c14e727840ccdccb7e7bba1&newversion=1`,
      'w',
      [www(touch), www(js('xiangwan2'))],
      'after-each-load',
    ],
    [
      // the query of play1 on iOS, same app id and key, on the Duoyou address
      'play4',
      'iOS',
      `http://dy.test/?ptype=1&deviceid=${ADID}&appid=3094&appsign=100001001&keycode=ec3b1600a5cb74f84922ad01d48e64b7`,
      'w',
      [www(touch), www(js('ww'))],
      'after-each-load',
    ],
    [
      // queried, first entry; the device id is not signed
      'play5',
      'Android',
      'http://jx.test/?act=fast_reg&act_type=1&from=h5android&version=2.0&device_code=862000000000001&mid=427&resource_id=100001001&sign=02b9e3402e6a98b6193e2f8554f2ac85',
      'home',
      [touch],
      'at-once',
    ],
  ])('%s on %s', async (name, osName, url, viewId, scripts, inject) => {
    const { test, launchers } = setup({ osName })
    launchers[name](PARTNER_ID)
    await flushPromises()
    expect(test.gameViews).toEqual([{ url, viewId, scripts, inject }])
    expect(test.logs[0]).toBe(`试玩uid${PARTNER_ID}`)
    expect(test.modals).toEqual([])
  })

  it('uses the digest letter case each wall is set to', () => {
    const upper: PartnerSettings = { ...partners, xianwan: { ...partners.xianwan, digestCase: 'upper' } }
    const { test, launchers } = setup({ osName: 'Android' }, upper)
    launchers.play1(PARTNER_ID)
    expect(test.gameViews[0]!.url).toMatch(/&keycode=64D4C1CC50705AC7E44D19A8D97DDC94$/)
  })
})

describe('partner launchers: device id rules', () => {
  it('direct first with an IMEI at once opens in the same step, with the first of two entries', () => {
    const { test, launchers } = setup({ osName: 'Android' })
    launchers.play1(PARTNER_ID)
    expect(test.gameViews).toHaveLength(1)
    expect(test.gameViews[0]!.url).toContain('&deviceid=861234567890123&')
  })

  it.each<[LauncherName, string]>([
    [
      'play1',
      '&deviceid=862000000000001&appid=2871&appsign=100001001&keycode=8111cc4d554ef5dcd9f05b6d017d4a23',
    ],
    ['play2', '?IMEI=862000000000001&MtIDUser=100001001&MtId=5162&sign=5f8e302176a5688f3bc9275dadb9913a'],
    [
      'play3',
      '&deviceid=862000000000001&pid=30417&userid=100001001&keycode=ebf25c1a0cebf500cec02807e1b9709e',
    ],
  ])('%s without a direct IMEI waits for the device-information answer', async (name, part) => {
    const { test, launchers } = setup({ osName: 'Android', imei: '' })
    launchers[name](PARTNER_ID)
    expect(test.gameViews).toEqual([])
    await flushPromises()
    expect(test.gameViews[0]!.url).toContain(part)
  })

  it('play5 and play4 ask the device even when the bridge holds an IMEI; play4 keeps every entry', async () => {
    const { test, launchers } = setup({ osName: 'Android' })
    launchers.play5(PARTNER_ID)
    launchers.play4(PARTNER_ID)
    await flushPromises()
    expect(test.gameViews[0]!.url).toContain('&device_code=862000000000001&')
    expect(test.requests[0]!.fields).toEqual([
      ['deviceid', '862000000000001,862000000000002'],
      ['userid', PARTNER_ID],
      ['code', 'abcdef'],
    ])
  })

  it('an empty IMEI text builds the address with an empty device id, unsigned', async () => {
    const { test, launchers } = setup({ osName: 'Android', imei: '', queriedImei: '' })
    launchers.play1(PARTNER_ID)
    await flushPromises()
    expect(test.gameViews[0]!.url).toBe(
      'https://xw.test/try/try_list_plus.aspx?ptype=2&deviceid=&appid=2871&appsign=100001001&keycode=0898f53dbb1d4e41387bf7b5ac1779dd',
    )
  })

  it('a failed device-information request opens nothing and shows nothing', async () => {
    const { test, launchers } = setup({ osName: 'Android', imei: '', queriedImei: 'fail' })
    for (const name of ['play1', 'play2', 'play3', 'play4', 'play5'] as const) launchers[name](PARTNER_ID)
    await flushPromises()
    expect(test.gameViews).toEqual([])
    expect(test.requests).toEqual([])
    expect(test.modals).toEqual([])
  })

  it.each(['Linux x86_64', 'android', 'HarmonyOS', ''])('the OS name %j takes the iOS way', (osName) => {
    const { test, launchers } = setup({ osName })
    launchers.play1(PARTNER_ID)
    expect(test.gameViews[0]).toMatchObject({ viewId: 'w', inject: 'after-each-load' })
    expect(test.gameViews[0]!.url).toContain(`?ptype=1&deviceid=${ADID}&appid=3094&`)
  })

  it.each<[LauncherName, string]>([
    ['play1', '请联系管理员'],
    ['play2', '您的手机暂不支持'],
    ['play3', '您的手机暂不支持'],
    ['play4', '请联系管理员'],
  ])('%s on iOS without an advertising identifier refuses with %s', async (name, text) => {
    const { test, launchers } = setup({ osName: 'iOS', advertisingId: '' })
    launchers[name](PARTNER_ID)
    await flushPromises()
    expect(test.modals.map((modal) => modal.options)).toEqual([{ content: text, showCancel: false }])
    expect(test.gameViews).toEqual([])
    expect(test.requests).toEqual([])
  })
})

describe('partner launchers: refusals and the Duoyou address request', () => {
  it.each(['Android', 'iOS'])(
    'on %s an empty partner user id asks to log in, for every launcher',
    async (osName) => {
      for (const name of ['play1', 'play2', 'play3', 'play4', 'play5'] as const) {
        const { test, launchers } = setup({ osName })
        launchers[name]('')
        await flushPromises()
        expect(test.logs).toEqual(['试玩uid'])
        expect(test.modals.map((modal) => modal.options)).toEqual([
          { content: '请先登录', showCancel: false },
        ])
        expect(test.gameViews).toEqual([])
        expect(test.requests).toEqual([])
      }
    },
  )

  it('play5 on iOS does nothing after its first log line, reading no identifier', async () => {
    const { test, launchers } = setup({ osName: 'iOS' })
    let reads = 0
    test.platform.bridge.advertisingId = () => (reads++, ADID)
    launchers.play5(PARTNER_ID)
    await flushPromises()
    expect(test.logs).toEqual([`试玩uid${PARTNER_ID}`])
    expect(reads).toBe(0)
    expect(test.gameViews).toEqual([])
    expect(test.modals).toEqual([])
    expect(test.requests).toEqual([])
  })

  it.each([1, '1'])('play4 on Android opens the address the server gives with status %j', async (status) => {
    const { test, launchers } = setup({ osName: 'Android' })
    test.answer('/api/Play/duoyou', { status, url: 'https://dy.test/wall?u=1&sign=x' })
    launchers.play4(PARTNER_ID)
    await flushPromises()
    expect(test.requests.map((request) => request.path)).toEqual(['/api/Play/duoyou'])
    expect(test.gameViews).toEqual([
      {
        url: 'https://dy.test/wall?u=1&sign=x',
        viewId: 'home',
        scripts: [touch, js('duoyou')],
        inject: 'at-once',
      },
    ])
  })

  it('play4 on Android shows nothing on status 0 (log "xx") or a failed request', async () => {
    const refused = setup({ osName: 'Android' })
    refused.test.answer('/api/Play/duoyou', { status: 0, message: 'no' })
    refused.launchers.play4(PARTNER_ID)
    await flushPromises()
    expect(refused.test.logs).toEqual([`试玩uid${PARTNER_ID}`, 'xx'])

    const failed = setup({ osName: 'Android' })
    failed.test.fail('/api/Play/duoyou')
    failed.launchers.play4(PARTNER_ID)
    await flushPromises()
    expect(failed.test.logs).toEqual([`试玩uid${PARTNER_ID}`])

    for (const { test } of [refused, failed]) {
      expect(test.gameViews).toEqual([])
      expect(test.modals).toEqual([])
      expect(test.toasts).toEqual([])
    }
  })

  it('play4 on Android opens nothing when the server gives no web address', async () => {
    const { test, launchers } = setup({ osName: 'Android' })
    test.answer('/api/Play/duoyou', { status: 1, url: 'javascript:alert(1)' })
    launchers.play4(PARTNER_ID)
    await flushPromises()
    expect(test.gameViews).toEqual([])
    expect(test.logs).toContain('不支持的地址 javascript:alert(1)')
  })

  it.each<[string, LauncherName, Partial<DeviceScript>]>([
    ['the Duoyou address', 'play4', {}],
    ['the device information', 'play5', {}],
    ['the device information (no IMEI held at once)', 'play1', { imei: '' }],
  ])(
    'a late answer (%s) opens nothing once the user has left the page, and everything while it is on top',
    async (_case, name, device) => {
      for (const left of [true, false]) {
        const { test, launchers, caller } = setup({ osName: 'Android', ...device })
        test.answer('/api/Play/duoyou', { status: 1, url: 'https://dy.test/w' })
        launchers[name](PARTNER_ID)
        // the user switched to another tab before the answer came
        caller.isOnTop = !left
        await flushPromises()
        expect(test.gameViews).toHaveLength(left ? 0 : 1)
      }
    },
  )

  it('a Duoyou answer whose fields are objects that cannot become text opens nothing and throws nothing', async () => {
    const { test, launchers } = setup({ osName: 'Android' })
    const hostile = { toString: 1, valueOf: 2 }
    test.answer('/api/Play/duoyou', { status: hostile, url: hostile })
    launchers.play4(PARTNER_ID)
    test.answer('/api/Play/duoyou', { status: 1, url: hostile })
    launchers.play4(PARTNER_ID)
    await flushPromises()
    expect(test.gameViews).toEqual([])
  })

  it('logs the addresses play2 and play3 (Android) build, and never a key or a signed text', async () => {
    const lines: string[] = []
    for (const osName of ['Android', 'iOS']) {
      const { test, launchers } = setup({ osName })
      test.answer('/api/Play/duoyou', { status: 1, url: 'https://dy.test/w' })
      for (const name of ['play1', 'play2', 'play3', 'play4', 'play5'] as const) launchers[name](PARTNER_ID)
      await flushPromises()
      lines.push(...test.logs)
    }
    expect(lines).toContain(
      'url=https://tj.test?IMEI=861234567890123&MtIDUser=100001001&MtId=5162&sign=8c472b40f9a8da781639028696ad9599',
    )
    expect(lines).toContain(
      'http://pc.test/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=2&deviceid=861234567890123&pid=30417&userid=100001001&keycode=56aa18b25d6dd0799c4bf5324f2baa6b&newversion=1',
    )
    for (const line of lines) {
      for (const key of KEYS) expect(line).not.toContain(key)
      expect(line).not.toContain('#')
    }
  })
})

describe('digest and the Taojin encoder', () => {
  it.each<[string, Uint8Array | string, string]>([
    ['UTF-8 of a non-ASCII text', taojinEncode('设备#用户#1#k'), '7dabd8c9f4f8709b6eedcd325e4907d2'],
    ['the percent encoding when set', taojinEncode('a b#c', 'percent'), '86cbb57c213b231f517f5ada4ebbe89e'],
    ['a plain text', '设备#用户#1#k', '7dabd8c9f4f8709b6eedcd325e4907d2'],
  ])('%s', (_name, message, hex) => {
    expect(digest(message)).toBe(hex)
    expect(digest(message, 'upper')).toBe(hex.toUpperCase())
  })
})
