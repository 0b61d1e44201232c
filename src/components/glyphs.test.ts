import { describe, expect, it } from 'vitest'
import * as glyphs from './glyphs'

/** the drawings the icon font is built from, by their code: assets-src/icons/<code>-<name>.svg */
const drawn = Object.keys(import.meta.glob('../../assets-src/icons/*.svg')).map(
  (file) => /\/([0-9a-f]{4})-[a-z-]+\.svg$/.exec(file)?.[1],
)
const codes = Object.values(glyphs).map((glyph) => glyph.codePointAt(0)?.toString(16))

describe('the glyph table', () => {
  it('holds single characters of the private-use area, where the icon font draws', () => {
    for (const glyph of Object.values(glyphs)) expect(glyph).toMatch(/^[\ue000-\uf8ff]$/u)
  })

  it('gives each glyph one name', () => {
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('names every glyph the icon font draws, and only those', () => {
    expect(drawn).not.toContain(undefined)
    expect([...codes].sort()).toEqual([...drawn].sort())
  })
})
