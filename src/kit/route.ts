// Route texts: "pages/area/name?key=value&…", absolute with a leading "/" or relative to the
// calling page's folder. Callers build them with `withQuery`, which percent-encodes each value;
// `parseRoute` decodes each value once, so a value holding "?", "&" or "=" arrives whole.

export type Query = Record<string, string>

export interface ParsedRoute {
  path: string
  query: Query
}

export function withQuery(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a malformed escape stays as it was
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    query[decodeOnce(key)] = decodeOnce(value)
  }
  return query
}

/** Resolves `target` against the folder of the page at `from` and splits off its query. */
export function parseRoute(target: string, from = ''): ParsedRoute {
  const at = target.indexOf('?')
  const rawPath = at < 0 ? target : target.slice(0, at)
  const search = at < 0 ? '' : target.slice(at + 1)
  return { path: resolvePath(rawPath, from), query: parseQuery(search) }
}

export function resolvePath(path: string, from: string): string {
  const absolute = path.startsWith('/')
  const parts = absolute ? [] : from.split('/').slice(0, -1)
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') parts.pop()
    else parts.push(part)
  }
  return parts.join('/')
}
