import type { Db } from '../db.js'
import { hashText } from '../seed/random.js'
import type { GoodsRow } from './record.js'

/** A Taobao or Tmall item by its platform id. */
export const taobaoGoods = (db: Db, goodsId: string): GoodsRow | undefined =>
  db.prepare('SELECT * FROM goods WHERE goods_type IN (0, 1) AND goods_id = ?').get(goodsId) as GoodsRow | undefined

/** A Taobao or Tmall item by the code inside its "￥…￥" (only those kinds carry one). */
export const taobaoCodeGoods = (db: Db, code: string): GoodsRow | undefined =>
  db.prepare('SELECT * FROM goods WHERE goods_type IN (0, 1) AND tkl = ?').get(code) as GoodsRow | undefined

export const pinduoduoGoods = (db: Db, goodsSign: string): GoodsRow | undefined =>
  db.prepare('SELECT * FROM goods WHERE goods_type = 2 AND goods_sign = ?').get(goodsSign) as GoodsRow | undefined

export const jdGoods = (db: Db, goodsId: string): GoodsRow | undefined =>
  db.prepare('SELECT * FROM goods WHERE goods_type = 3 AND goods_id = ?').get(goodsId) as GoodsRow | undefined

/** A few Taobao goods with coupons for a campaign page; the same campaign always shows the same ones. */
export function campaignGoods(db: Db, campaign: string, count = 6): GoodsRow[] {
  return db
    .prepare('SELECT * FROM goods WHERE goods_type IN (0, 1) AND coupon > 0 ORDER BY score DESC, id LIMIT ? OFFSET ?')
    .all(count, hashText(campaign) % 60) as GoodsRow[]
}
