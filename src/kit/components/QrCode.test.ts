/*
 * Draws codes with the view and checks them in two ways: the drawn modules must equal the matrix
 * that the qrcode package makes from the same bytes, and decoding them must give the text back.
 * Both checks start from the modules read out of the mounted picture, not from the component's
 * internals. The other cases cover when the view redraws, what it shows for a text it cannot
 * encode, its colours, its spoken name and the centre picture.
 */
import { mount } from '@vue/test-utils'
import { create } from 'qrcode'
import { describe, expect, it } from 'vitest'
import { decodeModules, drawnModules } from '../testing/qr'
import QrCode from './QrCode.vue'

/**
 * Encodes the text as UTF-8 in one byte segment, so Chinese and ASCII take the same route. Given a
 * plain string, the package would choose the segment modes itself, and the matrix could differ.
 */
function packageMatrix(text: string, level: 'L' | 'M' | 'Q' | 'H'): boolean[][] {
  const { modules } = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: level,
  })
  return Array.from({ length: modules.size }, (_, r) =>
    Array.from({ length: modules.size }, (_, c) => modules.get(r, c) === 1),
  )
}

/**
 * Modules are drawn as path elements, so a picture without one holds no code.
 */
const isBlank = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('path').length === 0

describe('QR-code view', () => {
  // The rows pair lv 1, 2, 3 and 4 with the levels L, M, Q and H.
  it.each([
    ['二维码', 3, 'Q'],
    ['https://app.test/invite?code=A8K2&from=card', 1, 'L'],
    ['邀请码 A8K2 · 注册即得红包', 2, 'M'],
    ['A8K2', 4, 'H'],
  ] as const)('draws %j at level %i (%s) so that it reads back', (text, lv, level) => {
    const wrapper = mount(QrCode, { props: { val: text, lv, size: 180, loadMake: true } })
    const matrix = drawnModules(wrapper)
    expect(matrix).toEqual(packageMatrix(text, level))
    expect(decodeModules(matrix)).toBe(text)
    expect([wrapper.attributes('width'), wrapper.attributes('height')]).toEqual(['180', '180'])
  })

  it('redraws when the text changes, with onval', async () => {
    const wrapper = mount(QrCode, { props: { val: '二维码', loadMake: true, onval: true } })
    await wrapper.setProps({ val: 'http://127.0.0.1:5180/invite/A8K2' })
    expect(decodeModules(drawnModules(wrapper))).toBe('http://127.0.0.1:5180/invite/A8K2')
  })

  it('keeps the first code without onval, and draws nothing until asked without loadMake', async () => {
    const kept = mount(QrCode, { props: { val: '二维码', loadMake: true } })
    await kept.setProps({ val: 'other' })
    expect(decodeModules(drawnModules(kept))).toBe('二维码')
    const waiting = mount(QrCode, { props: { val: '二维码' } })
    expect(isBlank(waiting)).toBe(true)
  })

  // Even at level L the largest QR code holds 2953 bytes, so 4000 characters fit in none.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['no text', undefined],
    ['null', null],
    ['a text no code can hold', 'x'.repeat(4000)],
  ])('draws a blank square of the given size for %s', async (_, val) => {
    // Starts with a real code, so a blank result also proves that the old modules were removed.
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
    // The position squares have an element of their own and so can take another fill.
    expect(wrapper.find('.qr-code__finders').attributes('fill')).toBe('#aa0000')
    // the top edge of the top-left square is its first run
    expect(wrapper.find('.qr-code__finders').attributes('d')!.startsWith('M0 0h7v1h-7z')).toBe(true)
  })

  it.each([
    ['its label', { label: '邀请链接二维码' }, '邀请链接二维码'],
    ['"二维码" without one', {}, '二维码'],
    ['its label while blank', { label: '邀请链接二维码', val: '' }, '邀请链接二维码'],
  ])('is a picture announced by %s', (_, props, name) => {
    // The extra props come last, so the third row replaces the val with an empty one: the name
    // must not depend on a code being drawn.
    const wrapper = mount(QrCode, { props: { val: 'A8K2', loadMake: true, ...props } })
    expect([wrapper.attributes('role'), wrapper.attributes('aria-label')]).toEqual(['img', name])
  })

  it('puts a centre picture of iconSize px in the middle only when one is given', () => {
    const none = mount(QrCode, { props: { val: 'A8K2', loadMake: true } })
    expect(none.find('image').exists()).toBe(false)
    const withIcon = mount(QrCode, {
      props: { val: 'A8K2', loadMake: true, size: 210, icon: 'https://img.test/i.png', iconSize: 30 },
    })
    // 21 modules over 210 px: 30 px are 3 modules, centred
    const image = withIcon.find('image')
    // The attributes count modules, not pixels: with a width of 3, x and y are (21 - 3) / 2 = 9.
    expect(['x', 'y', 'width', 'href'].map((name) => image.attributes(name))).toEqual([
      '9',
      '9',
      '3',
      'https://img.test/i.png',
    ])
  })
})
