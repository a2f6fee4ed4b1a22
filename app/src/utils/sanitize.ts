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

type ValueRule = (value: string) => boolean

const oneOf = (...words: string[]): ValueRule => (value) => words.includes(value)

// A plain amount in one of the units, within bounds: no calc(), min() or other arithmetic to hide a sign in.
function amount(bounds: Record<string, [number, number]>): ValueRule {
  return (value) => {
    const match = /^(\d+(?:\.\d+)?|\.\d+)([a-z%]*)$/.exec(value)
    if (!match) return false
    const number = Number(match[1])
    const range = bounds[match[2]]
    return range !== undefined && number >= range[0] && number <= range[1]
  }
}

// Hex, rgb() of three numbers or a colour's name; never a transparent one, which would hide the text.
const colour: ValueRule = (value) =>
  /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/.test(value) ||
  /^rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\)$/.test(value) ||
  (/^[a-z]{3,20}$/.test(value) && value !== 'transparent')

// Room around a block as an editor indents it: never negative, never more than a few lines' worth.
const space = amount({ '': [0, 0], px: [0, 40], em: [0, 3], rem: [0, 3] })
// One to four spaces, as in the shorthand.
const spaces: ValueRule = (value) => {
  const parts = value.split(/\s+/)
  return parts.length <= 4 && parts.every(space)
}

const fontSize: ValueRule = (value) =>
  oneOf('x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')(value) ||
  amount({ px: [10, 40], pt: [8, 30], em: [0.6, 2.5], rem: [0.6, 2.5], '%': [60, 250] })(value)

const lineHeight: ValueRule = (value) =>
  value === 'normal' || amount({ '': [1, 3], px: [12, 60], em: [1, 3], '%': [100, 300] })(value)

// The only looks backend text may carry: colour, type, alignment and an editor's indents.
// Nothing that positions, sizes, hides, clips or layers content, and each value plain and bounded.
const STYLE_RULES = new Map<string, ValueRule>(Object.entries({
  color: colour,
  'background-color': colour,
  'font-size': fontSize,
  'font-weight': oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'text-decoration': oneOf('none', 'underline', 'line-through', 'overline', 'underline line-through'),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-indent': space,
  'line-height': lineHeight,
  'vertical-align': oneOf('baseline', 'sub', 'super', 'top', 'middle', 'bottom'),
  'list-style-type': oneOf('disc', 'circle', 'square', 'decimal', 'lower-alpha', 'upper-alpha', 'lower-roman', 'upper-roman', 'none'),
  margin: spaces,
  'margin-top': space,
  'margin-right': space,
  'margin-bottom': space,
  'margin-left': space,
  padding: spaces,
  'padding-top': space,
  'padding-right': space,
  'padding-bottom': space,
  'padding-left': space,
}))

const HTTP_URL = /^https?:\/\//i
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim().toLowerCase().replace(/\s*!important$/, '').replace(/\s+/g, ' ')
    if (STYLE_RULES.get(name)?.(value)) kept.push(`${name}: ${value}`)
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
