/*
 * Turns goods table rows into the list and detail records that replies carry. The goods type
 * decides the form of amounts and sales figures and which links are added. A detail starts from
 * the list form, so a change there reaches both.
 */
import { goodsPicture, pinduoduoLink, pinduoduoSchemaUrl, taobaoLink } from './links.js'

/**
 * These numbers are stored in goods_type, and the queries in lookup.ts write them as literals, so
 * both must change together.
 */
export const TAOBAO = 0
export const TMALL = 1
export const PINDUODUO = 2
export const JD = 3

/** A row of the goods table; amounts in fen. */
export interface GoodsRow {
  id: number
  goods_type: number
  goods_id: string
  goods_sign: string | null
  search_id: string | null
  tkl: string | null
  cid: number
  subcid: number
  title: string
  price: number
  coupon: number
  final_price: number
  commission: number
  sales: number
  score: number
  mall_name: string
  lower: number
  coupon_start_time: string
  coupon_end_time: string
  /**
   * Null means no gallery and gives a null list in the detail, while 0 would give an empty one.
   */
  gallery_size: number | null
}

/** An amount in yuan: Taobao and Tmall replies carry "59.90", the others the number. */
export type Amount = string | number

/** The list form, as every goods list answers it. */
export interface GoodsListItem {
  goods_id: string
  goodsSign?: string
  search_id?: string
  id: number
  goods_title: string
  pict_url: string
  price: Amount
  coupon_price: Amount
  final_price: Amount
  commission: Amount
  sales_tip: string | number
  mall_name: string
  goods_type: number
  lower: number
}

/** The list form with the fields only the detail replies add. */
export interface GoodsDetail extends GoodsListItem {
  goods_gallery_urls: string[] | null
  coupon_start_time: string
  coupon_end_time: string
  goods_click_url?: string
  goods_coupon_url?: string
  goodsShareLink?: string
  schema_url?: string
  pin_app_url?: string
  imageInfo?: { imageList: { url: string }[] }
  shopInfo?: { shopName: string }
}

const isTaobaoKind = (goodsType: number): boolean => goodsType === TAOBAO || goodsType === TMALL

/**
 * 5990 fen becomes the text "59.90" for Taobao and Tmall, and the number 59.9 for the others.
 */
function amount(fen: number, goodsType: number): Amount {
  return isTaobaoKind(goodsType) ? (fen / 100).toFixed(2) : fen / 100
}

/** Monthly sales as each platform shows them: "1.2万" (Taobao), "3万+" (Pinduoduo), the number (JD). */
export function salesTip(sales: number, goodsType: number): string | number {
  // Must come first, so that JD keeps a number even below 10,000, where the others get text.
  if (goodsType === JD) return sales
  if (sales < 10_000) return String(sales)
  if (goodsType === PINDUODUO) return `${Math.floor(sales / 10_000)}万+`
  // Rounds down to a tenth of 万, so sales are not overstated: 12,950 gives 12, then "1.2万". A
  // trailing ".0" is cut, so 20,400 gives "2万".
  return `${(Math.floor(sales / 1_000) / 10).toFixed(1).replace(/\.0$/, '')}万`
}

export function goodsListItem(row: GoodsRow): GoodsListItem {
  const item: GoodsListItem = {
    goods_id: row.goods_id,
    id: row.id,
    goods_title: row.title,
    pict_url: goodsPicture(row),
    price: amount(row.price, row.goods_type),
    coupon_price: amount(row.coupon, row.goods_type),
    final_price: amount(row.final_price, row.goods_type),
    commission: amount(row.commission, row.goods_type),
    sales_tip: salesTip(row.sales, row.goods_type),
    mall_name: row.mall_name,
    goods_type: row.goods_type,
    lower: row.lower,
  }
  // The key is left out when the column is null, so readers must expect it to be absent and not
  // null.
  if (row.goods_sign !== null) item.goodsSign = row.goods_sign
  if (row.search_id !== null) item.search_id = row.search_id
  return item
}

/** The detail record; links are absolute on `origin` because they leave the app. */
export function goodsDetail(row: GoodsRow, origin: string): GoodsDetail {
  // Gallery pictures are numbered from 1; the main picture is the one requested without an index.
  const gallery =
    row.gallery_size === null ? null : Array.from({ length: row.gallery_size }, (_, index) => goodsPicture(row, index + 1))
  const detail: GoodsDetail = {
    ...goodsListItem(row),
    goods_gallery_urls: gallery,
    coupon_start_time: row.coupon_start_time,
    coupon_end_time: row.coupon_end_time,
  }
  if (isTaobaoKind(row.goods_type)) {
    detail.goods_click_url = taobaoLink(origin, 'item', row.goods_id)
    detail.goods_coupon_url = taobaoLink(origin, 'coupon', row.goods_id)
    detail.goodsShareLink = taobaoLink(origin, 'share', row.goods_id)
  } else if (row.goods_type === PINDUODUO && row.goods_sign !== null) {
    // Both links are built from the sign, so a Pinduoduo row without one gets neither.
    detail.schema_url = pinduoduoSchemaUrl(row.goods_sign)
    detail.pin_app_url = pinduoduoLink(origin, row.goods_sign)
  } else if (row.goods_type === JD) {
    // A null gallery becomes an empty imageList here, though goods_gallery_urls stays null.
    detail.imageInfo = { imageList: (gallery ?? []).map((url) => ({ url })) }
    detail.shopInfo = { shopName: row.mall_name }
  }
  return detail
}
