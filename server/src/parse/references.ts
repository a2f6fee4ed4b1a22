/**
 * What a copied text names: Taobao codes and the links of the three platforms, in the order
 * they appear. The simulated platforms' links are pages of this server whose paths carry the
 * platform (goods/links.ts); the real platforms' item links are read too, by their hosts.
 */
export type Reference =
  | { kind: 'taobao'; goodsId: string }
  | { kind: 'taobaoCode'; code: string }
  | { kind: 'pinduoduo'; goodsSign: string }
  | { kind: 'jd'; goodsId: string }
  | { kind: 'shortLink'; code: string }
  | { kind: 'activity'; activityId: string }
  | { kind: 'venue' }
  /** a shopping platform's link that names no item this parser can read */
  | { kind: 'unknownLink' }

// The code between two of the same currency signs, as the Taobao app writes it into share texts.
const TAOBAO_CODE = /([￥¥$€])([A-Za-z0-9]{11})\1/g
// A link ends at white space or at the punctuation that share texts put around it.
const LINK = /https?:\/\/[^\s<>"'“”‘’，。！？、；（）【】《》「」]+/gi

const PATH_RULES: { pattern: RegExp; make: (piece: string) => Reference }[] = [
  { pattern: /^\/promo\/taobao\/(?:item|coupon|share)\/([^/]+)\/?$/, make: (goodsId) => ({ kind: 'taobao', goodsId }) },
  { pattern: /^\/promo\/pinduoduo\/goods\/([^/]+)\/?$/, make: (goodsSign) => ({ kind: 'pinduoduo', goodsSign }) },
  { pattern: /^\/promo\/jd\/item\/([^/]+)\/?$/, make: (goodsId) => ({ kind: 'jd', goodsId }) },
  { pattern: /^\/promo\/s\/([A-Za-z0-9_-]+)\/?$/, make: (code) => ({ kind: 'shortLink', code }) },
  { pattern: /^\/promo\/activity\/([^/]+)\/?$/, make: (activityId) => ({ kind: 'activity', activityId }) },
  { pattern: /^\/promo\/venue\/?$/, make: () => ({ kind: 'venue' }) },
]

function decodedPiece(piece: string): string | null {
  try {
    return decodeURIComponent(piece)
  } catch {
    return null
  }
}

/** A path of this server's simulated platforms; null for any other path. */
export function pathReference(path: string): Reference | null {
  for (const { pattern, make } of PATH_RULES) {
    const match = pattern.exec(path)
    if (!match) continue
    const piece = match[1] === undefined ? '' : decodedPiece(match[1])
    return piece === null ? { kind: 'unknownLink' } : make(piece)
  }
  return null
}

const hostIs = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`)

// The real platforms' item links: Taobao and Tmall "?id=", JD "/<id>.html", Pinduoduo "?goods_sign=".
function platformReference(url: URL): Reference | null {
  const host = url.hostname.toLowerCase()
  if (['taobao.com', 'tmall.com', 'tb.cn'].some((d) => hostIs(host, d))) {
    const id = url.searchParams.get('id')
    return id ? { kind: 'taobao', goodsId: id } : { kind: 'unknownLink' }
  }
  if (hostIs(host, 'jd.com')) {
    const id = /^\/(?:product\/)?(\d+)\.html$/.exec(url.pathname)?.[1]
    return id ? { kind: 'jd', goodsId: id } : { kind: 'unknownLink' }
  }
  if (['yangkeduo.com', 'pinduoduo.com'].some((d) => hostIs(host, d))) {
    const sign = url.searchParams.get('goods_sign')
    return sign ? { kind: 'pinduoduo', goodsSign: sign } : { kind: 'unknownLink' }
  }
  return null
}

function linkReference(link: string): Reference | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  return pathReference(url.pathname) ?? platformReference(url)
}

/** Every code and known link in the text, in the order they appear. */
export function findReferences(text: string): Reference[] {
  const found: { at: number; reference: Reference }[] = []
  for (const match of text.matchAll(TAOBAO_CODE)) found.push({ at: match.index, reference: { kind: 'taobaoCode', code: match[2] } })
  for (const match of text.matchAll(LINK)) {
    const reference = linkReference(match[0])
    if (reference) found.push({ at: match.index, reference })
  }
  return found.sort((a, b) => a.at - b.at).map(({ reference }) => reference)
}
