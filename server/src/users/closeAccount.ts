import { revokeUserSessions } from '../auth/tokens.js'
import type { Db } from '../db.js'

/**
 * Closes an account for good. Its sessions end at once; its number and social identities are
 * freed, so they can open a new account. The row stays, emptied, so its invite code is never
 * drawn again for someone else.
 *
 * Its fans move up to its own inviter (or to nobody), so the team above keeps them; the closed
 * account itself leaves its inviter's fans. Notes it wrote, and notes about it, go with its data.
 */
export function closeAccount(db: Db, userId: number, now: number): void {
  db.transaction(() => {
    const row = db.prepare('SELECT inviter_id FROM users WHERE id = ? AND closed_at IS NULL').get(userId) as
      | { inviter_id: number | null }
      | undefined
    if (!row) return
    db.prepare('UPDATE users SET inviter_id = ? WHERE inviter_id = ?').run(row.inviter_id, userId)
    db.prepare(
      `UPDATE users
          SET closed_at = ?, mobile = NULL, wx_openid = NULL, apple_id = NULL, inviter_id = NULL,
              nick_name = '', avatar = '', sex = '', wx_account = '', alipay_account = '', real_name = ''
        WHERE id = ?`,
    ).run(now, userId)
    db.prepare('DELETE FROM fan_notes WHERE user_id = ? OR fan_id = ?').run(userId, userId)
    revokeUserSessions(db, userId)
  })()
}
