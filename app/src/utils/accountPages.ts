import { httpApi } from './httpApi'
import { http } from './request'
import { mapStatementPage, type RawStatementEntry, type StatementEntry } from './statement'
import { toWithdrawalRecord, type RawWithdrawal, type WithdrawalRecord } from './withdrawalRecord'

/** What one page of an account list brought. */
export interface AccountPage<T> {
  /** to append, in order; also those before an entry that failed the page */
  items: T[]
  /** the count to report, or null when the page failed */
  count: number | null
}

interface WithdrawalsReply {
  withdrawalsList: RawWithdrawal[] | null
}

/** A page of the account statement, mapped; null when no reply came. */
export function requestStatementPage(page: number, pageSize: number): Promise<AccountPage<StatementEntry> | null> {
  return http.get<RawStatementEntry[] | null>(httpApi.account.accountDetail, { page, pageSize }).then(
    (reply) => {
      if (reply.code !== 200) return { items: [], count: null }
      const raws = Array.isArray(reply.data) ? reply.data : []
      const { entries, complete } = mapStatementPage(raws)
      return { items: entries, count: complete ? entries.length : null }
    },
    () => null,
  )
}

/** A page of withdrawal requests, converted; null when no reply came. */
export function requestWithdrawalPage(page: number, pageSize: number): Promise<AccountPage<WithdrawalRecord> | null> {
  return http.get<WithdrawalsReply | null>(httpApi.account.withdrawalsDetail, { page, pageSize }).then(
    (reply) => {
      if (reply.code !== 200) return { items: [], count: null }
      const list = reply.data?.withdrawalsList
      const items = Array.isArray(list) ? list.map(toWithdrawalRecord) : []
      return { items, count: items.length }
    },
    () => null,
  )
}
