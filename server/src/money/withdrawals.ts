import type { Db } from '../db.js'
import { ApiError, badRequest } from '../envelope.js'
import { wholeYuanToFen, yuanText } from './amount.js'
import { chinaClockText, chinaDayOfMonth, chinaTimeText } from './chinaTime.js'
import { accountStatusOf, balanceFen } from './ledger.js'
import { moneyRefusal } from './refusals.js'
import { readWithdrawalRule } from './withdrawalRule.js'

interface WithdrawalRow {
  id: number
  user_id: number
  amount: number
  pay_name: string
  pay_account: string
  status: number
  remark: string
  created_at: number
  audit_time: number | null
  pay_time: number | null
}

/** A withdrawal as the records screen reads it; `payName` in full (the screen masks it). */
export interface WithdrawalRecord {
  id: number
  createTime: string
  /** 0 under review, 1 approved, -1 refused, 2 being paid, 3 paid, -3 payment failed */
  status: number
  payName: string
  payAccount: string
  amount: string
  auditTime: string
  payTime: string
  remark: string
}

function withdrawalRecord(row: WithdrawalRow): WithdrawalRecord {
  return {
    id: row.id,
    createTime: chinaTimeText(row.created_at),
    status: row.status,
    payName: row.pay_name,
    payAccount: row.pay_account,
    amount: yuanText(row.amount),
    auditTime: chinaTimeText(row.audit_time),
    payTime: chinaTimeText(row.pay_time),
    remark: row.remark,
  }
}

const rowOf = (db: Db, id: number): WithdrawalRow | undefined =>
  db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined

/**
 * Asks for a withdrawal of `amount` whole yuan. Every check the app makes is made again here,
 * since a client can be bypassed, and the amount is reserved in the same write transaction as
 * the checks, so requests sent at once can never take the same balance twice.
 */
export function requestWithdrawal(db: Db, userId: number, amount: string, now: number): WithdrawalRecord {
  const id = db.transaction(() => {
    if (accountStatusOf(db, userId) !== 1) throw moneyRefusal('accountBlocked')
    const user = db.prepare('SELECT alipay_account, real_name FROM users WHERE id = ?').get(userId) as
      | { alipay_account: string; real_name: string }
      | undefined
    const payAccount = user?.alipay_account.trim() ?? ''
    const payName = user?.real_name.trim() ?? ''
    if (payAccount === '' || payName === '') throw moneyRefusal('alipayMissing')

    const rule = readWithdrawalRule(db)
    const day = chinaDayOfMonth(now)
    if (day < rule.withdrawalsStartDay || day > rule.withdrawalsEndDay) throw moneyRefusal('outsideDays')
    const clock = chinaClockText(now)
    if (clock < rule.withdrawalsStartTime || clock > rule.withdrawalsEndTime) throw moneyRefusal('outsideHours')

    const fen = wholeYuanToFen(amount)
    if (fen === null) throw badRequest('请输入正确的金额')
    if (fen < rule.mininumAmount * 100 || fen > rule.maximumAmount * 100) throw moneyRefusal('outOfRange')
    if (fen > balanceFen(db, userId)) throw moneyRefusal('overBalance')

    const last = db.prepare('SELECT max(created_at) FROM withdrawals WHERE user_id = ?').pluck().get(userId) as number | null
    if (last !== null && now - last < rule.intervalMinutes * 60_000) {
      throw moneyRefusal('tooSoon', `两次提现至少间隔${rule.intervalMinutes}分钟，请稍后再试`)
    }

    const result = db
      .prepare('INSERT INTO withdrawals (user_id, amount, pay_name, pay_account, status, created_at) VALUES (?, ?, ?, ?, 0, ?)')
      .run(userId, fen, payName, payAccount, now)
    return Number(result.lastInsertRowid)
  }).immediate()
  return withdrawalRecord(rowOf(db, id) as WithdrawalRow)
}

// What a refusal says when the reviewer gives no reason.
const REFUSED_REMARK = '支付宝账号与实名不一致'
const PAYMENT_FAILED_REMARK = '支付宝账户异常，打款失败'

/**
 * The review and the payment: approved, the withdrawal is paid (3); refused, it fails at review
 * (-1) or, once it was being paid, at payment (-3). A refused withdrawal stops holding its amount,
 * which is how it goes back to the balance: nothing is credited, so nothing can be credited twice.
 */
export function reviewWithdrawal(db: Db, id: number, approve: boolean, now: number, remark?: string): WithdrawalRecord {
  db.transaction(() => {
    const row = rowOf(db, id)
    if (!row) throw new ApiError(404, '没有这笔提现')
    if (![0, 1, 2].includes(row.status)) throw badRequest('这笔提现已经处理完毕')
    if (approve) {
      db.prepare('UPDATE withdrawals SET status = 3, audit_time = coalesce(audit_time, ?), pay_time = ? WHERE id = ?').run(now, now, id)
    } else if (row.status === 2) {
      db.prepare('UPDATE withdrawals SET status = -3, remark = ? WHERE id = ?').run(remark ?? PAYMENT_FAILED_REMARK, id)
    } else {
      db.prepare('UPDATE withdrawals SET status = -1, audit_time = ?, remark = ? WHERE id = ?').run(now, remark ?? REFUSED_REMARK, id)
    }
  })()
  return withdrawalRecord(rowOf(db, id) as WithdrawalRow)
}

/** One page of the user's withdrawals, newest first. */
export function withdrawalsPage(db: Db, userId: number, page: number, pageSize: number): WithdrawalRecord[] {
  const rows = db
    .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, pageSize, (page - 1) * pageSize) as WithdrawalRow[]
  return rows.map(withdrawalRecord)
}

/** A withdrawal still waiting for its review or payment, for the dev console. */
export interface PendingWithdrawal extends WithdrawalRecord {
  mobile: string | null
}

export function pendingWithdrawals(db: Db): PendingWithdrawal[] {
  const rows = db
    .prepare(
      `SELECT w.*, u.mobile FROM withdrawals w JOIN users u ON u.id = w.user_id
        WHERE w.status IN (0, 1, 2) ORDER BY w.created_at DESC, w.id DESC`,
    )
    .all() as (WithdrawalRow & { mobile: string | null })[]
  return rows.map((row) => ({ ...withdrawalRecord(row), mobile: row.mobile }))
}
