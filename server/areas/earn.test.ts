import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'

const ORIGIN = 'http://app.test'

const demoEnv = {
  VITE_ACCESS_CODE: 'qdxapp',
  VITE_XIANWAN_ANDROID_APPID: '2871',
  VITE_XIANWAN_ANDROID_KEY: 'k7x2m9q4w1e8r5t3',
  VITE_XIANWAN_IOS_APPID: '3094',
  VITE_XIANWAN_IOS_KEY: 'p3n8v6b2c9z4x7l1',
  VITE_TAOJIN_ANDROID_MTID: '5162',
  VITE_TAOJIN_ANDROID_KEY: '3f9c1a7e5b2d8046c9e1f3a5b7d90c2e',
  VITE_TAOJIN_IOS_MTID: '5163',
  VITE_TAOJIN_IOS_KEY: 'a81d4e6f0b3c5972d8e0f1a2b4c6d7e9',
  VITE_PCEGGS_ANDROID_PID: '30417',
  VITE_PCEGGS_ANDROID_KEY: 'QDXWAL_AND_30417',
  VITE_PCEGGS_IOS_PID: '30418',
  VITE_PCEGGS_IOS_KEY: 'QDXWAL_IPHONE_30418',
  VITE_JUXIANGWAN_MID: '427',
  VITE_JUXIANGWAN_KEY: '6b0e2c4a8d1f3957e2c4a6b8d0f1e3a5',
}

function stubEnv(values: Record<string, string> = demoEnv): void {
  for (const [key, value] of Object.entries(values)) vi.stubEnv(key, value)
}

afterEach(() => vi.unstubAllEnvs())

function server() {
  const created = createServer({ log: () => undefined })
  const get = async <T>(path: string) => (await created.app.request(`${ORIGIN}${path}`)).json() as Promise<T>
  const page = async (address: string) => (await created.app.request(address)).text()
  const token = () => created.state().issueToken(created.state().users[0]!)
  return { ...created, get, page, token }
}

interface Tile {
  img: string
  url: string
  st: number | string
  title?: string
}
interface Home {
  status: unknown
  uid: number
  shou: { title: string }[]
  tantu: string
  tanlink: string
  img: Tile[]
  img2: Tile[]
  img3: Tile[]
  img4: Tile[]
}

const digestVerdict = (html: string) => /data-digest="(\w+)"/.exec(html)?.[1]

describe('home data', () => {
  it('without a token: uid 0, notices, a pop-up picture without a target, and tiles of every kind', async () => {
    const home = await server().get<Home>('/api_indexdata.oh?token=')
    expect(home.uid).toBe(0)
    expect(home.shou.length).toBeGreaterThan(0)
    expect(home.tantu).toMatch(/^http:\/\/app\.test\/index\/demo\/img\//)
    expect(home.tanlink).toBe('')
    const tiles = [...home.img, ...home.img2, ...home.img3, ...home.img4]
    expect(new Set(tiles.map((tile) => String(tile.st)))).toEqual(new Set(['1', '2', '3', '4', '5']))
    expect(
      tiles
        .filter((tile) => String(tile.st) === '4')
        .map((tile) => tile.url)
        .sort(),
    ).toEqual(['play1', 'play2', 'play3', 'play4', 'play5'])
    expect(home.img2).toHaveLength(5)
    expect(home.img2.every((tile) => tile.title)).toBe(true)
    expect(tiles.find((tile) => tile.url === '/pages/index/pai')?.st).toBe(3)
    expect(tiles.find((tile) => tile.url === '/pages/task/index')?.st).toBe(5)
  })

  it('carries the token\'s uid; an unknown token is "-99"', async () => {
    const { get, token } = server()
    expect((await get<Home>(`/api_indexdata.oh?token=${token()}`)).uid).toBe(1001)
    expect((await get<Home>('/api_indexdata.oh?token=nope')).status).toBe('-99')
  })

  it('serves its pictures, the kind-1 page and the demo game pages from its own origin', async () => {
    const { app, get } = server()
    const home = await get<Home>('/api_indexdata.oh?token=')
    const picture = await app.request(home.img[0]!.img)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    const notice = home.img.find((tile) => tile.st === 1)!.url
    expect(notice).toMatch(/^http:\/\/app\.test\/index\/demo\/notice\?id=7&from=home$/)
    expect(await (await app.request(notice)).text()).toContain('<td>home</td>')
  })
})

describe('game offers and the Duoyou address', () => {
  it('answers the game offers with demo game pages; a wrong code gets no list', async () => {
    stubEnv()
    const { get, page } = server()
    const answer = await get<{ status: number; data: { infourl: string; adname: string }[] }>(
      '/api/Play/xiangApi?deviceid=862&userid=100001001&code=qdxapp&ptype=2',
    )
    expect(answer.status).toBe(1)
    expect(answer.data.length).toBeGreaterThan(1)
    const game = answer.data[0]!
    expect(game.infourl).toMatch(/^http:\/\/app\.test\/index\/game\/1\?/)
    expect(await page(game.infourl)).toContain(game.adname)
    expect(await get('/api/Play/xiangApi?deviceid=1&userid=1&code=wrong&ptype=2')).toEqual({
      status: 0,
      message: '参数错误',
    })
  })

  it('gives a signed wall address that checks out; a changed user id does not', async () => {
    stubEnv()
    const { get, page } = server()
    const answer = await get<{ status: number; url: string }>(
      '/api/Play/duoyou?deviceid=862%2C863&userid=100001001&code=qdxapp',
    )
    expect(answer.status).toBe(1)
    expect(digestVerdict(await page(answer.url))).toBe('valid')
    expect(digestVerdict(await page(answer.url.replace('userid=100001001', 'userid=100001002')))).toBe(
      'invalid',
    )
    expect((await get<{ status: number }>('/api/Play/duoyou?deviceid=1&userid=1&code=no')).status).toBe(0)
  })
})

// the addresses the app's launchers build for these settings (their digests were computed
// outside the code, see src/common/launchers.test.ts)
const ADID = '6D92078A-8246-4BA4-AE5B-76104861E7DC'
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
      expect(digestVerdict(await server().page(`${ORIGIN}${path}`))).toBe('valid')
    },
  )

  it.each<[string, string, Record<string, string>]>([
    ['a changed digest', SIGNED.xianwanIos.replace(/keycode=\w+/, 'keycode=0123'), demoEnv],
    ['a changed user id', SIGNED.xianwanIos.replace('appsign=100001001', 'appsign=100001002'), demoEnv],
    ['another account id', SIGNED.taojinAndroid.replace('MtId=5162', 'MtId=5163'), demoEnv],
    ['a key the server does not share', SIGNED.juxiangwan, { ...demoEnv, VITE_JUXIANGWAN_KEY: 'another' }],
    ['the other letter case', SIGNED.pceggsAndroid, { ...demoEnv, VITE_PCEGGS_DIGEST_CASE: 'upper' }],
  ])('%s does not check out', async (_name, path, env) => {
    stubEnv(env)
    expect(digestVerdict(await server().page(`${ORIGIN}${path}`))).toBe('invalid')
  })

  it('an upper-case wall takes the upper-case digest', async () => {
    stubEnv({ ...demoEnv, VITE_XIANWAN_DIGEST_CASE: 'upper' })
    const upper = SIGNED.xianwanAndroid.replace(
      /keycode=(\w+)/,
      (_all, hex: string) => `keycode=${hex.toUpperCase()}`,
    )
    expect(digestVerdict(await server().page(`${ORIGIN}${upper}`))).toBe('valid')
  })

  it('shows the query it received as text', async () => {
    const html = await server().page(
      `${ORIGIN}/index/wall/taojin?IMEI=%3Cscript%3Ealert(1)%3C/script%3E&sign=x`,
    )
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(html).not.toContain('<script>alert(1)')
  })
})

describe('rankings', () => {
  it.each([
    ['1', 'day_no'],
    ['2', 'day_mo'],
  ])('st %s ranks by %s and includes a row without a figure', async (st, figure) => {
    const { get, token } = server()
    const answer = await get<{ status: number; paimsg: string; data: Record<string, unknown>[] }>(
      `/api/index/paidata?token=${token()}&st=${st}`,
    )
    expect(answer.status).toBe(1)
    expect(answer.paimsg).toContain('<p>')
    expect(answer.data.some((row) => Number(row[figure]) === 0)).toBe(true)
    expect(answer.data.filter((row) => Number(row[figure]) > 0).length).toBeGreaterThanOrEqual(3)
  })

  it('an unknown token is "-99"', async () => {
    expect(await server().get('/api/index/paidata?token=x&st=1')).toEqual({
      status: '-99',
      message: '请重新登录',
    })
  })
})
