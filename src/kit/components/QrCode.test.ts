import { mount } from '@vue/test-utils'
import jsQR from 'jsqr'
import { create } from 'qrcode'
import { describe, expect, it } from 'vitest'
import QrCode from './QrCode.vue'

type Wrapper = ReturnType<typeof mount<typeof QrCode>>

const QUIET = 4
const SCALE = 4

/** the dark modules the view drew, read back from its paths */
function drawnMatrix(wrapper: Wrapper): boolean[][] {
  const count = Number(wrapper.attributes('viewBox')!.split(' ')[2])
  const matrix = Array.from({ length: count }, () => Array<boolean>(count).fill(false))
  for (const path of wrapper.findAll('path')) {
    for (const [, x, y, width] of (path.attributes('d') ?? '').matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let col = Number(x); col < Number(x) + Number(width); col++) matrix[Number(y)]![col] = true
    }
  }
  return matrix
}

/** the matrix as a picture with a quiet zone, as a scanner would see it */
function decode(matrix: boolean[][]) {
  const side = (matrix.length + 2 * QUIET) * SCALE
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return
      for (let dy = 0; dy < SCALE; dy++)
        for (let dx = 0; dx < SCALE; dx++) {
          const at = (((r + QUIET) * SCALE + dy) * side + (c + QUIET) * SCALE + dx) * 4
          pixels.fill(0, at, at + 3)
        }
    }),
  )
  return jsQR(pixels, side, side)
}

function packageMatrix(text: string, level: 'L' | 'M' | 'Q' | 'H'): boolean[][] {
  const { modules } = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: level,
  })
  return Array.from({ length: modules.size }, (_, r) =>
    Array.from({ length: modules.size }, (_, c) => modules.get(r, c) === 1),
  )
}

const isBlank = (wrapper: Wrapper) => wrapper.findAll('path').length === 0

describe('QR-code view', () => {
  it.each([
    ['二维码', 3, 'Q'],
    ['https://app.test/invite?code=A8K2&from=card', 1, 'L'],
    ['邀请码 A8K2 · 注册即得红包', 2, 'M'],
    ['A8K2', 4, 'H'],
  ] as const)('draws %j at level %i (%s) so that it reads back', (text, lv, level) => {
    const wrapper = mount(QrCode, { props: { val: text, lv, size: 180, loadMake: true } })
    const matrix = drawnMatrix(wrapper)
    expect(matrix).toEqual(packageMatrix(text, level))
    expect(decode(matrix)?.data).toBe(text)
    expect([wrapper.attributes('width'), wrapper.attributes('height')]).toEqual(['180', '180'])
  })

  it('redraws when the text changes, with onval', async () => {
    const wrapper = mount(QrCode, { props: { val: '二维码', loadMake: true, onval: true } })
    await wrapper.setProps({ val: 'http://127.0.0.1:5180/invite/A8K2' })
    expect(decode(drawnMatrix(wrapper))?.data).toBe('http://127.0.0.1:5180/invite/A8K2')
  })

  it('keeps the first code without onval, and draws nothing until asked without loadMake', async () => {
    const kept = mount(QrCode, { props: { val: '二维码', loadMake: true } })
    await kept.setProps({ val: 'other' })
    expect(decode(drawnMatrix(kept))?.data).toBe('二维码')
    const waiting = mount(QrCode, { props: { val: '二维码' } })
    expect(isBlank(waiting)).toBe(true)
  })

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['no text', undefined],
    ['null', null],
    ['a text no code can hold', 'x'.repeat(4000)],
  ])('draws a blank square of the given size for %s', async (_, val) => {
    const wrapper = mount(QrCode, { props: { val: '二维码', size: 180, loadMake: true, onval: true } })
    await wrapper.setProps({ val: val as string })
    expect(isBlank(wrapper)).toBe(true)
    expect(wrapper.find('rect').attributes('fill')).toBe('#ffffff')
    expect(wrapper.attributes('width')).toBe('180')
  })

  it('paints the position squares in pdground and the rest in foreground', () => {
    const wrapper = mount(QrCode, {
      props: { val: 'A8K2', loadMake: true, foreground: '#112233', pdground: '#aa0000' },
    })
    expect(wrapper.find('.qr-code__modules').attributes('fill')).toBe('#112233')
    expect(wrapper.find('.qr-code__finders').attributes('fill')).toBe('#aa0000')
    // the top edge of the top-left square is its first run
    expect(wrapper.find('.qr-code__finders').attributes('d')!.startsWith('M0 0h7v1h-7z')).toBe(true)
  })

  it('puts a centre picture of iconSize px in the middle only when one is given', () => {
    const none = mount(QrCode, { props: { val: 'A8K2', loadMake: true } })
    expect(none.find('image').exists()).toBe(false)
    const withIcon = mount(QrCode, {
      props: { val: 'A8K2', loadMake: true, size: 210, icon: 'https://img.test/i.png', iconSize: 30 },
    })
    // 21 modules over 210 px: 30 px are 3 modules, centred
    const image = withIcon.find('image')
    expect(['x', 'y', 'width', 'href'].map((name) => image.attributes(name))).toEqual([
      '9',
      '9',
      '3',
      'https://img.test/i.png',
    ])
  })
})
