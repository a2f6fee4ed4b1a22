import type { Db } from '../db.js'
import { goodsPicture } from '../goods/links.js'
import { goodsListItem, type Amount, type GoodsRow } from '../goods/record.js'

/** One post of the feed: the item in the camel form, with what is posted about it. */
export interface CircleRecord {
  goodsId: string
  goodsType: number
  id: number
  goodsTitle: string
  pictUrl: string
  price: Amount
  couponPrice: Amount
  finalPrice: Amount
  commission: Amount
  salesTip: string | number
  lower: number
  goodsGalleryUrls: string[]
  circleText: string
  /** empty: posted by the app itself */
  author: string
  /** China's local time, "YYYY-MM-DD HH:MM:SS" */
  createTime: string
}

export interface CircleList {
  circles: CircleRecord[]
}

interface CircleRow extends GoodsRow {
  circle_text: string
  author: string
  picture_count: number
  age_minutes: number
}

// The makers' service keeps China's time, as its users' phones do.
const CHINA_OFFSET_MS = 8 * 3_600_000

/** China's local time of a moment, "YYYY-MM-DD HH:MM:SS". */
function chinaDateTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

function circleRecord(row: CircleRow, now: number): CircleRecord {
  const item = goodsListItem(row)
  return {
    goodsId: item.goods_id,
    goodsType: item.goods_type,
    id: item.id,
    goodsTitle: item.goods_title,
    pictUrl: item.pict_url,
    price: item.price,
    couponPrice: item.coupon_price,
    finalPrice: item.final_price,
    commission: item.commission,
    salesTip: item.sales_tip,
    lower: item.lower,
    goodsGalleryUrls: Array.from({ length: row.picture_count }, (_, index) => goodsPicture(row, index + 1)),
    circleText: row.circle_text,
    author: row.author,
    createTime: chinaDateTime(now - row.age_minutes * 60_000),
  }
}

/** Newest first; a page past the end is empty. */
export function circlePage(db: Db, page: number, pageSize: number, now: number): CircleList {
  const rows = db
    .prepare(
      `SELECT goods.*, circles.circle_text, circles.author, circles.picture_count, circles.age_minutes
       FROM circles JOIN goods ON goods.id = circles.goods_row
       ORDER BY circles.age_minutes, circles.id LIMIT ? OFFSET ?`,
    )
    .all(pageSize, (page - 1) * pageSize) as CircleRow[]
  return { circles: rows.map((row) => circleRecord(row, now)) }
}
