import type { Db } from '../db.js'
import { badRequest } from '../envelope.js'

/** The withdrawal rules as the app reads them; amounts in whole yuan (the app's amounts are whole yuan). */
export interface WithdrawalRule {
  /** 1 a monthly window for last month's settled commission, 2 after the buyer confirmed receipt */
  withdrawalsType: 1 | 2
  withdrawalsStartDay: number
  withdrawalsEndDay: number
  /** "HH:MM:SS", compared as text */
  withdrawalsStartTime: string
  withdrawalsEndTime: string
  /** spelled so by the app */
  mininumAmount: number
  maximumAmount: number
  intervalMinutes: number
}

// Open every day and all day, so a withdrawal can be tried whenever the server runs.
export const DEFAULT_WITHDRAWAL_RULE: WithdrawalRule = {
  withdrawalsType: 2,
  withdrawalsStartDay: 1,
  withdrawalsEndDay: 31,
  withdrawalsStartTime: '00:00:00',
  withdrawalsEndTime: '23:59:59',
  mininumAmount: 1,
  maximumAmount: 1000,
  intervalMinutes: 1,
}

const KEY = 'withdrawalsRule'

export function readWithdrawalRule(db: Db): WithdrawalRule {
  const stored = db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(KEY) as string | undefined
  return stored === undefined ? DEFAULT_WITHDRAWAL_RULE : { ...DEFAULT_WITHDRAWAL_RULE, ...(JSON.parse(stored) as Partial<WithdrawalRule>) }
}

/** Changes some rules; refuses a window or a range that ends before it starts. */
export function writeWithdrawalRule(db: Db, patch: Partial<WithdrawalRule>): WithdrawalRule {
  const rule = { ...readWithdrawalRule(db), ...patch }
  if (rule.withdrawalsStartDay > rule.withdrawalsEndDay) throw badRequest('提现开始日不能晚于结束日')
  if (rule.withdrawalsStartTime > rule.withdrawalsEndTime) throw badRequest('提现开始时间不能晚于结束时间')
  if (rule.mininumAmount > rule.maximumAmount) throw badRequest('最低金额不能高于最高金额')
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    KEY,
    JSON.stringify(rule),
  )
  return rule
}
