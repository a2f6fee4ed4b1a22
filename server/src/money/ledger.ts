import type { Db } from '../db.js'
import { yuanText } from './amount.js'
import { chinaDayStart, chinaMonthStart, chinaTimeText, DAY_MS } from './chinaTime.js'

/** Withdrawal states that no longer hold their amount: refused at review (-1) or at payment (-3). */
export const REFUSED_WITHDRAWAL = [-1, -3] as const

// Statuses whose orders count towards the estimates: paid, received and settled.
const EARNING_STATUSES = '(2, 3, 4)'
const NOT_REFUSED = `status NOT IN (${REFUSED_WITHDRAWAL.join(', ')})`

/**
 * The balance in fen: settled money in the ledger less every withdrawal that still holds its
 * amount. Nothing stores it, so it cannot drift from the entries it is made of.
 */
export function balanceFen(db: Db, userId: number): number {
  return db
    .prepare(
      `SELECT (SELECT coalesce(sum(amount), 0) FROM ledger WHERE user_id = @userId)
            - (SELECT coalesce(sum(amount), 0) FROM withdrawals WHERE user_id = @userId AND ${NOT_REFUSED})`,
    )
    .pluck()
    .get({ userId }) as number
}

/** Settled income in fen, net of refunds and offsets: what "累计收益" shows. */
export const settledIncomeFen = (db: Db, userId: number): number =>
  db.prepare('SELECT coalesce(sum(amount), 0) FROM ledger WHERE user_id = ?').pluck().get(userId) as number

/** Fen taken out or on the way out: every withdrawal that is not refused. */
export const withdrawnFen = (db: Db, userId: number): number =>
  db.prepare(`SELECT coalesce(sum(amount), 0) FROM withdrawals WHERE user_id = ? AND ${NOT_REFUSED}`).pluck().get(userId) as number

/** The user's estimated earnings, own and team, from orders paid in [start, end); with `buyerId`, only from that buyer's orders. */
export function estimatesFen(db: Db, userId: number, start: number, end: number, buyerId: number | null = null): number {
  return db
    .prepare(
      `SELECT coalesce(sum(i.amount), 0) FROM order_incomes i JOIN orders o ON o.id = i.order_id
        WHERE i.user_id = @userId AND o.status IN ${EARNING_STATUSES} AND o.payment_time >= @start AND o.payment_time < @end
          AND (@buyerId IS NULL OR o.user_id = @buyerId)`,
    )
    .pluck()
    .get({ userId, start, end, buyerId }) as number
}

export interface AccountInfo {
  balance: string
  todayEstimatesIncome: string
  thisMonthEstimatesIncome: string
  lastMonthEstimatesIncome: string
  /** 1 normal; anything else blocks withdrawal. */
  accountStatus: number
}

export function accountStatusOf(db: Db, userId: number): number {
  return (db.prepare('SELECT account_status FROM accounts WHERE user_id = ?').pluck().get(userId) as number | undefined) ?? 1
}

export type EstimateFigures = Pick<AccountInfo, 'todayEstimatesIncome' | 'thisMonthEstimatesIncome' | 'lastMonthEstimatesIncome'>

/** Today's, this month's and last month's estimates in yuan text; with `buyerId`, only what that buyer's orders brought. */
export function estimateFigures(db: Db, userId: number, now: number, buyerId: number | null = null): EstimateFigures {
  const today = chinaDayStart(now)
  const thisMonth = chinaMonthStart(now)
  return {
    todayEstimatesIncome: yuanText(estimatesFen(db, userId, today, today + DAY_MS, buyerId)),
    thisMonthEstimatesIncome: yuanText(estimatesFen(db, userId, thisMonth, chinaMonthStart(now, -1), buyerId)),
    lastMonthEstimatesIncome: yuanText(estimatesFen(db, userId, chinaMonthStart(now, 1), thisMonth, buyerId)),
  }
}

/** The earnings summary of the user record, in yuan text. */
export function accountInfo(db: Db, userId: number, now: number): AccountInfo {
  return {
    balance: yuanText(balanceFen(db, userId)),
    ...estimateFigures(db, userId, now),
    accountStatus: accountStatusOf(db, userId),
  }
}

/** A raw statement entry: `type` of the account types, `amount` signed yuan text ("12.50", "-10.00"). */
export interface StatementEntry {
  time: string
  type: number
  amount: string
}

/**
 * The movements of the balance, newest first: the ledger's entries and each withdrawal that holds
 * its amount (type -1). A refused withdrawal never left the balance, so it is not a movement.
 */
export function statementPage(db: Db, userId: number, page: number, pageSize: number): StatementEntry[] {
  const rows = db
    .prepare(
      `SELECT created_at AS at, type, amount, id, 0 AS kind FROM ledger WHERE user_id = @userId
       UNION ALL
       SELECT created_at, -1, -amount, id, 1 FROM withdrawals WHERE user_id = @userId AND ${NOT_REFUSED}
       ORDER BY at DESC, kind DESC, id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ userId, limit: pageSize, offset: (page - 1) * pageSize }) as { at: number; type: number; amount: number }[]
  return rows.map((row) => ({ time: chinaTimeText(row.at), type: row.type, amount: yuanText(row.amount) }))
}
