// Build steps of our own, for the Vite config.
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'
import type { Plugin } from 'vite'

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
