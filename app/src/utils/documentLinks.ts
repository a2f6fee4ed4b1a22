import { sanitizeHtml } from './sanitize'

export type DocumentRoute = 'userAgreement' | 'privacyAgreement' | 'thirdSDKInventory' | 'personalInfoInventory'

/** The documents the app shows on its own screens, by the title a text names them with. */
const DOCUMENT_ROUTES = new Map<string, DocumentRoute>([
  ['《用户协议》', 'userAgreement'],
  ['《隐私政策》', 'privacyAgreement'],
  ['《第三方共享清单》', 'thirdSDKInventory'],
  ['《个人信息收集清单》', 'personalInfoInventory'],
])

const TITLE = new RegExp([...DOCUMENT_ROUTES.keys()].join('|'), 'g')
// Sanitised markup quotes every attribute, so a ">" inside one never ends a tag here.
const TAG = /<(?:[^>"']|"[^"]*"|'[^']*')*>/g
const LINK_OPEN = /^<a[\s>]/i
const LINK_CLOSE = /^<\/a\s*>/i

/** The route of the document a link's text names, or null for any other text. */
export function documentRouteOf(text: string | null | undefined): DocumentRoute | null {
  return DOCUMENT_ROUTES.get((text ?? '').trim()) ?? null
}

/**
 * Backend HTML, sanitised, with each document title in its text made a link without an address:
 * the screen that shows it opens the document on a tap. Titles already inside a link stay as they are.
 */
export function linkDocumentTitles(html: unknown): string {
  const safe = sanitizeHtml(html)
  let out = ''
  let from = 0
  let linkDepth = 0
  const text = (part: string) => (linkDepth > 0 ? part : part.replace(TITLE, (title) => `<a>${title}</a>`))
  for (const match of safe.matchAll(TAG)) {
    out += text(safe.slice(from, match.index))
    const tag = match[0]
    if (LINK_OPEN.test(tag)) linkDepth += 1
    else if (LINK_CLOSE.test(tag)) linkDepth = Math.max(0, linkDepth - 1)
    out += tag
    from = match.index + tag.length
  }
  return out + text(safe.slice(from))
}
