// @vitest-environment node
// FormData as the standard gives it: happy-dom drops the file name given for a Blob
import { describe, expect, it, vi } from 'vitest'
import { createHttp, requestUrl } from './http'

describe('request address', () => {
  it('sends the fields in order, form-encoded, with empty text as key=', () => {
    expect(
      requestUrl('http://s.test', '/api_loginvali.oh', [
        ['phone', '138 0000'],
        ['vie', ''],
        ['password', 'a&b=c?d/中'],
        ['regty', 2],
      ]),
    ).toBe('http://s.test/api_loginvali.oh?phone=138+0000&vie=&password=a%26b%3Dc%3Fd%2F%E4%B8%AD&regty=2')
  })

  it('keeps a path that ends with "/"', () => {
    expect(requestUrl('http://s.test', '/api_loginsend.oh/', [['phone', '1']])).toBe(
      'http://s.test/api_loginsend.oh/?phone=1',
    )
  })
})

describe('GET answers', () => {
  const answering = (body: string, status = 200) =>
    vi.fn<typeof fetch>(async () => new Response(body, { status }))

  it('gives the status code and the JSON object', async () => {
    const http = createHttp('http://s.test', answering('{"status":1,"msg":"ok"}', 201))
    expect(await http.get('/x')).toEqual({ ok: true, statusCode: 201, data: { status: 1, msg: 'ok' } })
  })

  it.each([
    ['a body that is not JSON', 'Fatal error <b>'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"ok"'],
    ['JSON null', 'null'],
    ['an empty body', ''],
  ])('treats %s as a failure', async (_name, body) => {
    const http = createHttp('http://s.test', answering(body))
    expect((await http.get('/x')).ok).toBe(false)
  })

  it('treats a dropped connection as a failure', async () => {
    const http = createHttp(
      'http://s.test',
      vi.fn<typeof fetch>(async () => {
        throw new TypeError('Failed to fetch')
      }),
    )
    expect(await http.get('/x')).toEqual({ ok: false, reason: 'network' })
  })
})

describe('picture upload', () => {
  /** a fetch that records the request and answers with a plain text */
  function recording(text: string, status = 200) {
    const calls: { url: string; method?: string; body: FormData }[] = []
    const fetchImpl = vi.fn<typeof fetch>(async (input, init) => {
      calls.push({ url: String(input), method: init?.method, body: init?.body as FormData })
      return new Response(text, { status })
    })
    return { calls, http: createHttp('http://s.test', fetchImpl) }
  }

  it('posts the file part under its field name, then the token field, to base + path', async () => {
    const { calls, http } = recording('/uploads/a.png')
    const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'proof.png', { type: 'image/png' })
    await http.upload('/api/Task/upimg', picture, 'file', [['token', 'tok-1']])
    expect(calls).toHaveLength(1)
    const { url, method, body } = calls[0]!
    expect([url, method]).toEqual(['http://s.test/api/Task/upimg', 'POST'])
    expect([...body.keys()]).toEqual(['file', 'token'])
    // and so the parts go on the wire
    const wire = await new Response(body).text()
    const names = [...wire.matchAll(/Content-Disposition: form-data; name="(\w+)"/g)].map((match) => match[1])
    expect(names).toEqual(['file', 'token'])
    expect(body.get('token')).toBe('tok-1')
    const part = body.get('file') as File
    expect([part.name, part.type, part.size]).toEqual(['proof.png', 'image/png', 4])
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('names a picture without a file name "picture"', async () => {
    const { calls, http } = recording('ok')
    await http.upload('/up', new Blob(['x'], { type: 'image/jpeg' }), 'file')
    expect((calls[0]!.body.get('file') as File).name).toBe('picture')
  })

  it.each([
    ['a plain-text answer, as it came (never read as JSON)', '{"status":1}', 200],
    ['an address', '/uploads/2024/a.png', 201],
    ['a non-2xx status with its text, for the caller to judge', 'Request Entity Too Large', 413],
    ['a server error', '<b>Fatal error</b>', 500],
  ])('gives %s', async (_case, text, status) => {
    const { http } = recording(text, status)
    expect(await http.upload('/up', new Blob(['x']), 'file')).toEqual({ ok: true, statusCode: status, text })
  })

  it.each<[string, typeof fetch]>([
    [
      'a dropped connection',
      async () => {
        throw new TypeError('Failed to fetch')
      },
    ],
    [
      'an answer cut off while it was read',
      async () =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('/uplo'))
              controller.error(new TypeError('network error'))
            },
          }),
        ),
    ],
  ])('treats %s as a transfer failure', async (_case, fetchImpl) => {
    const http = createHttp('http://s.test', vi.fn<typeof fetch>(fetchImpl))
    expect(await http.upload('/up', new Blob(['x']), 'file', [['token', 't']])).toEqual({
      ok: false,
      reason: 'network',
    })
  })
})
