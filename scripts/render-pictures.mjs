// Renders assets-src/pictures/<folder>-<name>.svg to static/img/<folder>/<name>.png
// at the width/height given on the <svg> root, with a transparent background.
// Uses the system Chromium (CHROMIUM_PATH, or the one on PATH).
import { mkdir, readdir, readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

/**
 * Taken from this script's own location, one level up, so the paths hold whatever directory it is
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'assets-src/pictures')
const outDir = join(root, 'static/img')

function systemChromium() {
  const found = findChromium()
  if (!found) throw new Error('chromium not found: install it or set CHROMIUM_PATH')
  return found
}

/**
 * Only the opening svg tag is searched, so a width on an inner shape cannot be mistaken for the
 * picture's. The required space before the name also rules out stroke-width. width="120" gives
 * 120, while "12.5", "120px", "100%", zero or a missing attribute throws.
 */
function svgSize(file, svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1])
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1])
  if (!width || !height) throw new Error(`${file}: <svg> needs integer width and height`)
  return { width, height }
}

const browser = await chromium.launch({
  executablePath: systemChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  const files = (await readdir(srcDir)).filter((f) => f.endsWith('.svg')).sort()
  for (const file of files) {
    // The folder ends at the first hyphen, so home-top-banner.svg becomes home/top-banner.png.
    const match = /^([a-z0-9]+)-(.+)\.svg$/.exec(file)
    if (!match) throw new Error(`${file}: expected <folder>-<name>.svg`)
    const svg = await readFile(join(srcDir, file), 'utf8')
    const { width, height } = svgSize(file, svg)
    const out = join(outDir, match[1], `${match[2]}.png`)

    // One page serves all the files, so its viewport is resized for each drawing before the
    // content is replaced.
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    )
    await mkdir(dirname(out), { recursive: true })
    // Without omitBackground the page's default white would fill the transparent parts. At scale
    // factor 1, a 120x80 drawing gives a 120x80 pixel PNG.
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } })
    console.log(`${file} -> ${out.slice(root.length + 1)} (${width}x${height})`)
  }
} finally {
  await browser.close()
}
