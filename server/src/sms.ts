import type { Db } from './db.js'

export interface SentSms {
  mobile: string
  code: string
  /** ms since the epoch */
  sentAt: number
}

export function latestSms(db: Db, mobile: string): SentSms | undefined {
  return db
    .prepare('SELECT mobile, code, sent_at AS sentAt FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
    .get(mobile) as SentSms | undefined
}
