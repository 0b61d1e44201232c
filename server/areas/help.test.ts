/*
 * Asks the two help routes through the whole app, in memory and with no network port. Tokens come
 * straight from the state for its first user, so no sign-in has to run before a request.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { ORIGIN } from '../testing'

function server() {
  const created = createServer({ log: () => undefined })
  const get = async (path: string, token: string) =>
    (await (await created.app.request(`${ORIGIN}${path}?token=${token}`)).json()) as {
      status: unknown
      da: unknown
    }
  const token = () => created.state().issueToken(created.state().users[0]!)
  return { get, token }
}

describe('about and FAQ', () => {
  it('the about record has the name, introduction and contacts', async () => {
    const { get, token } = server()
    // An exact match: a field added to the about record fails here until it is listed.
    expect(await get('/api_guanyu.oh', token())).toEqual({
      status: 1,
      da: {
        name: 'Quindara',
        jj: expect.any(String),
        yx: expect.stringContaining('@'),
        wx: expect.any(String),
      },
    })
  })

  it('the FAQ lists questions with HTML answers, the third on withdrawals, one with an onerror picture', async () => {
    const { get, token } = server()
    const { da } = await get('/api_help.oh', token())
    const entries = da as { name: string; cont: string }[]
    expect(entries[2]!.name).toBe('如何提现？')
    expect(entries.some((entry) => /<img[^>]+onerror=/.test(entry.cont))).toBe(true)
  })

  it.each(['/api_guanyu.oh', '/api_help.oh'])('%s answers "-99" to an unknown token', async (path) => {
    // A refusal carries the string "-99" while success carries the number 1, which is why the
    // helper leaves status as unknown.
    expect(await server().get(path, 'nope')).toMatchObject({ status: '-99' })
  })
})
