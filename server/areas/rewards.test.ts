import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'
import { formatMoney } from '../money'
import { ORIGIN } from '../testing'
import { block } from './articles'

type Answer = Record<string, unknown> & { status: unknown; message?: string }

// the server reads the time from the system clock, which the test moves
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-03-01T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

function server() {
  const created = createServer({ log: () => undefined })
  const demo = created.state().users[0]!
  const token = created.state().issueToken(demo)
  const get = async <T = Answer>(path: string) =>
    (await created.app.request(`${ORIGIN}${path}`)).json() as Promise<T>
  return {
    ...created,
    demo,
    token,
    get,
    balance: () => formatMoney(demo.balance, 2),
    wait: (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000),
  }
}

interface Detail extends Answer {
  cc: number
  data: { miao: number; title: string; cent: string; copy: string; addtime?: string }
}

describe.each([
  ['red packet', '/api/Hong/setinfo', '/api/Hong/setmo', '1', '0.30', '红包奖励'],
  ['article', '/api_listinfo.oh', '/api/Text/setmo', '1', '0.05', '阅读奖励'],
])('%s reward', (_name, detailPath, rewardPath, id, amount, note) => {
  it('pays once after the wait into the shared balance, and says claimed from then on', async () => {
    const s = server()
    const before = s.demo.balance
    const detail = await s.get<Detail>(`${detailPath}?token=${s.token}&id=${id}`)
    expect(detail.cc).toBe(0)
    s.wait(detail.data.miao)
    const reward = await s.get(`${rewardPath}?token=${s.token}&id=${id}`)
    expect(reward).toEqual({ status: 1, message: `恭喜你获得${amount}元` })
    expect(formatMoney(s.demo.balance - before, 2)).toBe(amount)
    expect(s.state().ledgerOf(s.demo)[0]).toMatchObject({ note, motype: 1 })
    // the same visit pays no second time, and a new visit finds it claimed
    expect((await s.get(`${rewardPath}?token=${s.token}&id=${id}`)).status).toBe(0)
    expect((await s.get<Detail>(`${detailPath}?token=${s.token}&id=${id}`)).cc).toBe(1)
    expect(formatMoney(s.demo.balance - before, 2)).toBe(amount)
  })

  it.each([
    ['without opening it first', false, 99],
    ['before the wait is over', true, 1],
  ])('refuses %s and pays nothing', async (_case, open, seconds) => {
    const s = server()
    const before = s.balance()
    if (open) await s.get(`${detailPath}?token=${s.token}&id=${id}`)
    s.wait(seconds)
    const reward = await s.get(`${rewardPath}?token=${s.token}&id=${id}`)
    expect(reward.status).toBe(0)
    expect(reward.message).toBeTruthy()
    expect(s.balance()).toBe(before)
  })

  it('answers "-99" to an unknown token on both requests', async () => {
    const s = server()
    expect((await s.get(`${detailPath}?token=nope&id=${id}`)).status).toBe('-99')
    expect((await s.get(`${rewardPath}?token=&id=${id}`)).status).toBe('-99')
  })
})

describe('red packets', () => {
  it('lists the packets with the fields the hall shows', async () => {
    const s = server()
    const list = await s.get<{ status: number; data: Record<string, unknown>[] }>(
      `/api/Hong/setdata?token=${s.token}&st=1`,
    )
    expect(list.status).toBe(1)
    expect(list.data.length).toBeGreaterThanOrEqual(3)
    expect(Object.keys(list.data[0]!).sort()).toEqual(['Id', 'price', 'sno', 'title'])
  })

  it('takes a share for each paid packet and refuses once none is left', async () => {
    const s = server()
    const shares = async (id: number) =>
      (await s.get<{ data: { Id: number; sno: number }[] }>(`/api/Hong/setdata?token=${s.token}`)).data.find(
        (packet) => packet.Id === id,
      )!.sno
    const before = await shares(1)
    await s.get(`/api/Hong/setinfo?token=${s.token}&id=1`)
    s.wait(3)
    await s.get(`/api/Hong/setmo?token=${s.token}&id=1`)
    expect(await shares(1)).toBe(before - 1)

    expect(await shares(4)).toBe(0)
    await s.get(`/api/Hong/setinfo?token=${s.token}&id=4`)
    s.wait(10)
    const balance = s.balance()
    expect(await s.get(`/api/Hong/setmo?token=${s.token}&id=4`)).toEqual({
      status: 0,
      message: '红包已经被领完了',
    })
    expect(s.balance()).toBe(balance)
  })

  it('serves the add page for a known token, naming the user as HTML text', async () => {
    const s = server()
    s.demo.nick = '<b>演示</b>'
    const page = await (await s.app.request(`${ORIGIN}/index/Index/add/token/${s.token}`)).text()
    expect(page).toContain('&lt;b&gt;演示&lt;/b&gt;')
    expect(page).not.toContain(s.token)
    const stale = await (await s.app.request(`${ORIGIN}/index/Index/add/token/nope`)).text()
    expect(stale).toContain('登录已失效')
  })
})

describe('article lists', () => {
  interface Block {
    status: number
    data: { Id: number; title: string; user: string; addtime: string; pv: number }[]
    count: number
  }

  it('gives the hall its tiles, categories and block 1; the blocks after it follow on', async () => {
    const s = server()
    const hall = await s.get<
      Block & { img: unknown[]; img2: unknown[]; fen: { Id: number; title: string }[] }
    >(`/api_hongdata.oh?token=${s.token}`)
    expect(hall.img.length).toBeGreaterThan(0)
    expect(hall.img2.length).toBeGreaterThan(0)
    expect(hall.fen.length).toBeGreaterThanOrEqual(5)
    expect(hall.data).toHaveLength(10)
    const block2 = await s.get<Block>(`/api_xiadata.oh?token=${s.token}&page=2`)
    expect(block2.data[0]!.Id).toBe(hall.data.at(-1)!.Id + 1)
    expect(block2.count).toBeGreaterThan(30)
  })

  it('each category holds at least three blocks and its count ends it', async () => {
    const s = server()
    const blocks: Block[] = []
    for (let page = 1; page <= 4; page++)
      blocks.push(await s.get<Block>(`/api_xiadata.oh?token=${s.token}&page=${page}&st=2`))
    const count = blocks[0]!.count
    expect(count).toBeGreaterThan(20)
    expect(blocks.map((b) => b.data.length)).toEqual([10, 10, count - 20, 0])
  })

  it('an unknown category is an empty list with count 0', async () => {
    const s = server()
    expect(await s.get(`/api_xiadata.oh?token=${s.token}&page=1&st=0`)).toEqual({
      status: 1,
      data: [],
      count: 0,
    })
  })

  it.each([
    ['1', 10],
    ['3', 10],
    ['0', 0],
    ['-1', 0],
    ['x', 0],
    ['', 0],
  ])('block of page %j has %i rows', (page, rows) => {
    expect(
      block(
        Array.from({ length: 35 }, (_, i) => i),
        page,
      ),
    ).toHaveLength(rows)
  })

  it('the plain article needs no token', async () => {
    const s = server()
    const answer = await s.get<{ status: number; msg: { title: string; txt: string; pv: number } }>(
      '/api/Index/textinfo/?id=1',
    )
    expect(answer.status).toBe(1)
    expect(answer.msg.title).toBeTruthy()
    expect(answer.msg.txt).toContain('<p>')
  })
})
