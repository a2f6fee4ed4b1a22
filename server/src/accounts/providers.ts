import { randomBytes } from 'node:crypto'
import { hashToken } from '../auth/tokens.js'
import type { Db } from '../db.js'
import { devWechatOpenid } from '../users/store.js'
import { refusal, type RefusalName } from './refusals.js'

/** How long a simulated WeChat code or carrier token can be redeemed. */
export const PROVIDER_CODE_VALID_MS = 5 * 60_000

export interface UniverifyToken {
  openid: string
  access_token: string
}

const randomCode = (): string => randomBytes(24).toString('base64url')

function store(db: Db, code: string, provider: string, subject: string, openid: string | null, now: number): void {
  db.prepare('DELETE FROM provider_codes WHERE expires_at < ?').run(now)
  db.prepare('INSERT INTO provider_codes (code_hash, provider, subject, openid, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    hashToken(code),
    provider,
    subject,
    openid,
    now + PROVIDER_CODE_VALID_MS,
  )
}

/** A one-time WeChat authorisation code for the simulated account's stable identity. */
export function issueWechatCode(db: Db, account: string, now: number): string {
  const code = randomCode()
  store(db, code, 'wechat', devWechatOpenid(account), null, now)
  return code
}

/** A one-time access token of the simulated Taobao SDK's authorisation page. */
export function issueTaobaoToken(db: Db, now: number): string {
  const token = randomCode()
  store(db, token, 'taobao', 'dev-taobao', null, now)
  return token
}

/** A one-time carrier token proving the number. */
export function issueUniverifyToken(db: Db, mobile: string, now: number): UniverifyToken {
  const token = { openid: randomCode(), access_token: randomCode() }
  store(db, token.access_token, 'univerify', mobile, token.openid, now)
  return token
}

/** The subject a live code of that provider stands for; an unknown, used or expired code is refused. */
function subjectOf(
  db: Db,
  code: string,
  provider: string,
  openid: string | null,
  now: number,
  refused: RefusalName = 'providerCodeInvalid',
): string {
  const row = db
    .prepare('SELECT subject, openid, expires_at, used_at FROM provider_codes WHERE code_hash = ? AND provider = ?')
    .get(hashToken(code), provider) as { subject: string; openid: string | null; expires_at: number; used_at: number | null } | undefined
  if (!row || row.used_at !== null || row.expires_at <= now || row.openid !== openid) throw refusal(refused)
  return row.subject
}

function redeem(
  db: Db,
  code: string,
  provider: string,
  openid: string | null,
  now: number,
  refused: RefusalName = 'providerCodeInvalid',
): string {
  const subject = subjectOf(db, code, provider, openid, now, refused)
  db.prepare('UPDATE provider_codes SET used_at = ? WHERE code_hash = ?').run(now, hashToken(code))
  return subject
}

/** Spends a WeChat code; gives the openid it stands for. */
export const redeemWechatCode = (db: Db, code: string, now: number): string => redeem(db, code, 'wechat', null, now)

/** The openid a WeChat code stands for, leaving the code live. */
export const checkWechatCode = (db: Db, code: string, now: number): string => subjectOf(db, code, 'wechat', null, now)

/** Spends a carrier token issued with that openid; gives the number it proves. */
export const redeemUniverifyToken = (db: Db, openid: string, accessToken: string, now: number): string =>
  redeem(db, accessToken, 'univerify', openid, now)

/** The number a carrier token proves, leaving the token live. */
export const checkUniverifyToken = (db: Db, openid: string, accessToken: string, now: number): string =>
  subjectOf(db, accessToken, 'univerify', openid, now)

/** Spends a Taobao access token; the Taobao account it stands for is not kept. */
export function redeemTaobaoToken(db: Db, token: string, now: number): void {
  redeem(db, token, 'taobao', null, now, 'taobaoTokenInvalid')
}
