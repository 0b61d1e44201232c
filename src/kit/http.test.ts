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
