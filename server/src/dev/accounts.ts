/*
 * Finds, creates and lists accounts for the dev routes. Both creating functions look the identity
 * up before calling createUser but differ on a hit: ensureDevUser returns the existing id, while
 * createHalfAccount refuses with a bad request. Listing reads flat joined rows and reshapes them
 * into nested records.
 */
import { findAccount } from '../accounts/identity.js'
import type { Db } from '../db.js'
import { badRequest } from '../envelope.js'
import { createUser, devWechatOpenid, findUserIdByMobile } from '../users/store.js'

/** The user with this number; an unknown number first becomes a complete account of its own. */
export function ensureDevUser(db: Db, mobile: string): number {
  return (
    findUserIdByMobile(db, mobile) ??
    createUser(db, {
      mobile,
      nickName: `用户${mobile.slice(-4)}`,
      sex: '1',
      wxOpenid: devWechatOpenid(mobile),
    })
  )
}

/** A new account holding only a phone number or only a WeChat identity; both must be unused. */
export function createHalfAccount(db: Db, half: { mobile?: string; wechatAccount?: string }): number {
  // A mobile takes precedence: if both halves are given, wechatAccount is ignored, so no account
  // made here holds both. The nickname ends in the last four digits, so 13955550001 becomes
  // 用户0001.
  if (half.mobile !== undefined) {
    if (findUserIdByMobile(db, half.mobile) !== undefined) throw badRequest('该手机号已有账号')
    return createUser(db, { mobile: half.mobile, nickName: `用户${half.mobile.slice(-4)}`, sex: '1' })
  }
  const account = (half.wechatAccount ?? '').trim()
  const wxOpenid = devWechatOpenid(account)
  if (findAccount(db, { kind: 'wechat', value: wxOpenid }) !== undefined) throw badRequest('该微信账号已有账号')
  return createUser(db, { nickName: account, sex: '1', wxOpenid })
}

export interface DevAccount {
  userId: number
  mobile: string | null
  nickName: string
  inviteCode: string
  identities: { wechat: string | null; apple: string | null }
  inviter: { userId: number; mobile: string | null; nickName: string } | null
}

/**
 * Flat shape of one joined row; the three inviter columns are all null when the user has no
 * inviter.
 */
interface AccountRow {
  userId: number
  mobile: string | null
  nickName: string
  inviteCode: string
  wechat: string | null
  apple: string | null
  inviterId: number | null
  inviterMobile: string | null
  inviterNickName: string | null
}

/** Every account with its identities and inviter, newest first. */
export function listDevAccounts(db: Db): DevAccount[] {
  // The left join keeps accounts without an inviter, which an inner join would drop. A null
  // inviterId marks that case below, since an existing inviter's mobile can be null too.
  const rows = db
    .prepare(
      `SELECT u.id AS userId, u.mobile, u.nick_name AS nickName, u.invite_code AS inviteCode,
              u.wx_openid AS wechat, u.apple_id AS apple,
              i.id AS inviterId, i.mobile AS inviterMobile, i.nick_name AS inviterNickName
         FROM users u LEFT JOIN users i ON i.id = u.inviter_id
        ORDER BY u.id DESC`,
    )
    .all() as AccountRow[]
  return rows.map((row) => ({
    userId: row.userId,
    mobile: row.mobile,
    nickName: row.nickName,
    inviteCode: row.inviteCode,
    identities: { wechat: row.wechat, apple: row.apple },
    inviter:
      row.inviterId === null ? null : { userId: row.inviterId, mobile: row.inviterMobile, nickName: row.inviterNickName ?? '' },
  }))
}
