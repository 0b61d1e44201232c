/*
 * These tests open the demo wall pages at addresses with fixed digests and read the verdict each
 * page shows. Settings are stubbed first, then `page` creates a fresh server and returns its HTML,
 * from which `digestVerdict` takes 'valid' or 'invalid'. Stubs are removed after each test, so a
 * changed key or letter case stays within its own case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'
import { demoEnv, digestVerdict, ORIGIN, stubEnv } from '../testing'

afterEach(() => vi.unstubAllEnvs())

const page = async (address: string) =>
  (await createServer({ log: () => undefined }).app.request(address)).text()

// the addresses the app's launchers build for these settings (their digests were computed
// outside the code, see src/common/launchers.test.ts)
const ADID = '6D92078A-8246-4BA4-AE5B-76104861E7DC'
/**
 * A digest fits only the values it was computed from, so changing a user id or account id here
 * needs a new digest as well. `xianwanIos` and `duoyouIos` share one because their query values
 * are the same.
 */
const SIGNED = {
  xianwanAndroid:
    '/index/wall/xianwan/try/try_list_plus.aspx?ptype=2&deviceid=861234567890123&appid=2871&appsign=100001001&keycode=64d4c1cc50705ac7e44d19a8d97ddc94',
  xianwanIos: `/index/wall/xianwan/try/iOS/try_list_ios.aspx?ptype=1&deviceid=${ADID}&appid=3094&appsign=100001001&keycode=ec3b1600a5cb74f84922ad01d48e64b7`,
  taojinAndroid:
    '/index/wall/taojin?IMEI=861234567890123&MtIDUser=100001001&MtId=5162&sign=8c472b40f9a8da781639028696ad9599',
  taojinIos: `/index/wall/taojin?IDFA=${ADID}&MtIDUser=100001001&MtId=5163&sign=d96ff70e2988321b3db83d09618cb588`,
  pceggsAndroid:
    '/index/wall/pceggs/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=2&deviceid=861234567890123&pid=30417&userid=100001001&keycode=56aa18b25d6dd0799c4bf5324f2baa6b&newversion=1',
  pceggsIos: `/index/wall/pceggs/Pages/IntegralWall/IW_Awall_adList.aspx?ptype=1&deviceid=${ADID}&pid=30418&userid=100001001&keycode=1b47db677c14e727840ccdccb7e7bba1&newversion=1`,
  duoyouIos: `/index/wall/duoyou/?ptype=1&deviceid=${ADID}&appid=3094&appsign=100001001&keycode=ec3b1600a5cb74f84922ad01d48e64b7`,
  juxiangwan:
    '/index/wall/juxiangwan/?act=fast_reg&act_type=1&from=h5android&version=2.0&device_code=862000000000001&mid=427&resource_id=100001001&sign=02b9e3402e6a98b6193e2f8554f2ac85',
}

describe('demo walls', () => {
  it.each(Object.entries(SIGNED))(
    '%s: the address the app signs checks out with the configured key',
    async (_name, path) => {
      stubEnv()
      expect(digestVerdict(await page(`${ORIGIN}${path}`))).toBe('valid')
    },
  )

  // The first three cases alter the address and keep the settings; the last two keep the address
  // and alter the settings. Each changes one thing, so an 'invalid' verdict has a single cause.
  it.each<[string, string, Record<string, string>]>([
    ['a changed digest', SIGNED.xianwanIos.replace(/keycode=\w+/, 'keycode=0123'), demoEnv],
    ['a changed user id', SIGNED.xianwanIos.replace('appsign=100001001', 'appsign=100001002'), demoEnv],
    ['another account id', SIGNED.taojinAndroid.replace('MtId=5162', 'MtId=5163'), demoEnv],
    ['a key the server does not share', SIGNED.juxiangwan, { ...demoEnv, VITE_JUXIANGWAN_KEY: 'another' }],
    ['the other letter case', SIGNED.pceggsAndroid, { ...demoEnv, VITE_PCEGGS_DIGEST_CASE: 'upper' }],
  ])('%s does not check out', async (_name, path, env) => {
    stubEnv(env)
    expect(digestVerdict(await page(`${ORIGIN}${path}`))).toBe('invalid')
  })

  it('an upper-case wall takes the upper-case digest', async () => {
    stubEnv({ ...demoEnv, VITE_XIANWAN_DIGEST_CASE: 'upper' })
    // Only the digest is put in upper case; the rest of the address stays as signed.
    const upper = SIGNED.xianwanAndroid.replace(
      /keycode=(\w+)/,
      (_all, hex: string) => `keycode=${hex.toUpperCase()}`,
    )
    expect(digestVerdict(await page(`${ORIGIN}${upper}`))).toBe('valid')
  })

  it('shows the query it received as text', async () => {
    const html = await page(`${ORIGIN}/index/wall/taojin?IMEI=%3Cscript%3Ealert(1)%3C/script%3E&sign=x`)
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    // Looks for the tag together with `alert(1)`, because the page template carries a script of
    // its own.
    expect(html).not.toContain('<script>alert(1)')
  })
})
