import type { Yuan } from './yuan'

/** The backend's withdrawal rules. */
export interface WithdrawalRules {
  /** 1: a monthly window for last month's settled commission; 2: after the buyer confirmed receipt */
  withdrawalsType: number
  /** first and last day of the month on which a withdrawal is allowed */
  withdrawalsStartDay: number
  withdrawalsEndDay: number
  /** first and last time of day, "HH:MM:SS" */
  withdrawalsStartTime: string
  withdrawalsEndTime: string
  /** smallest amount in yuan; the backend spells it so */
  mininumAmount: Yuan
  maximumAmount: Yuan
  /** least minutes between two withdrawals; shown only */
  intervalMinutes: number
}

export interface AmountOption {
  name: string
  /** the amount the chip stands for; null for the custom amount */
  value: string | null
}

export const AMOUNT_OPTIONS: readonly AmountOption[] = [
  { name: '5元', value: '5' },
  { name: '10元', value: '10' },
  { name: '50元', value: '50' },
  { name: '100元', value: '100' },
  { name: '500元', value: '500' },
  { name: '自定义', value: null },
]

export const DEFAULT_AMOUNT_RULE = '最低可提1元,最高1000元'

/** The one-line summary above the account: when a withdrawal may be made. */
export function ruleContent(rules: WithdrawalRules): string {
  return rules.withdrawalsType === 2
    ? '确认收货后可提现'
    : `每月${rules.withdrawalsStartDay}~${rules.withdrawalsEndDay}日可提现上月已结算佣金`
}

/** The custom amount's placeholder. */
export function amountRule(rules: WithdrawalRules): string {
  return `最低可提${rules.mininumAmount}元,最高${rules.maximumAmount}元`
}

/** The lines of the rules popup. */
export function ruleLines(rules: WithdrawalRules): string[] {
  return [
    `【提现日期】${ruleContent(rules)}`,
    `【提现时间】${rules.withdrawalsStartTime}-${rules.withdrawalsEndTime}`,
    `【提现金额】${rules.mininumAmount}~${rules.maximumAmount}元`,
    `【提现间隔】${rules.intervalMinutes}分钟`,
  ]
}

export interface WithdrawRequest {
  /** from the user record */
  alipayAccount?: string | null
  realName?: string | null
  /** null until the rules have arrived: the rule checks then let everything pass */
  rules: WithdrawalRules | null
  /** as typed or picked */
  amount: string
  balance: Yuan | null | undefined
  /** today's day of the month */
  day: number
  /** the local time, "HH:MM:SS" */
  time: string
}

const WHOLE_YUAN = /^[1-9]\d*$/

const blank = (text: string | null | undefined) => !text || !text.trim()

// A value that is no number never refuses anything: the backend decides then.
const numberOf = (value: Yuan | null | undefined): number => (value === null || value === undefined || value === '' ? NaN : Number(value))

/**
 * Why the withdrawal may not be sent, as the toast says it; null when it may.
 * The checks run in a fixed order and the first that fails answers.
 */
export function withdrawRefusal(request: WithdrawRequest): string | null {
  const { rules } = request
  if (blank(request.alipayAccount) || blank(request.realName)) return '请完善支付宝信息'
  if (rules && (request.day < numberOf(rules.withdrawalsStartDay) || request.day > numberOf(rules.withdrawalsEndDay))) {
    return '当前日期不在提现周期内，无法提现'
  }
  if (rules && (request.time < rules.withdrawalsStartTime || request.time > rules.withdrawalsEndTime)) {
    return '当前时间不在提现时间区间，无法提现'
  }
  if (!WHOLE_YUAN.test(request.amount)) return '请输入正确的金额'
  const amount = Number(request.amount)
  if (rules && (amount > numberOf(rules.maximumAmount) || amount < numberOf(rules.mininumAmount))) {
    return '金额不在提现范围内'
  }
  // No balance known is none at all.
  const balance = numberOf(request.balance)
  if (amount > (Number.isFinite(balance) ? balance : 0)) return '超出可提现金额'
  return null
}
