import { params } from './params'
import { yuanText, type Yuan } from './yuan'

/** A withdrawal request as the records reply lists it. */
export interface RawWithdrawal {
  createTime: string
  /** a key of `withdrawStatus` */
  status: number
  /** the account holder's name */
  payName: string | null
  payAccount: string
  amount: Yuan
  auditTime: string | null
  payTime: string | null
  /** why it failed */
  remark: string | null
}

export interface StatusLine {
  text: string
  /** drawn in red */
  failed: boolean
}

/** A withdrawal as the records screen shows it. */
export interface WithdrawalRecord {
  createTime: string
  /** the status text */
  status: string
  /** the holder's name, masked */
  payName: string
  payAccount: string
  amount: string
  /** the line under the account, if the status has one */
  statusLine: StatusLine | null
}

/** The holder's first character, the rest hidden. */
export function maskPayName(name: string | null | undefined): string {
  const first = name ? Array.from(name)[0] : ''
  return `${first}**`
}

export function isFailedStatus(text: string): boolean {
  return text.includes('失败')
}

function statusLineOf(raw: RawWithdrawal, text: string): StatusLine | null {
  switch (raw.status) {
    case 1:
    case 3:
      return { text: `${(raw.status === 1 ? raw.auditTime : raw.payTime) ?? ''} ${text}`.trim(), failed: false }
    case 2:
      return { text: `审核成功 ${raw.auditTime ?? ''}`.trim(), failed: false }
    case -1:
    case -3:
      return { text: `${text}(${raw.remark ?? ''})`, failed: true }
    default:
      return null
  }
}

export function toWithdrawalRecord(raw: RawWithdrawal): WithdrawalRecord {
  const status = Object.hasOwn(params.withdrawStatus, raw.status) ? params.withdrawStatus[raw.status] : ''
  return {
    createTime: raw.createTime,
    status,
    payName: maskPayName(raw.payName),
    payAccount: raw.payAccount,
    amount: yuanText(raw.amount),
    statusLine: statusLineOf(raw, status),
  }
}
