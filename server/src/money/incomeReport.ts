/*
 * Builds the income report of one user for one period. A single query reads the user's earning
 * rows, and the headline, the order classes and the channels are all tallied from that array, so
 * they describe the same orders. Sums stay in integer fen until they are turned into yuan text at
 * the end. The balance and the two totals come from the ledger functions and ignore the period.
 */
import type { Db } from '../db.js'
import { yuanText } from './amount.js'
import { reportPeriod } from './chinaTime.js'
import { balanceFen, settledIncomeFen, withdrawnFen } from './ledger.js'

export type ReportType = 1 | 2 | 3 | 4 | 5

/** One row of the report's tables. */
export interface ReportRow {
  name: string
  orderCount: number
  estimatesIncome: string
  clearingIncome: string
}

export interface IncomeReport {
  /**
   * Equals `totalIncome` less `totalWithdrawals`, as all three are summed from the same ledger and
   * withdrawal rows.
   */
  balance: string
  totalIncome: string
  totalWithdrawals: string
  orderCount: number
  estimatesIncome: string
  clearingIncome: string
  userStatistics: ReportRow[]
  channelStatistics: ReportRow[]
}

interface Tally {
  orders: number
  estimated: number
  cleared: number
}

// The order classes: what the user bought, what was bought through their shares, and the team's.
const ORDER_CLASSES: readonly { name: string; matches: (order: EarningRow) => boolean }[] = [
  { name: '自购订单', matches: (order) => order.level === 0 && order.is_share === 0 },
  { name: '分享订单', matches: (order) => order.level === 0 && order.is_share === 1 },
  { name: '团队订单', matches: (order) => order.level === 1 },
]

const CHANNELS: readonly { name: string; matches: (order: EarningRow) => boolean }[] = [
  { name: '淘宝', matches: (order) => order.goods_type === 0 || order.goods_type === 1 },
  { name: '拼多多', matches: (order) => order.goods_type === 2 },
  { name: '京东', matches: (order) => order.goods_type === 3 },
]

/**
 * An income row joined to its order: `level` and `amount` belong to the user's earning, the rest
 * to the order.
 */
interface EarningRow {
  level: number
  is_share: number
  goods_type: number
  status: number
  amount: number
}

/**
 * Settled orders count in both sums: 300 fen in status 2 and 200 in status 4 give 2 orders, 500
 * estimated, 200 cleared. An empty list gives zeros, so a class without orders still has its row,
 * with "0.00".
 */
function tally(orders: readonly EarningRow[]): Tally {
  return orders.reduce<Tally>(
    (sum, order) => ({
      orders: sum.orders + 1,
      estimated: sum.estimated + order.amount,
      cleared: sum.cleared + (order.status === 4 ? order.amount : 0),
    }),
    { orders: 0, estimated: 0, cleared: 0 },
  )
}

const row = (name: string, { orders, estimated, cleared }: Tally): ReportRow => ({
  name,
  orderCount: orders,
  estimatesIncome: yuanText(estimated),
  clearingIncome: yuanText(cleared),
})

/**
 * The report of a period: orders paid in it that still earn (paid, received, settled), what they
 * are estimated to earn the user and how much of that is settled; the totals are of all time.
 */
export function incomeReport(db: Db, userId: number, type: ReportType, now: number): IncomeReport {
  // The end is excluded, so an order paid exactly at midnight belongs to the new day alone.
  const { start, end } = reportPeriod(type, now)
  const earnings = db
    .prepare(
      `SELECT i.level, o.is_share, o.goods_type, o.status, i.amount
         FROM order_incomes i JOIN orders o ON o.id = i.order_id
        WHERE i.user_id = ? AND o.status IN (2, 3, 4) AND o.payment_time >= ? AND o.payment_time < ?`,
    )
    .all(userId, start, end) as EarningRow[]
  const total = tally(earnings)
  return {
    balance: yuanText(balanceFen(db, userId)),
    totalIncome: yuanText(settledIncomeFen(db, userId)),
    totalWithdrawals: yuanText(withdrawnFen(db, userId)),
    orderCount: total.orders,
    estimatesIncome: yuanText(total.estimated),
    clearingIncome: yuanText(total.cleared),
    userStatistics: ORDER_CLASSES.map((kind) => row(kind.name, tally(earnings.filter(kind.matches)))),
    channelStatistics: CHANNELS.map((kind) => row(kind.name, tally(earnings.filter(kind.matches)))),
  }
}
