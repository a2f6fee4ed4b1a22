import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db.js'
import { userRecord, type UserInfo } from '../users/record.js'

export interface TokenTtls {
  /** Seconds; zero or negative gives a token that is already expired (used by tests). */
  accessTtlS: number
  refreshTtlS: number
}

/** What login, register, bind and the token refresh answer on success. */
export interface LoginPayload {
  accessToken: string
  refreshToken: string
  /** ms since the epoch */
  accessTokenExpireTime: number
  refreshTokenExpireTime: number
  userInfo: UserInfo
}

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex')

const newToken = (): string => randomBytes(32).toString('base64url')

/** Starts a session for the user and builds the payload the app stores as its session. */
export function issueLoginPayload(db: Db, userId: number, ttls: TokenTtls, deviceInfo?: string): LoginPayload {
  const userInfo = userRecord(db, userId)
  if (!userInfo) throw new Error(`no user ${userId}`)
  const now = Date.now()
  const accessToken = newToken()
  const refreshToken = newToken()
  const accessTokenExpireTime = now + ttls.accessTtlS * 1000
  const refreshTokenExpireTime = now + ttls.refreshTtlS * 1000
  db.prepare(
    `INSERT INTO sessions (user_id, access_hash, access_expires_at, refresh_hash, refresh_expires_at, device_info, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, hashToken(accessToken), accessTokenExpireTime, hashToken(refreshToken), refreshTokenExpireTime, deviceInfo ?? null, now)
  // Sessions past both expiry times can never be used again.
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND access_expires_at < ? AND refresh_expires_at < ?').run(userId, now, now)
  return { accessToken, refreshToken, accessTokenExpireTime, refreshTokenExpireTime, userInfo }
}

/** The user a live access token belongs to. */
export function userIdForAccessToken(db: Db, accessToken: string): number | undefined {
  const row = db
    .prepare('SELECT user_id FROM sessions WHERE access_hash = ? AND access_expires_at > ?')
    .get(hashToken(accessToken), Date.now()) as { user_id: number } | undefined
  return row?.user_id
}

/**
 * Trades a live refresh token for a new session. The old session ends with it, so a
 * refresh token works once; an unknown, used or expired one gives undefined.
 */
export function rotateSession(db: Db, refreshToken: string, ttls: TokenTtls, deviceInfo?: string): LoginPayload | undefined {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT id, user_id FROM sessions WHERE refresh_hash = ? AND refresh_expires_at > ?')
      .get(hashToken(refreshToken), Date.now()) as { id: number; user_id: number } | undefined
    if (!row) return undefined
    db.prepare('DELETE FROM sessions WHERE id = ?').run(row.id)
    return issueLoginPayload(db, row.user_id, ttls, deviceInfo)
  })()
}

/** Ends the session an access token belongs to: that token and its refresh token stop working. */
export function revokeSession(db: Db, accessToken: string): void {
  db.prepare('DELETE FROM sessions WHERE access_hash = ?').run(hashToken(accessToken))
}

/** Ends every session of the user, on every device. */
export function revokeUserSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId)
}
