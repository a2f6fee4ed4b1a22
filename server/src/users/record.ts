/*
 * Turns a row of the users table into the record the app reads, adding the account amounts that
 * the ledger works out for the given time. Column names become camel case, and a user id without a
 * row gives undefined.
 */
import type { Db } from '../db.js'
import { accountInfo, type AccountInfo } from '../money/ledger.js'

/** The user record as the app reads it (login payload and GET /v1.0.0/user/info). */
export interface UserInfo {
  userId: number
  nickName: string
  avatar: string
  /**
   * Empty when the row holds no number, as after the account is closed.
   */
  mobile: string
  sex: string
  wxAccount: string
  alipayAccount: string
  realName: string
  inviteCode: string
  accountInfo: AccountInfo
  commend: number
  orderPrivacy: number
  pushStatus: number
  /**
   * The three platform records are stored as numbers, and only 1 reads as true; the switches above
   * stay numbers.
   */
  tbsRecord: boolean
  tbrRecord: boolean
  pddRecord: boolean
}

interface UserRow {
  id: number
  mobile: string | null
  nick_name: string
  avatar: string
  sex: string
  wx_account: string
  alipay_account: string
  real_name: string
  invite_code: string
  commend: number
  order_privacy: number
  push_status: number
  tbs_record: number
  tbr_record: number
  pdd_record: number
}

/** `now` dates the estimates of today, this month and last month. */
export function userRecord(db: Db, userId: number, now: number = Date.now()): UserInfo | undefined {
  // Closed accounts are not filtered out: their row stays, so they still give a record, with its
  // personal fields emptied.
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined
  if (!row) return undefined
  return {
    userId: row.id,
    nickName: row.nick_name,
    avatar: row.avatar,
    mobile: row.mobile ?? '',
    sex: row.sex,
    wxAccount: row.wx_account,
    alipayAccount: row.alipay_account,
    realName: row.real_name,
    inviteCode: row.invite_code,
    accountInfo: accountInfo(db, row.id, now),
    commend: row.commend,
    orderPrivacy: row.order_privacy,
    pushStatus: row.push_status,
    tbsRecord: row.tbs_record === 1,
    tbrRecord: row.tbr_record === 1,
    pddRecord: row.pdd_record === 1,
  }
}
