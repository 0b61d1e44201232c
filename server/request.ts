// Reading a request the way every area does.
import type { Context } from 'hono'

/** a query field, empty when absent */
export const field = (c: Context, name: string): string => c.req.query(name) ?? ''

export const originOf = (c: Context): string => new URL(c.req.url).origin

/** the query pairs as received, in order, each value decoded once ("+" stays "+") */
export function receivedPairs(c: Context): [string, string][] {
  const search = new URL(c.req.url).search.slice(1)
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }
  return search
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const at = pair.indexOf('=')
      return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))]
    })
}

/** a token carried in the path, as the red-packet add page's address has it: …/token/<token> */
const PATH_TOKEN = /(\/token\/)([^/]+)/gi

/** the token a path carries, if any */
export function pathToken(path: string): string | undefined {
  return [...path.matchAll(PATH_TOKEN)][0]?.[2]
}

/** the path as a log line may show it: a token in it masked */
export const maskedPath = (path: string): string => path.replace(PATH_TOKEN, '$1***')
