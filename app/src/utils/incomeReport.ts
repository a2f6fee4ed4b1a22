import type { Yuan } from './yuan'

/** One row of the order-class or channel table. */
export interface StatisticsRow {
  name: string
  orderCount: number
  estimatesIncome: Yuan
  clearingIncome: Yuan
}

/** The income report of one period, with the balance and the lifetime totals. */
export interface IncomeReport {
  balance: Yuan
  totalIncome: Yuan
  totalWithdrawals: Yuan
  orderCount: number
  estimatesIncome: Yuan
  clearingIncome: Yuan
  userStatistics: StatisticsRow[] | null
  channelStatistics: StatisticsRow[] | null
}

export interface ReportPeriod {
  text: string
  /** sent as the report's `type` */
  type: number
}

export const REPORT_PERIODS: readonly ReportPeriod[] = [
  { text: '今日', type: 1 },
  { text: '昨日', type: 2 },
  { text: '7日', type: 3 },
  { text: '本月', type: 4 },
  { text: '上月', type: 5 },
]

/** The rows of a table as drawn: an odd count is closed by an empty row (null), so the stripes end even. */
export function tableRows(rows: readonly StatisticsRow[] | null | undefined): (StatisticsRow | null)[] {
  const list: (StatisticsRow | null)[] = Array.isArray(rows) ? [...rows] : []
  if (list.length % 2 === 1) list.push(null)
  return list
}
