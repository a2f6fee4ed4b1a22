/*
 * Simulates a purchase being reported for an existing user. reportDevOrder resolves the account,
 * then the goods, and only then inserts, so an unknown number or item ends in a 404 before an
 * order is written. The stored row is read back at the end to build the answer.
 */
import { randomInt } from 'node:crypto'
import type { Db } from '../db.js'
import { ApiError } from '../envelope.js'
import type { GoodsRow } from '../goods/record.js'
import { chinaTimeText } from '../money/chinaTime.js'
import { orderRecord, type OrderRecord, type OrderRow, type OrderStatus } from '../orders/record.js'
import { orderNumber, orderOfGoods } from '../orders/report.js'
import { insertOrder, settleOrder } from '../orders/store.js'
import { findUserIdByMobile } from '../users/store.js'

export interface DevOrderReport {
  mobile: string
  goodsId?: string
  goodsType?: number
  status?: OrderStatus
}

export function devUserId(db: Db, mobile: string): number {
  const userId = findUserIdByMobile(db, mobile)
  if (userId === undefined) throw new ApiError(404, '没有这个手机号的账号')
  return userId
}

/**
 * With an id, goodsType only narrows the match: when unset it is bound as null, and the first half
 * of the OR lets every type through. Without an id a random item of the type is drawn, with type 0
 * as the default.
 */
function goodsFor(db: Db, goodsId: string | undefined, goodsType: number | undefined): GoodsRow {
  if (goodsId !== undefined) {
    const row = db
      .prepare('SELECT * FROM goods WHERE goods_id = ? AND (? IS NULL OR goods_type = ?)')
      .get(goodsId, goodsType ?? null, goodsType ?? null) as GoodsRow | undefined
    if (!row) throw new ApiError(404, '没有这件商品')
    return row
  }
  const rows = db.prepare('SELECT * FROM goods WHERE goods_type = ? ORDER BY id').all(goodsType ?? 0) as GoodsRow[]
  // randomInt throws on a range of zero, so an empty list has to become a 404 first.
  if (rows.length === 0) throw new ApiError(404, '没有这件商品')
  return rows[randomInt(rows.length)]
}

/**
 * What a platform reports when the user buys an item: a paid order unless told otherwise, earning
 * the user and the team above. A settled status goes through the settlement, as a real one would.
 */
export function reportDevOrder(db: Db, report: DevOrderReport, now: number): OrderRecord {
  const userId = devUserId(db, report.mobile)
  const goods = goodsFor(db, report.goodsId, report.goodsType)
  const status = report.status ?? 2
  // Status 4 is inserted as 3 and then settled, because inserting 4 directly would bypass
  // settleOrder. Other statuses are stored as given.
  const id = insertOrder(
    db,
    orderOfGoods(goods, {
      userOrderId: orderNumber(goods.goods_type, chinaTimeText(now), () => randomInt(10)),
      userId,
      status: status === 4 ? 3 : status,
      paymentTime: now,
    }),
  )
  if (status === 4) settleOrder(db, id, now)
  // Read after the settlement, so the answer includes what it changed in the row.
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow
  return orderRecord(row, row.rebate)
}
