import { randomBytes } from 'node:crypto'
import { hashToken } from '../auth/tokens.js'
import type { Db } from '../db.js'
import type { Identity, IdentityClass } from './identity.js'
import { refusal } from './refusals.js'

export const CONTINUATION_VALID_MS = 10 * 60_000

/** What a 10001, 10002 or 10005 reply lets the next request finish. */
export type Continuation =
  /** 10001: a proven identity that has no account yet. */
  | { kind: 'register'; identity: Identity }
  /** 10002: an account that still lacks one half. */
  | { kind: 'bind'; userId: number; missing: IdentityClass }
  /** 10005: the first identity of a registration, to be attached to the account that owns the second. */
  | { kind: 'merge'; userId: number; identity: Identity }

export function issueContinuation(db: Db, continuation: Continuation, now: number): string {
  const code = randomBytes(24).toString('base64url')
  db.prepare('DELETE FROM continuation_codes WHERE expires_at < ?').run(now)
  const { kind, ...payload } = continuation
  db.prepare('INSERT INTO continuation_codes (code_hash, kind, payload, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(code),
    kind,
    JSON.stringify(payload),
    now + CONTINUATION_VALID_MS,
  )
  return code
}

/**
 * The live continuation behind a code, if it is of one of the expected kinds. An unknown,
 * used or expired code is 1111, another kind 1112. The code stays live until spent.
 */
export function readContinuation<K extends Continuation['kind']>(
  db: Db,
  code: string,
  kinds: readonly K[],
  now: number,
): Extract<Continuation, { kind: K }> {
  const row = db
    .prepare('SELECT kind, payload, expires_at, used_at FROM continuation_codes WHERE code_hash = ?')
    .get(hashToken(code)) as { kind: Continuation['kind']; payload: string; expires_at: number; used_at: number | null } | undefined
  if (!row || row.used_at !== null || row.expires_at <= now) throw refusal('verifyCodeInvalid')
  if (!(kinds as readonly string[]).includes(row.kind)) throw refusal('verifyCodeWrongKind')
  return { kind: row.kind, ...(JSON.parse(row.payload) as object) } as Extract<Continuation, { kind: K }>
}

export function spendContinuation(db: Db, code: string, now: number): void {
  db.prepare('UPDATE continuation_codes SET used_at = ? WHERE code_hash = ?').run(now, hashToken(code))
}
