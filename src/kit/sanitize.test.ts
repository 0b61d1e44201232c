// @vitest-environment jsdom
// (the sanitiser does not work under happy-dom, so it is tested where it does)
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('server HTML sanitiser', () => {
  // Rows compare the exact output, which can gain attributes as well as lose them: a link keeps
  // its text and gets `rel` even when its `href` is dropped. In the entity row the parser has
  // turned `&#x09;` into a tab by the time the address is checked.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event attribute',
      '<img src="http://x/a.png" onerror="alert(1)">',
      '<img src="http://x/a.png" alt="">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    [
      'an entity-hidden javascript: link',
      '<a href="jav&#x09;ascript:alert(1)">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    ['an iframe', '<iframe src="http://evil.test"></iframe>ok', 'ok'],
    ['a style element', '<style>body{display:none}</style>ok', 'ok'],
    [
      'an SVG payload',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>ok',
      'ok',
    ],
    ['a form', '<form action="http://evil.test"><input name="p"></form>ok', 'ok'],
    [
      'a data: document',
      '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps ordinary markup', () => {
    // Already written the way the sanitiser serialises it, `alt` included, so input and output can
    // be compared as one string. The `style` attribute stays although the `style` element is
    // forbidden.
    const html =
      '<h3>条款</h3><p style="color: red">一、<b>说明</b><br>二</p><ul><li>甲</li></ul><img src="https://cdn.test/a.png" alt="a">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('keeps web links and marks them noopener', () => {
    expect(sanitizeHtml('<a href="https://a.test/x">x</a>')).toBe(
      '<a href="https://a.test/x" rel="noopener noreferrer">x</a>',
    )
  })

  // What counts is whether the attribute is present, not its value, so an empty `alt` is left in
  // place. `/a.png` passes as an address because it starts with a single slash.
  it.each([
    ['a picture without a text', '<p><img src="/a.png"></p>', '<p><img src="/a.png" alt=""></p>'],
    [
      'a linked picture',
      '<a href="https://a.test/"><img src="/a.png"></a>',
      '<a href="https://a.test/" rel="noopener noreferrer"><img src="/a.png" alt=""></a>',
    ],
    ['a picture with a text', '<img src="/a.png" alt="示意图">', '<img src="/a.png" alt="示意图">'],
    ['a picture with an empty text', '<img alt="" src="/a.png">', '<img alt="" src="/a.png">'],
  ])('gives %s an alt only where it had none', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // Turned away before any conversion to text; `String(undefined)` would otherwise put the word
  // "undefined" on the page.
  it.each([undefined, null, { a: 1 }])('renders %s as nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
