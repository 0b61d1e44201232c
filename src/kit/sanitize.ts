// The one sanitiser every server HTML string goes through before it is rendered.
import DOMPurify from 'dompurify'

const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
]

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  // links and pictures keep only web addresses (and inline pictures)
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    for (const name of ['href', 'src']) {
      const value = element.getAttribute?.(name)
      if (value == null) continue
      const trimmed = value.trim()
      const web =
        /^https?:\/\//i.test(trimmed) ||
        /^\/(?!\/)/.test(trimmed) ||
        /^data:image\/(png|jpe?g|gif|webp);/i.test(trimmed)
      if (!web) element.removeAttribute(name)
    }
    if (element.tagName === 'A') element.setAttribute('rel', 'noopener noreferrer')
    // a picture the server gave no text is decoration, not a nameless image read out by its address
    if (element.tagName === 'IMG' && !element.hasAttribute('alt')) element.setAttribute('alt', '')
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  installHooks()
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
  })
}
