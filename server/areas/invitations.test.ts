/*
 * Plays the invitation routes against fresh servers whose apprentices come from real
 * registrations, not from rows written for the test. Each test registers users by SMS code and
 * invite code, may credit them with income, and then reads the summary, the records or the
 * contribution page as the master. The figures are computed from the same user objects that the
 * tests change, so a credit shows in the next answer. The invite link's page, the home tile that
 * leads to the contribution page and the phone mask are checked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'
import { yuan } from '../money'
import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT } from '../state'
import { ORIGIN } from '../testing'
import { maskPhone } from './invitations'

type Answer = Record<string, unknown>
interface RecordRow {
  mobile: string
  rel1: string
  isweb: string
  addtime: string
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.stubEnv('VITE_ACCESS_CODE', '')
})
// Puts the environment back after each test, so the stubbed access code does not reach later ones.
afterEach(() => vi.unstubAllEnvs())

function server() {
  const created = createServer({ log: () => undefined })
  const get = async (path: string, fields: Record<string, string | number> = {}) => {
    const query = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]))
    return (await (await created.app.request(`${ORIGIN}${path}?${query}`)).json()) as Answer
  }
  // The phone must belong to a registered user already; the lookup result is used without a check.
  const tokenOf = (phone: string) => created.state().issueToken(created.state().findByPhone(phone)!)
  /** registers through the app's own road: the SMS code, then the registration with an invite code */
  async function register(phone: string, yao: string) {
    // The code exists only once this request has been answered, so it has to come before the
    // lookup in created.sms.
    await get('/api_loginsend.oh/', { phone, type: 'reg', verifycode: '' })
    const code = created.sms('reg', phone)!
    const answer = await get('/api_loginreg.oh', { phone, code, password: 'secret1', yao, regty: 2 })
    // A failed registration stops the test here and not later as a puzzling count.
    expect(answer).toMatchObject({ status: 1 })
    // This is the user held by the state, so tests can credit it directly.
    return created.state().findByPhone(phone)!
  }
  return { ...created, get, tokenOf, register }
}

const records = async (
  get: ReturnType<typeof server>['get'],
  token: string,
  st: number | string,
  page: number | string = 1,
) =>
  (await get('/api/User/yaoinfoto', { token, st, page })) as {
    status: number
    xia: RecordRow[]
    count: number
  }

describe('invitations from real registrations', () => {
  it('an apprentice registers with the code, a grand-apprentice with the apprentice’s; each filter lists its own', async () => {
    const { get, register, tokenOf } = server()
    const apprentice = await register('13900000001', DEMO_ACCOUNT.inviteCode)
    // The lower-case code must still find its owner, or the grand-apprentice would be missing
    // below.
    await register('13900000002', apprentice.inviteCode.toLowerCase())
    const token = tokenOf(DEMO_ACCOUNT.phone)

    const all = await records(get, token, 1)
    // The two new users and the second demo account, which is an apprentice from the start.
    expect(all.count).toBe(3)
    // Newest first. Two registrations in the same millisecond are ordered by the higher uid, so
    // the result does not hang on the clock.
    expect(all.xia.map((row) => [row.mobile, row.rel1])).toEqual([
      ['139****0002', '徒孙'],
      ['139****0001', '徒弟'],
      ['138****0001', '徒弟'],
    ])
    expect(all.xia[0]).toMatchObject({
      isweb: 'APP',
      addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Filter 2 leaves out the grand-apprentices and filter 3 the direct apprentices; 1 keeps both.
    expect((await records(get, token, 2)).xia.map((row) => row.mobile)).toEqual([
      '139****0001',
      '138****0001',
    ])
    expect(await records(get, token, 3)).toMatchObject({ count: 1, xia: [{ mobile: '139****0002' }] })

    // the apprentice sees the grand-apprentice as their own apprentice
    expect(await records(get, tokenOf('13900000001'), 1)).toMatchObject({
      count: 1,
      xia: [{ mobile: '139****0002', rel1: '徒弟' }],
    })

    const summary = await get('/api_useryao.oh', { token })
    // In this answer yx is the number of grand-apprentices; on the contribution page the same key
    // counts apprentices with income.
    expect(summary).toMatchObject({ status: 1, zs: 2, yx: 1, bili: 10, bili2: 5, yaocode: 'A8K2' })
  })

  it('hands the records out in blocks of 20 with the total of the filter', async () => {
    const { get, register, tokenOf } = server()
    // 21 registrations, 10 to 30, so that every phone has 11 digits. With the second demo account
    // the filter holds 22 rows: 20 in block 1, 2 in block 2 and none in block 3.
    for (let n = 10; n < 31; n++) await register(`139000000${n}`, DEMO_ACCOUNT.inviteCode)
    const token = tokenOf(DEMO_ACCOUNT.phone)
    expect((await records(get, token, 2, 1)).xia).toHaveLength(20)
    // The two empty objects match any row but fix the length of the block at two.
    expect(await records(get, token, 2, 2)).toMatchObject({ count: 22, xia: [{}, {}] })
    expect((await records(get, token, 2, 3)).xia).toEqual([])
    // a block number that is no whole number asks for the first
    expect((await records(get, token, 2, 'x')).xia).toHaveLength(20)
  })

  it('the summary and the contribution page count a share of what the apprentices earned', async () => {
    const { get, register, tokenOf, state } = server()
    const apprentice = await register('13900000001', DEMO_ACCOUNT.inviteCode)
    const grand = await register('13900000002', apprentice.inviteCode)
    state().credit(apprentice, yuan('12.00'), '任务奖励')
    state().credit(grand, yuan('2.50'), '任务奖励')
    const token = tokenOf(DEMO_ACCOUNT.phone)
    // second demo account: 3.50 earned → 0.35; apprentice 12.00 → 1.20; grand-apprentice 2.50 × 5% → 0.125
    expect((await get('/api_useryao.oh', { token })).zmo).toBe('1.675')

    const contribution = await get('/api_useryaoinfo.oh', { token })
    // Grand-apprentices bring nothing to this page, so the total is 1.20 + 0.35 = 1.55, without
    // the 0.125 of the summary.
    expect(contribution).toMatchObject({ status: 1, zmo: '1.55', zs: 2, yx: 2 })
    expect(contribution.xia).toEqual([
      { mobile: '139****0001', addtime: expect.any(String), relmoney: '1.20', isweb: 'APP' },
      { mobile: '138****0001', addtime: expect.any(String), relmoney: '0.35', isweb: 'APP' },
    ])
  })

  it('a new user has no apprentices and an apprentice without income is no valid one', async () => {
    const { get, register, tokenOf } = server()
    await register('13900000001', SECOND_DEMO_ACCOUNT.inviteCode)
    const lonely = await register('13900000003', '')
    expect(await get('/api_useryao.oh', { token: tokenOf(lonely.phone) })).toMatchObject({
      zmo: '0.00',
      zs: 0,
      yx: 0,
    })
    expect(await records(get, tokenOf(lonely.phone), 1)).toMatchObject({ count: 0, xia: [] })
    // The apprentice counts in zs from registration, but in yx only once their income is above
    // zero.
    expect(await get('/api_useryaoinfo.oh', { token: tokenOf(SECOND_DEMO_ACCOUNT.phone) })).toMatchObject({
      zmo: '0.00',
      zs: 1,
      yx: 0,
    })
  })

  it('the card and the link carry the user’s own code; the link’s page shows it and how to register', async () => {
    const { app, get, tokenOf } = server()
    const summary = await get('/api_useryao.oh', { token: tokenOf(SECOND_DEMO_ACCOUNT.phone) })
    expect(summary.reg).toBe(`${ORIGIN}/index/yao/B7M3`)
    // The card's img holds the same invite link as reg in the summary, not the address of a
    // picture.
    expect(await get('/api_useryaocode.oh', { token: tokenOf(SECOND_DEMO_ACCOUNT.phone) })).toEqual({
      status: 1,
      nick: '演示徒弟',
      headimg: '',
      img: `${ORIGIN}/index/yao/B7M3`,
      aid: 'B7M3',
    })
    // The page is HTML and needs no token, so it is requested from the app itself and not through
    // the JSON helper.
    const page = await app.request(summary.reg as string)
    expect(page.status).toBe(200)
    const html = await page.text()
    expect(html).toContain('data-code="B7M3"')
    expect(html).toContain('邀请码(选填)')
    expect(html).toContain('href="/pages/ucenter/register"')
  })

  it('an unknown code’s page says so, and shows a hostile code as text', async () => {
    // Encoding keeps the code in a single path segment, so the route still matches and the lookup
    // fails with 404.
    const response = await server().app.request(`${ORIGIN}/index/yao/${encodeURIComponent('<b>x')}`)
    expect(response.status).toBe(404)
    const html = await response.text()
    expect(html).toContain('邀请码不存在')
    // The page for an unknown code does not repeat the code at all.
    expect(html).not.toContain('<b>x')
  })

  it('the home page links the contribution page, which no control of the app opens, by kind 3', async () => {
    const home = (await server().get('/api_indexdata.oh', { token: '' })) as Record<
      string,
      { url: string; st: unknown }[]
    >
    // Tiles are spread over four keys; a key the answer lacks counts as an empty list.
    const tiles = ['img', 'img2', 'img3', 'img4'].flatMap((key) => home[key] ?? [])
    expect(tiles.find((tile) => tile.url === '/pages/ucenter/yaoinfo')?.st).toBe(3)
  })

  it.each(['/api_useryao.oh', '/api_useryaocode.oh', '/api/User/yaoinfoto', '/api_useryaoinfo.oh'])(
    '%s answers "-99" to an unknown token',
    async (path) => {
      expect(await server().get(path, { token: 'nope' })).toMatchObject({ status: '-99' })
    },
  )
})

describe('maskPhone', () => {
  // Only 11 characters are masked, keeping the first three and the last four; other lengths pass
  // unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['12345', '12345'],
  ])('%s → %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})
