// Build steps of our own, for the Vite config.
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const COMPRESSIBLE = /\.(?:js|css|html|svg|json|ttf)$/
// below this a compressed answer saves less than its own overhead
const MIN_BYTES = 1024

/**
 * Writes a brotli copy (`<file>.br`) beside every text file of the build, compressed once at the
 * highest quality; the server sends it to browsers that take brotli.
 */
export function precompress(): Plugin {
  return {
    name: 'quindara:precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist'
      const files = Object.keys(bundle).filter((file) => COMPRESSIBLE.test(file))
      await Promise.all(
        files.map(async (file) => {
          const path = join(outDir, file)
          const content = await readFile(path)
          if (content.length < MIN_BYTES) return
          const compressed = brotliCompressSync(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          })
          if (compressed.length < content.length) await writeFile(`${path}.br`, compressed)
        }),
      )
    },
  }
}

const VANT_ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/

/**
 * Vant's icon styles without its icon font and the glyph of each icon name: the app draws its
 * few icons itself (LineIcon, Glyph), so the font would be ~26 KB of the start for nothing.
 * The `.van-icon` box stays, for Vant components that hold one.
 */
export function withoutVantIconFont(): Plugin {
  return {
    name: 'quindara:without-vant-icon-font',
    enforce: 'pre',
    async load(id) {
      const [path = ''] = id.split('?')
      if (!VANT_ICON_CSS.test(path)) return null
      const css = await readFile(path, 'utf8')
      return css
        .replace(/@font-face\{[^}]*\}/g, '')
        .replace(/\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g, '')
    },
  }
}

const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g
const MODULE_SCRIPT = /\s*<script type="module"[^>]*><\/script>/

/**
 * The launch screen paints from the page alone, before any stylesheet or script has arrived:
 * the stylesheets move from the head to the end of the body. The app's script still waits for
 * them before it runs, so nothing ever shows unstyled.
 */
export function launchScreenFirst(): Plugin {
  return {
    name: 'quindara:launch-screen-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styles = html.match(STYLESHEET)?.map((tag) => tag.trim()) ?? []
        const script = html.match(MODULE_SCRIPT)?.[0].trim()
        let page = html.replace(STYLESHEET, '').replace('</body>', `  ${styles.join('\n    ')}\n  </body>`)
        // the app's script is fetched from the moment the page is read
        if (script)
          page = page.replace(MODULE_SCRIPT, '').replace(/(<meta charset[^>]*>)/i, `$1\n    ${script}`)
        return page
      },
    },
  }
}

/** `entry` bundled on its own into one classic script, for a page to carry inline */
async function inlineScript(config: ResolvedConfig, entry: string): Promise<string> {
  const { build } = await import('vite')
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    // a library build leaves the mode to its user; this script is the app's own
    define: { 'process.env.NODE_ENV': JSON.stringify(config.mode) },
    build: {
      write: false,
      minify: true,
      target: config.build.target,
      lib: { entry, formats: ['iife'], name: 'quindaraHeadStart' },
    },
  })
  const outputs = Array.isArray(result) ? result : [result]
  const chunk = outputs
    .flatMap((output) => ('output' in output ? output.output : []))
    .find((file) => file.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error(`${entry} built to no script`)
  // the page's parser must not meet the end of the script inside it
  return chunk.code.trim().replace(/<\/script/gi, '<\\/script')
}

/**
 * Puts the script `entry` inline into the app page: it runs while the page is read, before any
 * other file has arrived.
 */
export function headStart(entry: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'quindara:head-start',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const code = await inlineScript(config, entry)
        // after the app's script tag, whose fetch so starts first
        return html.replace(MODULE_SCRIPT, (tag) => `${tag}\n    <script>${code}</script>`)
      },
    },
  }
}
