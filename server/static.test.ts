// @vitest-environment node
// (a browser-like environment drops Accept-Encoding from requests, as browsers do)
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from './app'
import { ASK_AGAIN, CACHE_FOREVER } from './static'

// a build as Vite leaves it: hashed assets, some with the brotli copy the build writes
const script = `export const rows = [${Array.from({ length: 300 }, (_, i) => `'row ${i}'`).join(', ')}]\n`
/**
 * The stylesheet is 80 lines of 25 bytes, 2000 in all, enough to be gzipped on the way out. It has
 * no .br beside it in FILES, so a client offering both gzip and br gets gzip, while the script,
 * which has one, goes out as br.
 */
const style = `.row { color: #333333; }\n`.repeat(80)
/**
 * The link keeps rel directly before href because the pattern that looks up the icon below expects
 * that order. The hundred paragraphs add 1500 characters, which makes the page long enough to be
 * compressed.
 */
const page = `<!doctype html><html><head><link rel="icon" href="/assets/favicon-1a2b3c.svg" /></head><body>${'<p>Quindara</p>'.repeat(100)}</body></html>`
const FILES: Record<string, string | Buffer> = {
  'index.html': page,
  'assets/index-4f3e2d1c.js': script,
  'assets/index-4f3e2d1c.js.br': brotliCompressSync(script),
  'assets/index-9a8b7c6d.css': style,
  'assets/index-0a1b2c3d.ttf': Buffer.alloc(2048, 7),
  'assets/a11-5e6f7a8b.png': Buffer.from('89504e470d0a1a0a', 'hex'),
  'assets/favicon-1a2b3c.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'hybrid/html/js/touch.js': 'window.touch = 1\n',
}

let dist: string
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'quindara-dist-'))
  for (const [file, content] of Object.entries(FILES)) {
    // Joining '..' drops the file name: assets/index-4f3e2d1c.js gives the assets directory and
    // index.html gives dist itself. With recursive, a directory that already exists is no error,
    // which matters as several files share assets.
    mkdirSync(join(dist, file, '..'), { recursive: true })
    writeFileSync(join(dist, file), content)
  }
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/**
 * A function rather than a value, because dist has no path until beforeAll has run. Each get
 * therefore builds a server of its own.
 */
const server = () => createServer({ distDir: dist, log: () => undefined }).app
/**
 * Leaving acceptEncoding out sends no such header from here, a different case from 'identity',
 * which sends one.
 */
const get = (path: string, acceptEncoding?: string) =>
  server().request(path, {
    headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
  })

/**
 * The app is called in-process, so the body arrives as the server encoded it and has to be
 * unpacked here by its Content-Encoding.
 */
async function decoded(response: Response): Promise<string> {
  const body = Buffer.from(await response.arrayBuffer())
  const encoding = response.headers.get('Content-Encoding')
  if (encoding === 'br') return brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

describe('the built app served like a production host', () => {
  it.each([
    // [path, Accept-Encoding, encoding sent]
    ['/assets/index-4f3e2d1c.js', 'gzip, deflate, br, zstd', 'br'],
    ['/assets/index-4f3e2d1c.js', 'gzip', 'gzip'],
    ['/assets/index-4f3e2d1c.js', undefined, null],
    ['/assets/index-9a8b7c6d.css', 'gzip, br', 'gzip'],
    ['/assets/index-9a8b7c6d.css', 'identity', null],
    ['/', 'gzip', 'gzip'],
    ['/pages/ucenter/login', 'gzip', 'gzip'],
    ['/', undefined, null],
    ['/api_indexdata.oh?token=', 'gzip', 'gzip'],
    ['/api_indexdata.oh?token=', undefined, null],
  ])('%s with Accept-Encoding %j is sent as %j', async (path, acceptEncoding, encoding) => {
    const response = await get(path, acceptEncoding)
    expect(response.status).toBe(200)
    expect(response.headers.get('Content-Encoding')).toBe(encoding)
    // An encoded answer must tell caches that it depends on the request header, or one could hand
    // gzip bytes to a client that did not ask for them.
    if (encoding) expect(response.headers.get('Vary')).toMatch(/Accept-Encoding/)
    const text = await decoded(response)
    if (path.startsWith('/api')) expect(JSON.parse(text)).toMatchObject({ status: 1 })
    else {
      // A page route such as /pages/ucenter/login has no file in the build and must return
      // index.html.
      const file = path.startsWith('/assets/') ? path.slice(1) : 'index.html'
      expect(text).toBe(readFileSync(join(dist, file), 'utf8'))
    }
  })

  it('sends pictures and short answers as they are', async () => {
    const picture = await get('/assets/a11-5e6f7a8b.png', 'gzip, br')
    expect(picture.headers.get('Content-Encoding')).toBeNull()
    // Scripts are compressed too, as the larger one above shows; these 17 bytes go out plain
    // because they are so few.
    const short = await get('/hybrid/html/js/touch.js', 'gzip, br')
    expect(short.headers.get('Content-Encoding')).toBeNull()
    expect(await short.text()).toBe('window.touch = 1\n')
  })

  it.each([
    ['/assets/index-4f3e2d1c.js', CACHE_FOREVER, 'text/javascript; charset=utf-8'],
    ['/assets/index-9a8b7c6d.css', CACHE_FOREVER, 'text/css; charset=utf-8'],
    ['/assets/index-0a1b2c3d.ttf', CACHE_FOREVER, 'font/ttf'],
    ['/assets/a11-5e6f7a8b.png', CACHE_FOREVER, 'image/png'],
    ['/assets/favicon-1a2b3c.svg', CACHE_FOREVER, 'image/svg+xml; charset=utf-8'],
    ['/', ASK_AGAIN, 'text/html; charset=utf-8'],
    ['/index.html', ASK_AGAIN, 'text/html; charset=utf-8'],
    ['/pages/index/index', ASK_AGAIN, 'text/html; charset=utf-8'],
    ['/hybrid/html/js/touch.js', ASK_AGAIN, 'text/javascript; charset=utf-8'],
  ])('%s: Cache-Control %j, Content-Type %j', async (path, cacheControl, contentType) => {
    // Offering br brings the .br copy of the script into play, so its row also checks that type
    // and caching stay those of the script.
    const response = await get(path, 'gzip, deflate, br, zstd')
    expect(response.status).toBe(200)
    expect(response.headers.get('Cache-Control')).toBe(cacheControl)
    expect(response.headers.get('Content-Type')).toBe(contentType)
  })

  it('declares its icon, and answers a missing file, /favicon.ico too, with no page', async () => {
    const declared = /<link rel="icon" href="([^"]+)"/.exec(await decoded(await get('/')))?.[1]
    expect((await get(declared!)).headers.get('Content-Type')).toMatch(/^image\//)
    // Both paths end in an extension, so the history fallback passes them on. Answering with
    // index.html and 200 would give the browser a page where it wanted a picture or a script.
    for (const path of ['/favicon.ico', '/assets/index-00000000.js']) {
      const response = await get(path)
      expect(response.status).toBe(404)
      expect(response.headers.get('Content-Type') ?? '').not.toMatch(/html/)
    }
  })

  it('declares the icon in the app page itself', () => {
    // The page in FILES is made up for these tests, so the project's own index.html, one directory
    // above server, is checked separately.
    const source = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8')
    expect(source).toMatch(/<link rel="icon" type="image\/svg\+xml" href="[^"]+\.svg" \/>/)
  })
})
