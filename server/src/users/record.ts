import type { Db } from '../db.js'

export interface AccountInfo {
  balance: number
  todayEstimatesIncome: number
  thisMonthEstimatesIncome: number
  lastMonthEstimatesIncome: number
  /** 1 normal; anything else blocks withdrawal. */
  accountStatus: number
}

/** The user record as the app reads it (login payload and GET /v1.0.0/user/info). */
export interface UserInfo {
  userId: number
  nickName: string
  avatar: string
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
  balance: number | null
  today_estimates_income: number | null
  this_month_estimates_income: number | null
  last_month_estimates_income: number | null
  account_status: number | null
}

const yuan = (fen: number | null): number => (fen ?? 0) / 100

export function userRecord(db: Db, userId: number): UserInfo | undefined {
  const row = db
    .prepare(
      `SELECT u.*, a.balance, a.today_estimates_income, a.this_month_estimates_income,
              a.last_month_estimates_income, a.account_status
         FROM users u LEFT JOIN accounts a ON a.user_id = u.id
        WHERE u.id = ?`,
    )
    .get(userId) as UserRow | undefined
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
    accountInfo: {
      balance: yuan(row.balance),
      todayEstimatesIncome: yuan(row.today_estimates_income),
      thisMonthEstimatesIncome: yuan(row.this_month_estimates_income),
      lastMonthEstimatesIncome: yuan(row.last_month_estimates_income),
      accountStatus: row.account_status ?? 1,
    },
    commend: row.commend,
    orderPrivacy: row.order_privacy,
    pushStatus: row.push_status,
    tbsRecord: row.tbs_record === 1,
    tbrRecord: row.tbr_record === 1,
    pddRecord: row.pdd_record === 1,
  }
}
