// The built app, served as a production host would: hashed assets cached for good, the page
// itself asked again every time, brotli where the build left a .br beside a file.
import type { Context, Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import { relative, resolve, sep } from 'node:path'

export const CACHE_FOREVER = 'public, max-age=31536000, immutable'
export const ASK_AGAIN = 'no-cache'

/** the build names every file under assets/ by its content; everything else may change */
function caching(root: string) {
  return (path: string, c: Context): void => {
    const hashed = relative(root, path).startsWith(`assets${sep}`)
    c.header('Cache-Control', hashed ? CACHE_FOREVER : ASK_AGAIN)
  }
}

/** a history route of the app has no file extension; a missing file does */
const isFileRequest = (path: string) => /\.[^/]*$/.test(path)

export function serveBuiltApp(app: Hono, distDir: string): void {
  if (!existsSync(distDir)) return
  const root = relative(process.cwd(), resolve(distDir)) || '.'
  const onFound = caching(root)
  app.use('*', serveStatic({ root, precompressed: true, onFound }))
  // history routes of the app open the app, which reopens the page they name
  const appPage = serveStatic({ root, path: 'index.html', precompressed: true, onFound })
  app.get('*', (c, next) => (isFileRequest(c.req.path) ? next() : appPage(c, next)))
}
