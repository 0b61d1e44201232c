// Builds static/font/index.ttf (family "iconfont") from assets-src/icons/<hex>-<name>.svg.
// Each source is a 1024x1024 drawing made only of filled <path>s; the font is
// rendered with the non-zero rule, so holes must run against their outline.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import svg2ttf from 'svg2ttf'
import svgpath from 'svgpath'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'assets-src/icons')
const outFile = join(root, 'static/font/index.ttf')

const EM = 1024
const ASCENT = 896
const DESCENT = -128

// Code points the app's templates use.
const REQUIRED = [
  0xe60f, 0xe612, 0xe618, 0xe625, 0xe630, 0xe634, 0xe648, 0xe649, 0xe64b, 0xe64d, 0xe64e, 0xe64f, 0xe667,
  0xe679, 0xe6a5, 0xe6a8, 0xe6d9, 0xe7be,
]

const hex = (code) => code.toString(16).toUpperCase()

/** Reads one icon file and returns its outline in font coordinates (y up). */
function toGlyphPath(file, svg) {
  if (!/viewBox="0 0 1024 1024"/.test(svg)) {
    throw new Error(`${file}: viewBox must be "0 0 1024 1024"`)
  }
  const unsupported = svg.match(
    /<(circle|ellipse|rect|line|polyline|polygon|use|text)\b|\b(stroke|transform|fill-rule)=/,
  )
  if (unsupported) {
    throw new Error(`${file}: "${unsupported[0]}" is not allowed, use filled <path>s only`)
  }
  const paths = [...svg.matchAll(/<path\b[^>]*?\sd="([^"]+)"/g)].map((m) => m[1])
  if (paths.length === 0) throw new Error(`${file}: no <path d="..."> found`)
  return svgpath(paths.join(' ')).scale(1, -1).translate(0, ASCENT).round(1).toString()
}

const glyphs = []
for (const file of (await readdir(srcDir)).sort()) {
  const match = /^([0-9a-f]{4,5})-([a-z0-9-]+)\.svg$/.exec(file)
  if (!match) {
    if (file.endsWith('.svg')) throw new Error(`${file}: expected <hex>-<name>.svg`)
    continue
  }
  const code = parseInt(match[1], 16)
  if (glyphs.some((g) => g.code === code)) throw new Error(`${file}: U+${hex(code)} defined twice`)
  const d = toGlyphPath(file, await readFile(join(srcDir, file), 'utf8'))
  glyphs.push({ code, name: match[2], d })
}

const missing = REQUIRED.filter((code) => !glyphs.some((g) => g.code === code))
if (missing.length > 0) {
  console.error(`Missing icons for: ${missing.map((c) => `U+${hex(c)}`).join(', ')}`)
  process.exit(1)
}

const svgFont = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="iconfont" horiz-adv-x="${EM}">
<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>
<missing-glyph horiz-adv-x="${EM}"/>
${glyphs
  .map((g) => `<glyph glyph-name="${g.name}" unicode="&#x${hex(g.code)};" horiz-adv-x="${EM}" d="${g.d}"/>`)
  .join('\n')}
</font>
</defs></svg>`

// A fixed timestamp keeps the output byte-identical between runs.
const ttf = svg2ttf(svgFont, {
  description: 'Quindara icons',
  version: '1.0',
  ts: 0,
})
await mkdir(dirname(outFile), { recursive: true })
await writeFile(outFile, Buffer.from(ttf.buffer))

console.log(`Wrote ${outFile} (${ttf.buffer.length} bytes), ${glyphs.length} glyphs:`)
for (const g of glyphs) console.log(`  U+${hex(g.code)}  ${g.name}`)
