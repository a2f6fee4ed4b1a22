import { refusal } from '../accounts/refusals.js'
import type { Db } from '../db.js'
import { isMobileNumber, sendSmsCode, spendSmsCode } from '../sms.js'
import { findUserIdByMobile } from '../users/store.js'
import { profileRefusal } from './refusals.js'

/** Codes for important changes are kept apart from login codes: one can't stand in for the other. */
export const IMPORTANT_CHANGE = 'important'

const REAL_NAME = /^[\p{L}\p{M}·.\- ]{1,30}$/u
// Alipay accounts are a mobile number or an e-mail address.
const EMAIL = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/
const ALIPAY_ACCOUNT_MAX = 100

function mobileOf(db: Db, userId: number): string | null {
  const row = db.prepare('SELECT mobile FROM users WHERE id = ?').get(userId) as { mobile: string | null } | undefined
  return row?.mobile ?? null
}

function refuseTakenMobile(db: Db, userId: number, mobile: string): void {
  const owner = findUserIdByMobile(db, mobile)
  if (owner !== undefined && owner !== userId) throw refusal('mobileTaken')
}

/**
 * Sends a code for an important change: to a new number for the mobile change, or to the
 * user's own number for the Alipay account. A number of another account is refused at once.
 */
export function sendImportantChangeCode(db: Db, userId: number, mobile: string, now: number): void {
  if (!isMobileNumber(mobile)) throw refusal('badMobile')
  refuseTakenMobile(db, userId, mobile)
  sendSmsCode(db, mobile, now, IMPORTANT_CHANGE)
}

export function changeMobile(db: Db, userId: number, mobile: string, code: string, now: number): void {
  if (!isMobileNumber(mobile)) throw refusal('badMobile')
  if (mobileOf(db, userId) === mobile) throw profileRefusal('sameMobile')
  refuseTakenMobile(db, userId, mobile)
  // Not inside a transaction: a wrong code must stay counted when the change is refused.
  spendSmsCode(db, mobile, code, now, IMPORTANT_CHANGE)
  db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId)
}

export interface AlipayChange {
  realName: string
  alipayAccount: string
  code: string
}

/** The account withdrawals go to; proven by a code sent to the user's own number. */
export function changeAlipayAccount(db: Db, userId: number, change: AlipayChange, now: number): void {
  const realName = change.realName.trim()
  const alipayAccount = change.alipayAccount.trim()
  if (!REAL_NAME.test(realName)) throw profileRefusal('badRealName')
  if (alipayAccount.length > ALIPAY_ACCOUNT_MAX || !(isMobileNumber(alipayAccount) || EMAIL.test(alipayAccount))) {
    throw profileRefusal('badAlipayAccount')
  }
  const mobile = mobileOf(db, userId)
  if (!mobile) throw refusal('needMobile')
  spendSmsCode(db, mobile, change.code, now, IMPORTANT_CHANGE)
  db.prepare('UPDATE users SET real_name = ?, alipay_account = ? WHERE id = ?').run(realName, alipayAccount, userId)
}
