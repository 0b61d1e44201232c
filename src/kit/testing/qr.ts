// Reads back what the QR-code view drew, as a scanner would: the modules of its paths, laid out
// as a picture with a quiet zone and decoded by an independent QR reader.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import jsQR from 'jsqr'

type Drawn = DOMWrapper<Element> | VueWrapper

const QUIET = 4
const SCALE = 4

/** the dark modules of the drawn code, row by row */
export function drawnModules(view: Drawn): boolean[][] {
  const count = Number(view.attributes('viewBox')!.split(' ')[2])
  const matrix = Array.from({ length: count }, () => Array<boolean>(count).fill(false))
  for (const path of view.findAll('path')) {
    for (const [, x, y, width] of (path.attributes('d') ?? '').matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let col = Number(x); col < Number(x) + Number(width); col++) matrix[Number(y)]![col] = true
    }
  }
  return matrix
}

/** the text a scanner reads from the modules; undefined when it finds no code */
export function decodeModules(matrix: boolean[][]): string | undefined {
  const side = (matrix.length + 2 * QUIET) * SCALE
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return
      for (let dy = 0; dy < SCALE; dy++) {
        const at = (((r + QUIET) * SCALE + dy) * side + (c + QUIET) * SCALE) * 4
        for (let dx = 0; dx < SCALE; dx++) pixels.fill(0, at + dx * 4, at + dx * 4 + 3)
      }
    }),
  )
  return jsQR(pixels, side, side)?.data
}

/** the text of the code the view shows; undefined for the blank square */
export const readQrCode = (view: Drawn): string | undefined =>
  view.findAll('path').length ? decodeModules(drawnModules(view)) : undefined
