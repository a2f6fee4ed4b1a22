/*
 * Finds an item on its platform and builds the answers about it: the full detail, similar goods
 * and JD links. Nearly all lookups pass through one check that turns a missing row into a 404
 * error; taobaoItem alone hands undefined to its caller. The similar goods of the platforms come
 * from one shared query that differs in the goods types, offset and count it is given.
 */
import type { Db } from '../db.js'
import { jdGoods, pinduoduoGoods, taobaoGoods } from '../goods/lookup.js'
import { goodsDetail, goodsListItem, JD, PINDUODUO, type GoodsDetail, type GoodsListItem, type GoodsRow } from '../goods/record.js'
import { ApiError } from '../envelope.js'
import { jdLink } from '../goods/links.js'
import { shortCode } from '../promo/links.js'

export const goodsMissing = (): ApiError => new ApiError(404, '商品不存在或已下架')

/** The piece of an id that names the item: "abc-123" and "123" are one Taobao item. */
const idPiece = (id: string): string => (id.includes('-') ? id.split('-')[1] : id)

/** A Taobao or Tmall item by its id in either form. */
export function taobaoItem(db: Db, goodsId: string): GoodsRow | undefined {
  // The exact id is tried first. Otherwise the piece after the dash is compared, but only with
  // stored ids that have a dash; if several share the piece, the lowest row id wins.
  return (
    taobaoGoods(db, goodsId) ??
    (db
      .prepare(`SELECT * FROM goods WHERE goods_type IN (0, 1) AND instr(goods_id, '-') > 0
                AND substr(goods_id, instr(goods_id, '-') + 1) = ? ORDER BY id LIMIT 1`)
      .get(idPiece(goodsId)) as GoodsRow | undefined)
  )
}

const found = (row: GoodsRow | undefined): GoodsRow => {
  if (!row) throw goodsMissing()
  return row
}

export const taobaoDetail = (db: Db, origin: string, goodsId: string): GoodsDetail => goodsDetail(found(taobaoItem(db, goodsId)), origin)

export const pinduoduoDetail = (db: Db, origin: string, goodsSign: string): GoodsDetail =>
  goodsDetail(found(pinduoduoGoods(db, goodsSign)), origin)

export const jdDetail = (db: Db, origin: string, goodsId: string): GoodsDetail => goodsDetail(found(jdGoods(db, goodsId)), origin)

export interface GoodsItems {
  goods_items: GoodsListItem[]
}

export interface PinduoduoRecommendPage extends GoodsItems {
  list_id: string
}

// Similar goods are the item's subcategory first, then its category, best scored first; never the item itself.
function similarRows(db: Db, row: GoodsRow, kinds: readonly number[], offset: number, count: number): GoodsRow[] {
  // One placeholder is made for each kind, so [0, 1] gives "?, ?". The values are bound by
  // position and must keep the order of the placeholders in the SQL.
  const marks = kinds.map(() => '?').join(', ')
  return db
    .prepare(
      `SELECT * FROM goods WHERE goods_type IN (${marks}) AND cid = ? AND id <> ?
       ORDER BY (subcid = ?) DESC, score DESC, id ASC LIMIT ? OFFSET ?`,
    )
    .all(...kinds, row.cid, row.id, row.subcid, count, offset) as GoodsRow[]
}

export function taobaoSimilar(db: Db, itemId: string, count: number): GoodsItems {
  const row = found(taobaoItem(db, itemId))
  return { goods_items: similarRows(db, row, [0, 1], 0, count).map(goodsListItem) }
}

export function pinduoduoRecommend(db: Db, goodsSign: string, page: number, pageSize: number): PinduoduoRecommendPage {
  const row = found(pinduoduoGoods(db, goodsSign))
  // Pages count from 1: page 2 of size 5 skips 5 rows. The id as last sort key keeps equal scores
  // in a fixed order, so pages of unchanged goods do not overlap.
  const rows = similarRows(db, row, [PINDUODUO], (page - 1) * pageSize, pageSize)
  return { goods_items: rows.map(goodsListItem), list_id: `rec-${row.id}` }
}

export const JD_RECOMMEND_COUNT = 20

export function jdRecommend(db: Db, goodsId: string): GoodsItems {
  const row = found(jdGoods(db, goodsId))
  return { goods_items: similarRows(db, row, [JD], 0, JD_RECOMMEND_COUNT).map(goodsListItem) }
}

/** 0: the buying link; 1: the link to share, a short link to the same page. */
export type JdLinkType = 0 | 1

export function jdPromotionLink(db: Db, origin: string, goodsId: string, type: JdLinkType): { link: string } {
  const row = found(jdGoods(db, goodsId))
  if (type === 0) return { link: jdLink(origin, row.goods_id) }
  // The link is built with an empty origin, so the short code stands for a path alone and does not
  // depend on the address this request came in by.
  return { link: `${origin}/promo/s/${shortCode(db, jdLink('', row.goods_id))}` }
}
