import type { Db } from '../db.js'
import { orderRecord, type OrderRecord, type OrderRow, type OrderStatus } from './record.js'

/** What the inviter and the inviter's inviter earn of a buyer's rebate, in percent. */
export const TEAM_SHARES_PERCENT = [20, 10] as const

export interface NewOrder {
  userOrderId: string
  userId: number | null
  goodsType: number
  goodsId: string
  goodsTitle: string
  goodsPictUrl: string
  goodsNum: number
  /** fen; null when the platform did not report it */
  paymentPrice: number | null
  /** fen the buyer earns */
  rebate: number
  status: OrderStatus
  lower?: number
  isDeposit?: number
  isShare?: number
  paymentTime: number
}

/** Writes who earns what from an order, by the buyer's current team. */
export function assignIncomes(db: Db, orderId: number, buyerId: number, rebate: number): void {
  const insert = db.prepare('INSERT INTO order_incomes (order_id, user_id, level, amount) VALUES (?, ?, ?, ?)')
  const inviterOf = db.prepare('SELECT inviter_id FROM users WHERE id = ?').pluck()
  insert.run(orderId, buyerId, 0, rebate)
  const seen = new Set([buyerId])
  let upline = inviterOf.get(buyerId) as number | null
  for (const percent of TEAM_SHARES_PERCENT) {
    if (upline === null || upline === undefined || seen.has(upline)) break
    seen.add(upline)
    insert.run(orderId, upline, 1, Math.floor((rebate * percent) / 100))
    upline = inviterOf.get(upline) as number | null
  }
}

/** Records a reported order; an order with a buyer gets its incomes at once. Returns its id. */
export function insertOrder(db: Db, order: NewOrder): number {
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO orders (user_order_id, user_id, goods_type, goods_id, goods_title, goods_pict_url, goods_num,
                             payment_price, rebate, status, lower, is_deposit, is_share, payment_time)
         VALUES (@userOrderId, @userId, @goodsType, @goodsId, @goodsTitle, @goodsPictUrl, @goodsNum,
                 @paymentPrice, @rebate, @status, @lower, @isDeposit, @isShare, @paymentTime)`,
      )
      .run({ lower: 0, isDeposit: 0, isShare: 0, ...order })
    const id = Number(result.lastInsertRowid)
    if (order.userId !== null) assignIncomes(db, id, order.userId, order.rebate)
    return id
  })()
}

/**
 * Settles a paid or received order: each earner's income enters their ledger. Returns false when
 * the order is in no state to settle, so settling twice credits once.
 */
export function settleOrder(db: Db, orderId: number, now: number): boolean {
  return db.transaction(() => {
    const changed = db
      .prepare('UPDATE orders SET status = 4, settled_at = ? WHERE id = ? AND status IN (2, 3) AND user_id IS NOT NULL')
      .run(now, orderId).changes
    if (changed === 0) return false
    db.prepare(
      `INSERT INTO ledger (user_id, type, amount, order_id, created_at)
       SELECT user_id, 1, amount, order_id, ? FROM order_incomes WHERE order_id = ? AND amount > 0`,
    ).run(now, orderId)
    return true
  })()
}

/** Settles every paid or received order the user bought; returns how many. */
export function settleOrdersOf(db: Db, userId: number, now: number): number {
  return db.transaction(() => {
    const ids = db.prepare('SELECT id FROM orders WHERE user_id = ? AND status IN (2, 3) ORDER BY id').pluck().all(userId) as number[]
    return ids.filter((id) => settleOrder(db, id, now)).length
  })()
}

export interface OrderFilter {
  /** 0 the user's own orders, 1 the team's */
  incomeLevel: 0 | 1
  /** 0 Taobao (with Tmall), 2 Pinduoduo, 3 JD; absent for every platform */
  orderType?: number
  status?: number
  page: number
  pageSize: number
}

/** One page of the orders the user earns from at that level, newest payment first. */
export function listOrders(db: Db, userId: number, filter: OrderFilter): OrderRecord[] {
  const conditions = ['i.user_id = @userId', 'i.level = @incomeLevel']
  if (filter.orderType !== undefined) {
    conditions.push(filter.orderType === 0 ? 'o.goods_type IN (0, 1)' : 'o.goods_type = @orderType')
  }
  if (filter.status !== undefined) conditions.push('o.status = @status')
  const rows = db
    .prepare(
      `SELECT o.*, i.amount AS earned FROM orders o JOIN order_incomes i ON i.order_id = o.id
        WHERE ${conditions.join(' AND ')}
        ORDER BY o.payment_time DESC, o.id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all({
      userId,
      incomeLevel: filter.incomeLevel,
      orderType: filter.orderType ?? null,
      status: filter.status ?? null,
      limit: filter.pageSize,
      offset: (filter.page - 1) * filter.pageSize,
    }) as (OrderRow & { earned: number })[]
  return rows.map((row) => orderRecord(row, row.earned))
}
