/*
 * Checks that a request sent ahead is handed to the first matching request of the http client, and
 * to no other. The cases put an answer in the registry with sendAhead, then call http.get with a
 * network mock whose body differs, so the "from" field tells which of the two served it. The
 * registry is global to the page, so the cleanup takes out whatever a case has left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_LIFETIME_MS, sendAhead, takeAhead } from './headStartHandover'
import { createHttp, requestUrl } from './http'

const BASE = 'http://s.test'
/**
 * Each call makes a new Response, because a body can be read only once.
 */
const answering = (body: string) => vi.fn<typeof fetch>(async () => new Response(body))

afterEach(() => {
  vi.useRealTimers()
  // nothing sent ahead by one case is left for the next
  takeAhead(requestUrl(BASE, '/api_indexdata.oh', [['token', '']]))
})

describe('requests sent ahead', () => {
  it('answer the same address once, from the request already sent; the next one goes out', async () => {
    const early = answering('{"status":1,"from":"ahead"}')
    // The registry is keyed by the full address, so it is built with requestUrl, fields included,
    // to match the one http.get asks for.
    sendAhead(requestUrl(BASE, '/api_indexdata.oh', [['token', '']]), early)
    const network = answering('{"status":1,"from":"network"}')
    const http = createHttp(BASE, network)

    expect(await http.get('/api_indexdata.oh', [['token', '']])).toMatchObject({ data: { from: 'ahead' } })
    expect(network).not.toHaveBeenCalled()
    // The first get removed the entry, so the same address now goes to the network.
    expect(await http.get('/api_indexdata.oh', [['token', '']])).toMatchObject({ data: { from: 'network' } })
    expect(early).toHaveBeenCalledTimes(1)
    expect(network).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another token', [['token', 'T1']]],
    ['no field', []],
  ] as const)('serve no request for another address (%s)', async (_case, fields) => {
    sendAhead(requestUrl(BASE, '/api_indexdata.oh', [['token', '']]), answering('{"from":"ahead"}'))
    const http = createHttp(BASE, answering('{"from":"network"}'))
    expect(await http.get('/api_indexdata.oh', fields)).toMatchObject({ data: { from: 'network' } })
  })

  it('serve no request once their time is over: a stale answer is never shown', async () => {
    // The age is the difference of two performance.now readings, so the fake clock must be in
    // place before the request is sent.
    vi.useFakeTimers()
    sendAhead(requestUrl(BASE, '/api_indexdata.oh', [['token', '']]), answering('{"from":"ahead"}'))
    // At 10001 ms the answer is dropped; at exactly 10000 it would still serve.
    vi.advanceTimersByTime(AHEAD_LIFETIME_MS + 1)
    const http = createHttp(BASE, answering('{"from":"network"}'))
    expect(await http.get('/api_indexdata.oh', [['token', '']])).toMatchObject({ data: { from: 'network' } })
  })

  it('hand a lost connection to the page as its own failure', async () => {
    sendAhead(
      requestUrl(BASE, '/api_indexdata.oh', [['token', '']]),
      vi.fn<typeof fetch>(async () => {
        throw new TypeError('Failed to fetch')
      }),
    )
    const http = createHttp(BASE, answering('{"from":"network"}'))
    // The taken promise rejects and becomes this request's result; the network mock, which would
    // have answered, is not tried instead.
    expect(await http.get('/api_indexdata.oh', [['token', '']])).toEqual({ ok: false, reason: 'network' })
  })
})
