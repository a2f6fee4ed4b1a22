import type { Db } from '../db.js'

/** The user has bound a Taobao account: both records the app checks before a Taobao purchase. */
export function markTaobaoAuthorised(db: Db, userId: number): void {
  db.prepare('UPDATE users SET tbs_record = 1, tbr_record = 1 WHERE id = ?').run(userId)
}

/** Completes the Pinduoduo registration of the user with that number; false when there is none. */
export function markPddRegistered(db: Db, mobile: string): boolean {
  return db.prepare('UPDATE users SET pdd_record = 1 WHERE mobile = ?').run(mobile).changes > 0
}

export function isPddRegistered(db: Db, userId: number): boolean {
  return db.prepare('SELECT pdd_record FROM users WHERE id = ?').pluck().get(userId) === 1
}
