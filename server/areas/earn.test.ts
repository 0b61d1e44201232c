/*
 * Walks the earn tab from its data to the pages behind it: the answers give tiles, offers and
 * addresses, and the tests request some of those addresses from the same app to see that they
 * open. Each test makes its own server through the helper, which reads JSON by path, reads text by
 * full address and issues a token for the first user. Tests that send an access code stub the
 * environment before making the server, and the stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'
import { digestVerdict, ORIGIN, stubEnv } from '../testing'

// Without this the variables stubbed in one test would stay set for the tests that follow.
afterEach(() => vi.unstubAllEnvs())

function server() {
  const created = createServer({ log: () => undefined })
  // Takes a path and puts ORIGIN before it, while `page` takes a full address as the answers give
  // it.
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

describe('home data', () => {
  it('without a token: uid 0, notices, a pop-up picture without a target, and tiles of every kind', async () => {
    const home = await server().get<Home>('/api_indexdata.oh?token=')
    expect(home.uid).toBe(0)
    expect(home.shou.length).toBeGreaterThan(0)
    expect(home.tantu).toMatch(/^http:\/\/app\.test\/index\/demo\/img\//)
    expect(home.tanlink).toBe('')
    const tiles = [...home.img, ...home.img2, ...home.img3, ...home.img4]
    // Compared as text because one tile sends st as '3' and the others send numbers.
    expect(new Set(tiles.map((tile) => String(tile.st)))).toEqual(new Set(['1', '2', '3', '4', '5']))
    // Each of the five play names has to appear on exactly one tile; a repeat would make the
    // sorted list longer.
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
    // The strict comparison with a number works here because the kind-1 tiles send st as a number.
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
    // The first offer has id 1, hence /index/game/1, and its query carries the userid, deviceid
    // and ptype of the request.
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
    // Swaps the user id and leaves the rest of the address, digest included, so the verdict must
    // change.
    expect(digestVerdict(await page(answer.url.replace('userid=100001001', 'userid=100001002')))).toBe(
      'invalid',
    )
    expect((await get<{ status: number }>('/api/Play/duoyou?deviceid=1&userid=1&code=no')).status).toBe(0)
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
    // Figures come as numbers and as strings (0 and '0'), so Number brings them to one type. The
    // row without a figure has to stay in the answer for both rankings.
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
