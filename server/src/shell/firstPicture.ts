// A screen whose largest picture is named by its own address: the page draws and asks that picture at
// once (firstScreen.ts), instead of after the app's script has started and the goods record has come back
// naming it.

/** The path on this server of a goods item's main picture, or undefined for goods it does not know. */
export type GoodsPicture = (goodsId: string) => string | undefined

const DETAIL = 'pages/detail/detail'
// Taobao and Tmall goods: the detail's gallery opens on the main picture at this size (app/src/utils/detail.ts).
const TAOBAO_KIND = '0'
const GALLERY_SIZE = '_400x400'

// Repeated members arrive as a list: the last one counts, as in the app's own reading of the address.
function member(query: Record<string, unknown>, name: string): string {
  const value = query[name]
  const last = Array.isArray(value) ? value[value.length - 1] : value
  return typeof last === 'string' ? last.trim() : ''
}

/** The screen's first picture at the size it shows it, or undefined for a screen that names none (looked up only for the detail). */
export function addressPicture(path: string, query: Record<string, unknown>, goodsPicture: GoodsPicture): string | undefined {
  if (path.replace(/^\/+|\/+$/g, '') !== DETAIL || member(query, 'goodsType') !== TAOBAO_KIND) return undefined
  const goodsId = member(query, 'goodsId')
  const picture = goodsId ? goodsPicture(goodsId) : undefined
  return picture ? picture + GALLERY_SIZE : undefined
}

const CHARSET = /<meta charset[^>]*>/i

/** The page with the link right after its charset, so the picture is asked before the styles and scripts. */
export function withFirstPicture(html: string, link: string): string {
  return link ? html.replace(CHARSET, (charset) => charset + link) : html
}
