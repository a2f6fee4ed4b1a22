// The title, description and share card of the browser landing pages. A chat's link preview
// reads only the HTML it is sent, so these are written into the page by the server.

export interface PageHead {
  title: string
  description: string
  /** An absolute picture address: the goods picture, else the app's icon */
  image: string
  /** The page's own absolute address */
  url: string
}

/** The goods a share page names, as its card shows it. */
export interface SharedGoods {
  title: string
  finalPrice: string | number
  couponPrice: string | number
  /** The picture's path on this server */
  picture: string
}

export interface PageHeadSources {
  /** The origin of every absolute address */
  origin: string
  goods(goodsId: string): SharedGoods | undefined
  inviterName(inviteCode: string): string | undefined
}

export type PageQuery = Record<string, unknown>

const SHARE = 'pages/h5/share/share'
const REGISTER = 'pages/h5/register/register'
const DOWNLOAD = 'pages/h5/download/download'

const TAGLINE = 'Tesvo，您的网购不二之选'
const APP_ICON = '/static/app/icon-512.png'

// Repeated members arrive as a list: the last one counts, as in the app's own reading of the address.
function member(query: PageQuery, name: string): string {
  const value = query[name]
  const last = Array.isArray(value) ? value[value.length - 1] : value
  return typeof last === 'string' ? last.trim() : ''
}

function address(origin: string, path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
  return `${origin}/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

const hasCoupon = (amount: string | number): boolean => Number(amount) > 0

function shareHead(query: PageQuery, sources: PageHeadSources): PageHead {
  const goodsId = member(query, 'goodsId')
  const url = address(sources.origin, SHARE, { goodsId, rid: member(query, 'rid') })
  const goods = goodsId ? sources.goods(goodsId) : undefined
  if (!goods) return { title: '商品详情', description: TAGLINE, image: sources.origin + APP_ICON, url }
  const description = hasCoupon(goods.couponPrice)
    ? `券后价 ¥${goods.finalPrice}，${goods.couponPrice}元券`
    : `抢购价 ¥${goods.finalPrice}`
  // The page's carousel shows the same picture at this size.
  return { title: goods.title, description, image: `${sources.origin}${goods.picture}_400x400`, url }
}

function registerHead(query: PageQuery, sources: PageHeadSources): PageHead {
  const inviteCode = member(query, 'inviteCode')
  const inviter = inviteCode ? sources.inviterName(inviteCode) : undefined
  return {
    title: '注册Tesvo',
    description: inviter ? `${inviter}邀请您注册Tesvo，开启您的省钱赚钱之旅！` : TAGLINE,
    image: sources.origin + APP_ICON,
    url: address(sources.origin, REGISTER, { inviteCode }),
  }
}

const downloadHead = (sources: PageHeadSources): PageHead => ({
  title: '下载Tesvo',
  description: '打开TesvoAPP，开启您的省钱赚钱之旅！',
  image: sources.origin + APP_ICON,
  url: address(sources.origin, DOWNLOAD, {}),
})

/**
 * The head of a landing page, or undefined for any other screen path. Only the page named asks
 * its source, so other paths cost no look-up.
 */
export function pageHead(path: string, query: PageQuery, sources: PageHeadSources): PageHead | undefined {
  const screen = path.replace(/^\/+/, '').replace(/\/+$/, '')
  if (screen === SHARE) return shareHead(query, sources)
  if (screen === REGISTER) return registerHead(query, sources)
  if (screen === DOWNLOAD) return downloadHead(sources)
  return undefined
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => ENTITIES[char])

// Tags the page may already carry and that the head below replaces.
const REPLACED_META = /<meta\b[^>]*\b(?:name="(?:description|twitter:[^"]*)"|property="og:[^"]*")[^>]*>\s*/gi
const TITLE = /<title>[\s\S]*?<\/title>/i

/** The page with the head's title, and its description and share card before `</head>`. */
export function withHead(html: string, head: PageHead): string {
  const card: [string, string, string][] = [
    ['name', 'description', head.description],
    ['property', 'og:type', 'website'],
    ['property', 'og:site_name', 'Tesvo'],
    ['property', 'og:locale', 'zh_CN'],
    ['property', 'og:title', head.title],
    ['property', 'og:description', head.description],
    ['property', 'og:url', head.url],
    ['property', 'og:image', head.image],
    ['name', 'twitter:card', 'summary'],
  ]
  const title = `<title>${escapeHtml(head.title)}</title>`
  const tags = card.map(([kind, key, value]) => `<meta ${kind}="${key}" content="${escapeHtml(value)}">`)
  const page = html.replace(REPLACED_META, '')
  // Replacements are functions, so a title holding "$&" or "$1" stays text.
  if (TITLE.test(page)) return page.replace(TITLE, () => title).replace(/<\/head>/i, () => `${tags.join('\n')}\n</head>`)
  return page.replace(/<\/head>/i, () => `${[title, ...tags].join('\n')}\n</head>`)
}
