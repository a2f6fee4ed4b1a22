import { randomInt } from 'node:crypto'
import { refusal } from './accounts/refusals.js'
import type { Db } from './db.js'

export interface SentSms {
  mobile: string
  code: string
  /** ms since the epoch */
  sentAt: number
}

export interface SmsListEntry extends SentSms {
  expiresAt: number
  state: 'live' | 'used' | 'expired'
}

export const SMS_RESEND_MS = 60_000
export const SMS_VALID_MS = 5 * 60_000
export const SMS_MAX_WRONG_TRIES = 5

const MOBILE_NUMBER = /^1\d{10}$/

export const isMobileNumber = (text: string): boolean => MOBILE_NUMBER.test(text)

/** Sends a login code to the number; refuses a malformed number and a second send within 60 s. */
export function sendSmsCode(db: Db, mobile: string, now: number, purpose = 'login'): SentSms {
  if (!isMobileNumber(mobile)) throw refusal('badMobile')
  return db.transaction(() => {
    const last = latestSms(db, mobile)
    if (last && now - last.sentAt < SMS_RESEND_MS) throw refusal('tooFrequent')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    db.prepare('INSERT INTO sms_codes (mobile, purpose, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      mobile,
      purpose,
      code,
      now,
      now + SMS_VALID_MS,
    )
    return { mobile, code, sentAt: now }
  })()
}

/**
 * The last code sent to the number for that purpose, when it matches and is live. A wrong code
 * counts a try; the fifth wrong try spends the code.
 */
function matchSmsCode(db: Db, mobile: string, code: string, now: number, purpose: string): number {
  const row = db
    .prepare(
      `SELECT id, code, expires_at, used_at, failed_tries FROM sms_codes
        WHERE mobile = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1`,
    )
    .get(mobile, purpose) as { id: number; code: string; expires_at: number; used_at: number | null; failed_tries: number } | undefined
  if (!row || row.used_at !== null || row.expires_at <= now) throw refusal('smsCodeSpent')
  if (row.code === code) return row.id
  const tries = row.failed_tries + 1
  const exhausted = tries >= SMS_MAX_WRONG_TRIES
  db.prepare('UPDATE sms_codes SET failed_tries = ?, used_at = ? WHERE id = ?').run(tries, exhausted ? now : null, row.id)
  throw refusal(exhausted ? 'smsTriesExhausted' : 'wrongSmsCode')
}

/** Checks a code as spendSmsCode does, but leaves a right one live for the request that spends it. */
export function checkSmsCode(db: Db, mobile: string, code: string, now: number, purpose = 'login'): void {
  matchSmsCode(db, mobile, code, now, purpose)
}

/** Checks a code against the last one sent to the number for that purpose and spends it when it matches. */
export function spendSmsCode(db: Db, mobile: string, code: string, now: number, purpose = 'login'): void {
  const id = matchSmsCode(db, mobile, code, now, purpose)
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, id)
}

export function latestSms(db: Db, mobile: string): SentSms | undefined {
  return db
    .prepare('SELECT mobile, code, sent_at AS sentAt FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
    .get(mobile) as SentSms | undefined
}

/** The most recent codes of every number, newest first, for the dev console. */
export function recentSms(db: Db, now: number, limit = 20): SmsListEntry[] {
  const rows = db
    .prepare(
      `SELECT mobile, code, sent_at AS sentAt, expires_at AS expiresAt, used_at AS usedAt
         FROM sms_codes ORDER BY sent_at DESC, id DESC LIMIT ?`,
    )
    .all(limit) as (Omit<SmsListEntry, 'state'> & { usedAt: number | null })[]
  return rows.map(({ usedAt, ...entry }) => ({
    ...entry,
    state: usedAt !== null ? 'used' : entry.expiresAt <= now ? 'expired' : 'live',
  }))
}
