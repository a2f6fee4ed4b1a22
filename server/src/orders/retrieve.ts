import type { Db } from '../db.js'
import { badRequest } from '../envelope.js'
import { moneyRefusal } from '../money/refusals.js'
import { orderRecord, type OrderRecord, type OrderRow } from './record.js'
import { assignIncomes } from './store.js'

// Taobao order numbers are digits only; the screen sends the text as typed, so spaces around are allowed.
const ORDER_NUMBER = /^[0-9]{6,32}$/

/** The order number the user typed, or a 400 for text that can't be one. */
export function readOrderNumber(text: string): string {
  const number = text.trim()
  if (!ORDER_NUMBER.test(number)) throw badRequest('请输入正确的订单号')
  return number
}

// Only Taobao and Tmall orders can be claimed, as the retrieval screen says.
const rowsOf = (db: Db, userOrderId: string): OrderRow[] =>
  db.prepare('SELECT * FROM orders WHERE user_order_id = ? AND goods_type IN (0, 1) ORDER BY id').all(userOrderId) as OrderRow[]

function unclaimedRows(db: Db, userOrderId: string): OrderRow[] {
  const rows = rowsOf(db, userOrderId)
  if (rows.length === 0) throw moneyRefusal('orderNotFound')
  if (rows.some((row) => row.user_id !== null)) throw moneyRefusal('orderClaimed')
  return rows
}

/** The items of an order nobody owns yet, with the rebate the finder would earn. */
export function findUnclaimed(db: Db, userOrderId: string): OrderRecord[] {
  return unclaimedRows(db, userOrderId).map((row) => orderRecord(row, row.rebate))
}

/** `ids` as the screen joins them: record ids separated by ",". */
export function readIds(text: string): number[] {
  if (!/^[0-9]{1,15}(,[0-9]{1,15}){0,49}$/.test(text)) throw badRequest('参数 ids 格式不正确')
  return text.split(',').map(Number)
}

/**
 * Gives every item of the order to the user, who earns by their team of today. All or nothing,
 * and only while nobody owns it: an order claimed once can't be claimed again, by anyone.
 */
export function claimOrder(db: Db, userId: number, userOrderId: string, ids: readonly number[]): void {
  db.transaction(() => {
    const rows = unclaimedRows(db, userOrderId)
    const found = rows.map((row) => row.id).sort((a, b) => a - b)
    const asked = [...new Set(ids)].sort((a, b) => a - b)
    if (found.length !== asked.length || found.some((id, index) => id !== asked[index])) throw moneyRefusal('orderChanged')
    if (rows.some((row) => row.status === -1)) throw moneyRefusal('orderInvalid')
    const take = db.prepare('UPDATE orders SET user_id = ?, is_retrieve = 1 WHERE id = ? AND user_id IS NULL')
    for (const row of rows) {
      take.run(userId, row.id)
      assignIncomes(db, row.id, userId, row.rebate)
    }
  }).immediate()
}

/** The Taobao order numbers that nobody owns yet, in the order they were reported. */
export function unclaimedOrderNumbers(db: Db): string[] {
  return db
    .prepare(
      `SELECT user_order_id FROM orders WHERE goods_type IN (0, 1)
        GROUP BY user_order_id HAVING count(user_id) = 0 ORDER BY min(id)`,
    )
    .pluck()
    .all() as string[]
}
