/*
 * Sends requests to the task endpoints through a signed-in app and checks both the direct answer
 * and what other endpoints say afterwards. Every test builds its own server, so a claim made in
 * one must not show in another. Expected numbers come from the task table and from the claims
 * seeded for the demo account: task 101 starts unclaimed with 37 places, while 108, 111, 113, 114
 * and 115 already have a claim. Submission tests need a fixed order: claim, upload, then submit
 * the address that the upload answered.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT } from '../state'
import { signedInServer } from '../testing'
import { MAX_PICTURE_BYTES } from './pictureStore'
import { HALL_PAGE_SIZE, UPLOAD_PATH } from './tasks'

/**
 * Short byte runs are enough here, because the tests only need the upload to recognise the kind
 * and hand the same bytes back.
 */
const PNG: Uint8Array<ArrayBuffer> = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4,
])
const JPEG: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])

/**
 * `chan` has two shapes: the list endpoints answer an array of rows, the detail answers a single
 * record, so detail requests must pass DetailAnswer as the type argument.
 */
type Row = Record<string, unknown>
type Answer = Row & { chan: Row[] }
type DetailAnswer = Row & { chan: Row }

/**
 * The helpers are spread after `created`, so the `get` returned here, with the signed-in token
 * filled in, replaces the one that needs a token from its caller.
 */
function server(phone: string = DEMO_ACCOUNT.phone) {
  const created = signedInServer(phone)
  const { token } = created
  const get = <T = Answer>(path: string, fields: Record<string, string | number> = {}, asToken = token) =>
    created.get<T>(path, fields, asToken)
  // Returns the raw response, since a refused upload is told apart by both its status code and its
  // plain-text body.
  const upload = (
    bytes: Uint8Array<ArrayBuffer>,
    options: { token?: string; name?: string; type?: string } = {},
  ) => {
    // the parts in the order the app sends them: the picture, then the token
    const form = new FormData()
    // Name and type stay a PNG's unless a test overrides them, even when the bytes are a JPEG. The
    // JPEG case therefore proves that the served type does not follow these labels.
    form.append('file', new File([bytes], options.name ?? 'shot.png', { type: options.type ?? 'image/png' }))
    form.append('token', options.token ?? token)
    return created.app.request(`http://app.test${UPLOAD_PATH}`, { method: 'POST', body: form })
  }
  const names = (answer: Answer, key: string) => answer.chan.map((row) => row[key])
  return { ...created, token, get, upload, names }
}

describe('task hall', () => {
  it('answers the hall a page at a time and starts over past the last page', async () => {
    const { get, names } = server()
    // Sixteen tasks at six a page fill three pages with 6, 6 and 4 rows. Page 4 wraps to offset
    // ((4 - 1) % 3) * 6 = 0, so it repeats page 1.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get('/api_indexsi.oh', { page, sitype: '' })))
    expect(pages.map((page) => page.chan.length)).toEqual([HALL_PAGE_SIZE, HALL_PAGE_SIZE, 4, HALL_PAGE_SIZE])
    expect(names(pages[0]!, 'Id')).not.toEqual(names(pages[1]!, 'Id'))
    expect(names(pages[3]!, 'Id')).toEqual(names(pages[0]!, 'Id'))
    expect(pages[0]!.chan[0]).toEqual({
      Id: 101,
      pv: 1,
      img: expect.stringMatching(/^http:\/\/app\.test\/index\/demo\/img\/task-app\.svg$/),
      name: '下载注册「速记」App',
      money: '2.50',
      sno: 37,
    })
  })

  it.each(['/api_indexsi.oh', '/api_userjilu.oh', '/api_indexproinfo.oh', '/api_addpro.oh', '/api_proti.oh'])(
    '%s answers "-99" to an unknown token',
    async (path) => {
      // Task 101 exists, so the refusal can only come from the token. The status is the string
      // "-99", unlike the numeric 0 and 1 of the other answers.
      expect(await server().get(path, { id: 101 }, 'nope')).toMatchObject({ status: '-99' })
    },
  )

  it('gives the demo account a task in every list, the refused one with its reason', async () => {
    const { get } = server()
    const rows = async (style: number) =>
      (await get('/api_userjilu.oh', { style })).chan.map((row) => [row.chanid, row.status])
    // Newest claim first: 108 was claimed 3 hours ago and has 48, while 111 was claimed 30 hours
    // ago with a limit of 6, so it stays in this list as timed out.
    expect(await rows(5)).toEqual([
      [108, '提交验证'],
      [111, '已超时'],
    ])
    expect(await rows(2)).toEqual([[113, '审核中']])
    expect(await rows(4)).toEqual([[115, '已完成']])
    // A refused row carries the review's note in `status`, where the other lists have a fixed
    // text.
    expect(await rows(3)).toEqual([[114, '截图不清晰，请按要求重新截图']])
    // An unknown style matches no list and gives an empty one, not an error.
    expect(await rows(9)).toEqual([])
  })

  it('a new user starts with empty lists', async () => {
    const { get } = server(SECOND_DEMO_ACCOUNT.phone)
    for (const style of [5, 2, 4, 3]) expect((await get('/api_userjilu.oh', { style })).chan).toEqual([])
  })
})

describe('bounty detail and claim', () => {
  it('an open task: state 1, the time a claim gets, HTML texts, labels and the task link', async () => {
    // Nobody has claimed 102 yet, so its whole limit is shown: 72 hours are 3 days, 0 hours, 0
    // minutes.
    const answer = await server().get<DetailAnswer>('/api_indexproinfo.oh', { id: 102, st: 2 })
    expect(answer).toMatchObject({ status: 1, star: 1, d: 3, h: 0, m: 0, titno: 2 })
    // `st` in the answer is the link kind, 1 here, and has nothing to do with the `st: 2` sent in
    // the request.
    expect(answer.chan).toMatchObject({
      user: '星海游戏',
      name: '试玩「星海征途」到 10 级',
      money: '5.00',
      shenno: 100,
      sno: 12,
      st: 1,
      imgno: 3,
      ziduan1: ['游戏角色名', '区服'],
      url: 'http://app.test/index/demo/task/102?from=app',
    })
    expect(answer.chan.text1).toContain('<p>')
    expect(answer.chan.text2).toContain('<a href=')
  })

  it('states by the user: submitted 3, done 4, refused 4, time up 5, no places 5', async () => {
    const { get } = server()
    const star = async (id: number) => (await get('/api_indexproinfo.oh', { id })).star
    // State 5 has two causes: the claim on 111 ran out, and 116 has no places and no claim. State
    // 4 likewise covers both the approved 115 and the refused 114.
    expect(await Promise.all([113, 115, 114, 111, 116].map(star))).toEqual([3, 4, 4, 5, 5])
  })

  it('an unknown task is refused without a record', async () => {
    expect(await server().get('/api_indexproinfo.oh', { id: 999 })).toEqual({
      status: 0,
      message: '任务不存在',
    })
  })

  it('a claim starts the clock, takes a place and moves the task into the in-progress list', async () => {
    const { get } = server()
    const claim = await get('/api_addpro.oh', { id: 101, type: 1 })
    expect(claim).toEqual({ status: 1, message: '领取成功', t: 48 })
    const detail = await get<DetailAnswer>('/api_indexproinfo.oh', { id: 101, st: 1 })
    // Some milliseconds may pass between the two requests. The remaining minutes are rounded up,
    // so the answer is still 2 days and not 1 day, 23 hours and 59 minutes.
    expect(detail).toMatchObject({ star: 2, d: 2, h: 0, m: 0 })
    expect(detail.chan.sno).toBe(36)
    const inProgress = await get('/api_userjilu.oh', { style: 5 })
    // The fresh claim comes first, ahead of the seeded 108, because the list sorts by claim time.
    expect(inProgress.chan[0]).toMatchObject({ chanid: 101, ctype: 1, status: '提交验证', money: '2.50' })
  })

  it.each([
    ['a task claimed before', 108, '您已经领取过此任务'],
    ['a task without places', 116, '任务名额已满'],
    ['an unknown task', 999, '任务不存在'],
  ])('refuses %s with a message', async (_case, id, message) => {
    expect(await server().get('/api_addpro.oh', { id, type: 1 })).toEqual({ status: 0, message })
  })
})

describe('proof pictures', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
  ])('stores a %s picture and serves it back from the address it answers', async (_kind, bytes, type) => {
    const { upload, app } = server()
    const response = await upload(bytes)
    const address = await response.text()
    expect(address).toMatch(/^http:\/\/app\.test\/index\/upload\/[0-9a-f]{24}\.(png|jpg)$/)
    const served = await app.request(address)
    expect(served.headers.get('content-type')).toBe(type)
    // This header tells browsers to keep to the declared content type instead of guessing one from
    // the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['an SVG, whatever it calls itself', new TextEncoder().encode('<svg onload="alert(1)"></svg>'), {}, 200],
    ['a text file named .png', new TextEncoder().encode('hello'), {}, 200],
    ['an unknown token', PNG, { token: 'nope' }, 200],
    ['a picture over the size limit', new Uint8Array(MAX_PICTURE_BYTES + 1).fill(0x89), {}, 413],
  ])('answers "0" to %s', async (_case, bytes, options, status) => {
    // Refusals share the body "0", but only the oversized picture, one byte above the limit, also
    // changes the status code.
    const response = await server().upload(bytes, options)
    expect(response.status).toBe(status)
    expect(await response.text()).toBe('0')
  })

  it('answers 404 for a picture it does not hold', async () => {
    expect((await server().app.request('/index/upload/abc.png')).status).toBe(404)
  })
})

describe('submission', () => {
  // The default values fill both fields that task 101 requires. Callers put a comma before the
  // address, which the server must tolerate.
  const fields = (imageList: string, values: string[] = ['13800000000', '小明']) => ({
    id: 101,
    imageList,
    va1: values[0] ?? '',
    va2: values[1] ?? '',
    va3: '',
    va4: '',
    va5: '',
    type: 1,
  })

  it('moves a claimed task with its proof into review', async () => {
    const { get, upload } = server()
    await get('/api_addpro.oh', { id: 101, type: 1 })
    const address = await (await upload(PNG)).text()
    expect(await get('/api_proti.oh', fields(`,${address}`))).toEqual({ status: 1, message: '提交成功' })
    expect((await get('/api_indexproinfo.oh', { id: 101 })).star).toBe(3)
    // 101 precedes 113 because it was claimed later; submitting does not change the time the list
    // sorts by.
    expect((await get('/api_userjilu.oh', { style: 2 })).chan.map((row) => row.chanid)).toEqual([101, 113])
    expect((await get('/api_userjilu.oh', { style: 5 })).chan.map((row) => row.chanid)).not.toContain(101)
  })

  it.each([
    ['an unclaimed task', false, (address: string) => fields(`,${address}`), '任务未领取或已超时'],
    ['no picture', true, () => fields(''), '请上传验证图'],
    [
      'a picture it did not store',
      true,
      () => fields(',http://app.test/index/upload/x.png'),
      '截图无效，请重新上传',
    ],
    [
      'a required field left empty',
      true,
      (address: string) => fields(`,${address}`, ['1380000']),
      '请填写信息',
    ],
  ])('refuses %s', async (_case, claimFirst, build, message) => {
    const { get, upload } = server()
    if (claimFirst) await get('/api_addpro.oh', { id: 101, type: 1 })
    // The upload needs no claim, so it runs in every case, even those whose `build` ignores the
    // address.
    const address = await (await upload(PNG)).text()
    expect(await get('/api_proti.oh', build(address))).toEqual({ status: 0, message })
  })

  it("refuses another user's picture", async () => {
    const { get, app, state } = server()
    // A token issued straight from the state lets the second user upload to the same server that
    // the demo account submits to.
    const other = state().issueToken(state().findByPhone(SECOND_DEMO_ACCOUNT.phone)!)
    const form = new FormData()
    form.append('file', new File([PNG], 'a.png'))
    form.append('token', other)
    const address = await (
      await app.request(`http://app.test${UPLOAD_PATH}`, { method: 'POST', body: form })
    ).text()
    // With the task claimed and both fields filled, the owner of the picture is the one thing left
    // to refuse.
    await get('/api_addpro.oh', { id: 101, type: 1 })
    expect(await get('/api_proti.oh', fields(`,${address}`))).toMatchObject({ status: 0 })
  })
})
