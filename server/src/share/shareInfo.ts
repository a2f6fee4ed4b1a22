import { createHash } from 'node:crypto'
import type { Db } from '../db.js'
import { ApiError } from '../envelope.js'
import { jdGoods, pinduoduoGoods, taobaoGoods } from '../goods/lookup.js'
import { jdLink, pinduoduoLink, taobaoLink, tklText } from '../goods/links.js'
import { goodsDetail, JD, PINDUODUO, type Amount, type GoodsRow } from '../goods/record.js'

/** The browser share page's kind: a Taobao item for people without the app. */
export const BROWSER_SHARE = 100

/** Who the code or link credits: a signed-in user, or the sharer a browser share page names. */
export type Sharer = { userId: number } | { rid: string }

/** The goods share record, in the camel form, with what the sharer sends on. */
export interface GoodsShareRecord {
  /** Pinduoduo: its sign */
  goodsId: string
  goodsType: number
  id: number
  goodsTitle: string
  pictUrl: string
  goodsGalleryUrls: string[] | null
  price: Amount
  couponPrice: Amount
  finalPrice: Amount
  commission: Amount
  salesTip: string | number
  lower: number
  searchId?: string
  /** Taobao: the item's code for this sharer, "￥…￥" */
  tkl?: string
  /** Taobao: the link a poster's QR code leads to */
  goodsShareLink?: string
  /** Pinduoduo and JD: the sharer's order link */
  link?: string
}

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
const CODE_LENGTH = 11

const sharerKey = (sharer: Sharer): string => ('userId' in sharer ? `user:${sharer.userId}` : `rid:${sharer.rid}`)

/**
 * The item's Taobao code as this sharer hands it on: eleven letters and digits, the same every
 * time for the same sharer and item, different between sharers so that orders can be credited.
 * A browser share page that names no sharer shows the item's own code.
 */
export function sharerCode(itemCode: string, sharer: Sharer): string {
  if ('rid' in sharer && sharer.rid === '') return itemCode
  const digest = createHash('sha256').update(`${itemCode}\n${sharerKey(sharer)}`).digest()
  let code = ''
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[digest[i] % CODE_ALPHABET.length]
  return code
}

/** The platform's item link, carrying the signed-in user the way the promotion pages take it. */
const orderLink = (link: string, sharer: Sharer): string => ('userId' in sharer ? `${link}?userId=${sharer.userId}` : link)

function findGoods(db: Db, goodsType: number, goodsId: string): GoodsRow | undefined {
  if (goodsType === PINDUODUO) return pinduoduoGoods(db, goodsId)
  if (goodsType === JD) return jdGoods(db, goodsId)
  return taobaoGoods(db, goodsId)
}

/** Kinds 0 and 1 (and the browser page) find Taobao and Tmall goods, 2 Pinduoduo goods by sign, 3 JD goods. */
export function goodsShareRecord(db: Db, origin: string, query: { goodsId: string; goodsType: number }, sharer: Sharer): GoodsShareRecord {
  const row = findGoods(db, query.goodsType, query.goodsId)
  if (!row) throw new ApiError(404, '商品不存在')
  const detail = goodsDetail(row, origin)
  const record: GoodsShareRecord = {
    goodsId: row.goods_type === PINDUODUO && row.goods_sign ? row.goods_sign : row.goods_id,
    goodsType: row.goods_type,
    id: row.id,
    goodsTitle: detail.goods_title,
    pictUrl: detail.pict_url,
    goodsGalleryUrls: detail.goods_gallery_urls,
    price: detail.price,
    couponPrice: detail.coupon_price,
    finalPrice: detail.final_price,
    commission: detail.commission,
    salesTip: detail.sales_tip,
    lower: detail.lower,
  }
  if (row.goods_type === PINDUODUO) {
    if (detail.search_id !== undefined) record.searchId = detail.search_id
    record.link = orderLink(pinduoduoLink(origin, record.goodsId), sharer)
  } else if (row.goods_type === JD) {
    record.link = orderLink(jdLink(origin, row.goods_id), sharer)
  } else {
    record.tkl = tklText(sharerCode(row.tkl ?? '', sharer))
    record.goodsShareLink = taobaoLink(origin, 'share', row.goods_id)
  }
  return record
}
