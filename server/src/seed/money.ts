import type { Db } from '../db.js'
import type { GoodsRow } from '../goods/record.js'
import { chinaDayStart, chinaTimeText, DAY_MS } from '../money/chinaTime.js'
import type { OrderStatus } from '../orders/record.js'
import { orderNumber, orderOfGoods } from '../orders/report.js'
import { insertOrder, settleOrder } from '../orders/store.js'
import type { Random } from './random.js'
import type { SeedContext } from './context.js'
import { UNCLAIMED_TAOBAO_ORDER_NUMBERS } from './orderNumbers.js'
import { DEMO_MOBILE } from './users.js'

const HOUR_MS = 3_600_000

interface Shopper {
  db: Db
  random: Random
  now: number
  goods: readonly GoodsRow[]
}

// What an order of that age has become: recent ones are still on their way, old ones settled or void.
function statusAt(random: Random, ageDays: number): OrderStatus {
  const roll = random.next()
  if (ageDays < 7) return roll < 0.1 ? 1 : roll < 0.8 ? 2 : 3
  if (ageDays < 15) return roll < 0.15 ? -1 : roll < 0.75 ? 3 : 4
  if (ageDays > 30 && roll < 0.04) return -2
  return roll < 0.1 ? -1 : 4
}

// Paid during the day, within the last hours when the order is today's.
function paidAt(random: Random, now: number, ageDays: number): number {
  if (ageDays === 0) return Math.max(chinaDayStart(now), now - random.int(10, 180) * 60_000)
  return chinaDayStart(now) - ageDays * DAY_MS + random.int(8 * HOUR_MS, 23 * HOUR_MS)
}

/** One item bought `ageDays` ago by `buyerId` (null: nobody has claimed it); returns its id. */
function buy({ db, random, now, goods }: Shopper, buyerId: number | null, ageDays: number, status?: OrderStatus): number {
  const item = random.pick(goods)
  const paymentTime = paidAt(random, now, ageDays)
  const finalStatus = status ?? statusAt(random, ageDays)
  const id = insertOrder(
    db,
    orderOfGoods(item, {
      userOrderId: orderNumber(item.goods_type, chinaTimeText(paymentTime), () => random.int(0, 9)),
      userId: buyerId,
      status: finalStatus === 4 ? 3 : finalStatus,
      paymentTime,
      goodsNum: random.next() < 0.15 ? 2 : 1,
      isDeposit: random.next() < 0.08 ? 1 : 0,
      isShare: random.next() < 0.25 ? 1 : 0,
    }),
  )
  // Settled through the same step as every order, about ten days after payment.
  if (finalStatus === 4) settleOrder(db, id, Math.min(paymentTime + random.int(8, 12) * DAY_MS, now - HOUR_MS))
  return id
}

const idOf = (db: Db, mobile: string): number => db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number

// The demo user's past withdrawals, oldest first: days ago, the share of the balance then, the outcome.
const DEMO_WITHDRAWALS: readonly { ageDays: number; percent: number; status: 3 | -1 | -3 | 2 }[] = [
  { ageDays: 48, percent: 40, status: 3 },
  { ageDays: 40, percent: 30, status: -1 },
  { ageDays: 28, percent: 40, status: 3 },
  { ageDays: 18, percent: 30, status: -3 },
  { ageDays: 9, percent: 35, status: 3 },
  { ageDays: 2, percent: 20, status: 2 },
]

function withdraw(db: Db, userId: number, at: number, percent: number, status: number): void {
  const { real_name: payName, alipay_account: payAccount } = db
    .prepare('SELECT real_name, alipay_account FROM users WHERE id = ?')
    .get(userId) as { real_name: string; alipay_account: string }
  // Whole yuan, as the app asks for them, of the balance at that moment.
  const amount = Math.floor((balanceAt(db, userId, at) * percent) / 100 / 100) * 100
  if (amount < 100) return
  const audited = at + 20 * HOUR_MS
  const remark = status === -1 ? '支付宝账号与实名不一致' : status === -3 ? '支付宝账户异常，打款失败' : ''
  db.prepare(
    `INSERT INTO withdrawals (user_id, amount, pay_name, pay_account, status, remark, created_at, audit_time, pay_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, amount, payName, payAccount, status, remark, at, audited, status === 3 ? audited + 2 * HOUR_MS : null)
}

// The seed writes history in the past, so the balance as it stood then is the ledger up to then.
function balanceAt(db: Db, userId: number, at: number): number {
  return db
    .prepare(
      `SELECT (SELECT coalesce(sum(amount), 0) FROM ledger WHERE user_id = @userId AND created_at <= @at)
            - (SELECT coalesce(sum(amount), 0) FROM withdrawals WHERE user_id = @userId AND created_at <= @at AND status NOT IN (-1, -3))`,
    )
    .pluck()
    .get({ userId, at }) as number
}

/**
 * Orders for the demo user, their team and nobody (the numbers to claim), the income they settled,
 * a refund, an offset and the demo user's past withdrawals. Dated back from the day the database is
 * seeded, so "today" and "this month" read real figures; the rest repeats on every fresh database.
 */
export function seedMoney({ db, random }: SeedContext): void {
  const now = Date.now()
  const goods = db.prepare('SELECT * FROM goods ORDER BY id').all() as GoodsRow[]
  const shopper: Shopper = { db, random, now, goods }
  const demoId = idOf(db, DEMO_MOBILE)

  buy(shopper, demoId, 0, 2)
  buy(shopper, demoId, 0, 2)
  buy(shopper, demoId, 0, 1)
  buy(shopper, demoId, 1, 2)
  buy(shopper, demoId, 45, -2)
  for (let n = 0; n < 40; n++) buy(shopper, demoId, random.int(1, 80))

  // A refund and an offset on early settled orders, dated before any withdrawal, so no balance ever dips below zero.
  const settled = db
    .prepare(`SELECT o.id, o.settled_at, i.amount FROM orders o JOIN order_incomes i ON i.order_id = o.id AND i.user_id = o.user_id
               WHERE o.user_id = ? AND o.status = 4 ORDER BY o.settled_at LIMIT 2`)
    .all(demoId) as { id: number; settled_at: number; amount: number }[]
  const ledger = db.prepare('INSERT INTO ledger (user_id, type, amount, order_id, created_at) VALUES (?, ?, ?, ?, ?)')
  const [refunded, offset] = settled
  if (refunded) {
    db.prepare('UPDATE orders SET is_refund = 1 WHERE id = ?').run(refunded.id)
    ledger.run(demoId, -3, -refunded.amount, refunded.id, refunded.settled_at + DAY_MS)
  }
  if (offset && offset.amount >= 2) ledger.run(demoId, -2, -Math.floor(offset.amount / 2), offset.id, offset.settled_at + 2 * DAY_MS)
  // Points once exchanged for cash, so the statement shows every kind of movement.
  ledger.run(demoId, 2, 300, null, chinaDayStart(now) - 60 * DAY_MS + 15 * HOUR_MS)

  // The team: each fan and fan of a fan shops a little, and the demo user earns a share.
  const team = db
    .prepare('SELECT id FROM users WHERE inviter_id = ? OR inviter_id IN (SELECT id FROM users WHERE inviter_id = ?) ORDER BY id')
    .pluck()
    .all(demoId, demoId) as number[]
  for (const fanId of team) {
    for (let n = random.int(3, 8); n > 0; n--) buy(shopper, fanId, random.int(0, 60))
  }

  for (const { ageDays, percent, status } of DEMO_WITHDRAWALS) {
    withdraw(db, demoId, chinaDayStart(now) - ageDays * DAY_MS + random.int(9 * HOUR_MS, 21 * HOUR_MS), percent, status)
  }

  // Orders nobody was matched to; the second number has two items.
  UNCLAIMED_TAOBAO_ORDER_NUMBERS.forEach((userOrderId, index) => {
    const taobao = goods.filter((row) => row.goods_type <= 1)
    const items = index === 1 ? 2 : 1
    const paymentTime = paidAt(random, now, random.int(1, 10))
    for (let n = 0; n < items; n++) {
      insertOrder(db, orderOfGoods(random.pick(taobao), { userOrderId, userId: null, status: random.pick([2, 3]), paymentTime }))
    }
  })
}
