/*
 * Requests the document route on a new server each time and checks the three known numbers and the
 * answer for unknown ones.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

const request = async (query: string) => {
  const { app } = createServer({ log: () => undefined })
  return (await (await app.request(`/api_regxieyi.oh?${query}`)).json()) as { status: unknown; value: string }
}

describe('document service', () => {
  it.each([
    ['1', '软件用户协议'],
    ['2', '收徒攻略'],
    ['3', '挖矿攻略'],
  ])('serves document %s as HTML with headings and lists, without a token', async (st, heading) => {
    const answer = await request(`token=&st=${st}`)
    expect(answer.status).toBe(1)
    expect(answer.value).toMatch(new RegExp(`<h3>[^<]*${heading}</h3>`))
    expect(answer.value).toMatch(/<(ol|ul)>/)
  })

  // The empty number must end in the same refusal as a number without a document; %j shows it in
  // quotes in the test's name.
  it.each(['4', '', 'x'])('answers an unknown number %j with an empty value', async (st) => {
    expect(await request(`token=&st=${st}`)).toEqual({ status: 0, msg: '文档不存在', value: '' })
  })
})
