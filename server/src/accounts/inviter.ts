import type { Db } from '../db.js'
import { isMobileNumber } from '../sms.js'

export interface InviterCard {
  userId: number
  nickName: string
  avatar: string
}

/** The open account behind an invite code (6 characters, any case) or an 11-digit mobile number. */
export function findInviter(db: Db, text: string): InviterCard | undefined {
  const key = text.trim()
  const column = isMobileNumber(key) ? 'mobile' : key.length === 6 ? 'invite_code' : undefined
  if (!column) return undefined
  return db
    .prepare(`SELECT id AS userId, nick_name AS nickName, avatar FROM users WHERE ${column} = ? AND closed_at IS NULL`)
    .get(column === 'invite_code' ? key.toUpperCase() : key) as InviterCard | undefined
}
