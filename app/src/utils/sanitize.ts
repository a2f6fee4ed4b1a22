import DOMPurify from 'dompurify'

// What the backend's rich-text editor writes; anything else is dropped with its markup.
const ALLOWED_TAGS = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'pre', 'code',
  'ul', 'ol', 'li',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'span', 'font', 'blockquote',
  'a', 'img',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'colspan', 'rowspan', 'align', 'width', 'height', 'color']

// Only the looks of text and boxes pass: nothing that positions, hides, clips or layers content.
const ALLOWED_STYLES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family',
  'text-align', 'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align',
  'list-style-type', 'width', 'max-width',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-color', 'border-style', 'border-width', 'border-collapse',
])

// Resources, escapes and comments are how values smuggle in more than a plain length or colour.
const UNSAFE_VALUE = /url\s*\(|expression|javascript:|\\|\/\*|@import/i
const NEGATIVE = /(^|\s)-\d|-\./
const HTTP_URL = /^https?:\/\//i
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!ALLOWED_STYLES.has(name) || !value || UNSAFE_VALUE.test(value)) continue
    // A negative margin pulls a block over its neighbours.
    if (name.startsWith('margin') && NEGATIVE.test(value)) continue
    kept.push(`${name}: ${value.replace(/\s*!important\s*$/i, '')}`)
  }
  return kept.join('; ')
}

function isImageSource(src: string): boolean {
  const value = src.trim()
  return HTTP_URL.test(value) || (!HAS_SCHEME.test(value) && !value.startsWith('//') && value !== '')
}

const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    const href = node.getAttribute('href')
    if (href !== null && !HTTP_URL.test(href.trim())) node.removeAttribute('href')
  }
  if (node.tagName === 'IMG') {
    const src = node.getAttribute('src')
    if (src !== null && !isImageSource(src)) node.removeAttribute('src')
  }
  const style = node.getAttribute('style')
  if (style !== null) {
    const cleaned = cleanStyle(style)
    if (cleaned) node.setAttribute('style', cleaned)
    else node.removeAttribute('style')
  }
})

/** Backend HTML made safe to render: editor markup only, no scripts, handlers or foreign links. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
}
