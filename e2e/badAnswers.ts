// The kinds of bad answer a server can give, each made from the path's real answer so that the
// page reads the fields it knows with the wrong content.
import type { PathScript } from './support'

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

export interface BadAnswer {
  kind: string
  script: (real: Json) => PathScript
}

/** a megabyte of text with no space to break it at */
const LONG_TEXT = 'W'.repeat(1 << 20)
const LONG_LIST = 10_000
/** the 1 MB case keeps lists this short: a megabyte in every field of ten thousand rows is no answer */
const LONG_TEXT_ROWS = 2
/** an object a reader that calls toString or valueOf on it would throw on */
const POISON = { toString: 1, valueOf: 'x', length: -1 }

const isObject = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** maps every field but the answer's own status, depth first; lists and objects as `node` says */
function reshape(real: Json, node: (value: Json, inner: (value: Json) => Json) => Json): Json {
  const inner = (value: Json): Json => node(value, inner)
  if (!isObject(real)) return inner(real)
  return Object.fromEntries(
    Object.entries(real).map(([key, value]) => [key, key === 'status' ? value : inner(value)]),
  )
}

const each = (value: Json, inner: (value: Json) => Json): Json =>
  Array.isArray(value)
    ? value.map(inner)
    : isObject(value)
      ? Object.fromEntries(Object.entries(value).map(([key, field]) => [key, inner(field)]))
      : value

const leaves = (change: (leaf: Json) => Json) => (value: Json, inner: (value: Json) => Json) =>
  Array.isArray(value) || isObject(value) ? each(value, inner) : change(value)

const statusOf = (real: Json): Json => (isObject(real) && 'status' in real ? real.status! : 1)

export const badAnswers: BadAnswer[] = [
  {
    kind: 'a body that is not JSON (HTTP 200)',
    script: () => ({ body: '<b>Fatal error</b> in index.php on line 12' }),
  },
  {
    kind: 'a body that is not JSON (HTTP 500)',
    script: () => ({ body: '<html><body>500 Internal Server Error</body></html>', status: 500 }),
  },
  { kind: 'an empty body', script: () => ({ body: '' }) },
  { kind: 'null', script: () => ({ body: null }) },
  { kind: '[]', script: () => ({ body: [] }) },
  { kind: '{}', script: () => ({ body: {} }) },
  { kind: 'a status alone', script: (real) => ({ body: { status: statusOf(real) } }) },
  {
    kind: 'numbers for texts',
    script: (real) => ({
      body: reshape(
        real,
        leaves((leaf) => (typeof leaf === 'string' ? 12345 : leaf)),
      ),
    }),
  },
  {
    kind: 'objects for lists',
    script: (real) => ({
      body: reshape(real, (value, inner) =>
        Array.isArray(value)
          ? Object.fromEntries(value.map((entry, index) => [index, inner(entry)]))
          : each(value, inner),
      ),
    }),
  },
  {
    kind: 'lists for objects',
    script: (real) => ({
      body: reshape(real, (value, inner) =>
        isObject(value) ? Object.values(value).map(inner) : each(value, inner),
      ),
    }),
  },
  {
    kind: 'objects whose toString and valueOf are not functions',
    script: (real) => ({
      body: reshape(
        real,
        leaves(() => POISON),
      ),
    }),
  },
  {
    kind: 'a list of 10 000 entries',
    script: (real) => ({
      body: reshape(real, (value, inner) =>
        Array.isArray(value)
          ? Array.from({ length: LONG_LIST }, () => value[0] ?? POISON)
          : each(value, inner),
      ),
    }),
  },
  {
    kind: 'a 1 MB text without a space in every text field',
    script: (real) => ({
      body: reshape(real, (value, inner) =>
        Array.isArray(value)
          ? value.slice(0, LONG_TEXT_ROWS).map(inner)
          : typeof value === 'string'
            ? LONG_TEXT
            : each(value, inner),
      ),
    }),
  },
  { kind: '"-99"', script: (real) => ({ body: { ...(isObject(real) ? real : {}), status: '-99' } }) },
  { kind: 'a dropped connection', script: () => ({ fail: true }) },
]

/**
 * A megabyte in every text field of lists `rows` long (each entry a copy of the first): what a
 * page draws row by row, too big an answer to give every path in every way.
 */
export function longTextRows(rows: number): (real: Json) => PathScript {
  return (real) => ({
    body: reshape(real, (value, inner) =>
      Array.isArray(value)
        ? Array.from({ length: value.length ? rows : 0 }, () => inner(value[0]!))
        : typeof value === 'string'
          ? LONG_TEXT
          : each(value, inner),
    ),
  })
}

export function parseAnswer(text: string): Json {
  try {
    return JSON.parse(text) as Json
  } catch {
    return text
  }
}
