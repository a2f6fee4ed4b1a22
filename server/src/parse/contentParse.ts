import type { Db } from '../db.js'
import { jdGoods, pinduoduoGoods, taobaoCodeGoods, taobaoGoods } from '../goods/lookup.js'
import { jdLink, pinduoduoLink, taobaoLink } from '../goods/links.js'
import { goodsListItem, JD, PINDUODUO, type Amount, type GoodsRow } from '../goods/record.js'
import { promotionTarget, shortCode, shortLinkTarget } from '../promo/links.js'
import { findReferences, pathReference, type Reference } from './references.js'
import { hasSensitiveWord } from './sensitiveWords.js'

const PARSE_UNKNOWN_ERROR = -1
const PARSE_PLAIN_TEXT = 0
const PARSE_SENSITIVE = 1
const PARSE_GOODS_NOT_FOUND = 2
const PARSE_GOODS = 3
const PARSE_ACTIVITY = 4
const PARSE_ACTIVITY_DETAILS = 5

/** A recognised item in the camel form, with the links that buy it. */
export interface ParsedGoods {
  /** Pinduoduo: its sign */
  goodsId: string
  goodsType: number
  goodsTitle: string
  pictUrl: string
  price: Amount
  couponPrice: Amount
  finalPrice: Amount
  salesTip: string | number
  commission: Amount
  searchId: string
  /** a short link of this server to `url` */
  shortUrl: string
  /** the purchase link: Taobao's coupon link when there is a coupon, else the item's */
  url: string
  id: number
  lower: number
}

export type ParseResult =
  | { parseStatus: -1 | 0 | 1 | 2; originContent: string }
  | ({ parseStatus: 3; originContent: string } & ParsedGoods)
  | { parseStatus: 4; originContent: string; url: string }
  | { parseStatus: 5; originContent: string; activityId: string; activityTitle: string; url: string; shortUrl: string }

/** The seeded campaigns all show under this name (promo/pages.ts). */
const ACTIVITY_TITLE = '品牌补贴会场'

// The app sends the text under URI escaping; text that is not that escaping can't be read.
function readContent(sent: string): string | null {
  try {
    return decodeURI(sent).trim()
  } catch {
    return null
  }
}

function goodsOf(db: Db, reference: Reference): GoodsRow | undefined {
  switch (reference.kind) {
    case 'taobaoCode':
      return taobaoCodeGoods(db, reference.code)
    case 'taobao':
      return taobaoGoods(db, reference.goodsId)
    case 'pinduoduo':
      return pinduoduoGoods(db, reference.goodsSign)
    case 'jd':
      return jdGoods(db, reference.goodsId)
    default:
      return undefined
  }
}

function purchasePath(row: GoodsRow, origin: string): string {
  if (row.goods_type === PINDUODUO) return pinduoduoLink(origin, row.goods_sign ?? '')
  if (row.goods_type === JD) return jdLink(origin, row.goods_id)
  return taobaoLink(origin, row.coupon > 0 ? 'coupon' : 'item', row.goods_id)
}

function parsedGoods(db: Db, row: GoodsRow, origin: string): ParsedGoods {
  const item = goodsListItem(row)
  const url = purchasePath(row, origin)
  return {
    goodsId: row.goods_type === PINDUODUO ? (row.goods_sign ?? '') : row.goods_id,
    goodsType: row.goods_type,
    goodsTitle: item.goods_title,
    pictUrl: item.pict_url,
    price: item.price,
    couponPrice: item.coupon_price,
    finalPrice: item.final_price,
    salesTip: item.sales_tip,
    commission: item.commission,
    searchId: item.search_id ?? '',
    shortUrl: `${origin}/promo/s/${shortCode(db, url.slice(origin.length))}`,
    url,
    id: row.id,
    lower: row.lower,
  }
}

// A short link names what its target names.
function resolved(db: Db, reference: Reference): Reference {
  if (reference.kind !== 'shortLink') return reference
  const target = shortLinkTarget(db, reference.code)
  return (target && pathReference(target.split('?')[0])) || { kind: 'unknownLink' }
}

function activityResult(db: Db, origin: string, originContent: string, reference: Reference): ParseResult | null {
  if (reference.kind === 'venue') return { parseStatus: PARSE_ACTIVITY, originContent, url: `${origin}/promo/venue` }
  if (reference.kind !== 'activity') return null
  const target = promotionTarget({ type: 0, activityId: reference.activityId })
  return {
    parseStatus: PARSE_ACTIVITY_DETAILS,
    originContent,
    activityId: reference.activityId,
    activityTitle: ACTIVITY_TITLE,
    url: origin + target,
    shortUrl: `${origin}/promo/s/${shortCode(db, target)}`,
  }
}

/**
 * What a copied text is: goods found by the first code or link that names one, else an activity,
 * else a code or link whose goods are unknown, else plain text. A text with a sensitive word is
 * not analysed at all.
 */
export function contentParse(db: Db, origin: string, sent: string): ParseResult {
  const originContent = readContent(sent)
  if (originContent === null) return { parseStatus: PARSE_UNKNOWN_ERROR, originContent: sent }
  if (hasSensitiveWord(originContent)) return { parseStatus: PARSE_SENSITIVE, originContent }
  const references = findReferences(originContent).map((reference) => resolved(db, reference))
  for (const reference of references) {
    const row = goodsOf(db, reference)
    if (row) return { parseStatus: PARSE_GOODS, originContent, ...parsedGoods(db, row, origin) }
  }
  for (const reference of references) {
    const activity = activityResult(db, origin, originContent, reference)
    if (activity) return activity
  }
  return { parseStatus: references.length ? PARSE_GOODS_NOT_FOUND : PARSE_PLAIN_TEXT, originContent }
}
