// A screen whose largest picture is named by its own address: the page draws and asks that picture at
// once (firstScreen.ts), instead of after the app's script has started and the goods record has come back
// naming it.

/** The path on this server of a goods item's main picture, or undefined for goods it does not know. */
export type GoodsPicture = (goodsId: string) => string | undefined

export interface AddressPicture {
  /** the picture at the size the screen shows it, across its width */
  src: string
  /** the title of the bar over it, for a screen that has one */
  title?: string
}

// The screens that open on a goods' main picture at this size: the detail of Taobao and Tmall goods
// (app/src/utils/detail.ts), and the goods share page a link in a chat opens (app/src/utils/sharePage.ts).
const GALLERY_SIZE = '_400x400'
const TAOBAO_KIND = '0'
const GALLERY_SCREENS: Record<string, { kind?: string; title?: string }> = {
  'pages/detail/detail': { kind: TAOBAO_KIND },
  'pages/h5/share/share': { title: '商品详情' },
}

// Repeated members arrive as a list: the last one counts, as in the app's own reading of the address.
function member(query: Record<string, unknown>, name: string): string {
  const value = query[name]
  const last = Array.isArray(value) ? value[value.length - 1] : value
  return typeof last === 'string' ? last.trim() : ''
}

/** The picture the screen opens on, or undefined for a screen that names none (looked up only for those screens). */
export function addressPicture(path: string, query: Record<string, unknown>, goodsPicture: GoodsPicture): AddressPicture | undefined {
  const screen = GALLERY_SCREENS[path.replace(/^\/+|\/+$/g, '')]
  if (!screen || (screen.kind !== undefined && member(query, 'goodsType') !== screen.kind)) return undefined
  const goodsId = member(query, 'goodsId')
  const picture = goodsId ? goodsPicture(goodsId) : undefined
  if (!picture) return undefined
  return { src: picture + GALLERY_SIZE, ...(screen.title ? { title: screen.title } : {}) }
}

const CHARSET = /<meta charset[^>]*>/i

/** The page with the link right after its charset, so the picture is asked before the styles and scripts. */
export function withFirstPicture(html: string, link: string): string {
  return link ? html.replace(CHARSET, (charset) => charset + link) : html
}
