import type { Db } from '../db.js'

/** A proven way into an account: the phone number, or a social identity (WeChat or, on iOS, Apple). */
export type Identity = { kind: 'mobile'; value: string } | { kind: 'wechat'; value: string } | { kind: 'apple'; value: string }

/** The two halves a complete account has. Apple stands in for WeChat. */
export type IdentityClass = 'mobile' | 'social'

export const classOfKind = (kind: Identity['kind']): IdentityClass => (kind === 'mobile' ? 'mobile' : 'social')

export const classOf = (identity: Identity): IdentityClass => classOfKind(identity.kind)

const COLUMN = { mobile: 'mobile', wechat: 'wx_openid', apple: 'apple_id' } as const

export interface AccountIdentities {
  userId: number
  mobile: string | null
  wxOpenid: string | null
  appleId: string | null
}

export function accountIdentities(db: Db, userId: number): AccountIdentities | undefined {
  return db
    .prepare('SELECT id AS userId, mobile, wx_openid AS wxOpenid, apple_id AS appleId FROM users WHERE id = ?')
    .get(userId) as AccountIdentities | undefined
}

export function findAccount(db: Db, identity: Identity): number | undefined {
  const row = db.prepare(`SELECT id FROM users WHERE ${COLUMN[identity.kind]} = ?`).get(identity.value) as { id: number } | undefined
  return row?.id
}

export const hasClass = (account: AccountIdentities, which: IdentityClass): boolean =>
  which === 'mobile' ? account.mobile !== null : account.wxOpenid !== null || account.appleId !== null

export const hasKind = (account: AccountIdentities, kind: Identity['kind']): boolean =>
  (kind === 'mobile' ? account.mobile : kind === 'wechat' ? account.wxOpenid : account.appleId) !== null

/** The half an account still lacks, or undefined when it is complete. */
export function missingClass(account: AccountIdentities): IdentityClass | undefined {
  if (!hasClass(account, 'mobile')) return 'mobile'
  if (!hasClass(account, 'social')) return 'social'
  return undefined
}

export function attachIdentity(db: Db, userId: number, identity: Identity): void {
  db.prepare(`UPDATE users SET ${COLUMN[identity.kind]} = ? WHERE id = ?`).run(identity.value, userId)
}
