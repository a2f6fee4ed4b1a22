/*
 * Sets the limits for paged lists, order retrieval, the income report and withdrawals. PAGE is
 * spread into the order list and used alone by pageSchema, so a change to its defaults reaches
 * both.
 */
import { NO_QUERY, strictObject } from './common.js'

export interface PageQuery {
  page: number
  pageSize: number
}

const PAGE = {
  page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
}

export interface OrderListQuery extends PageQuery {
  incomeLevel: 0 | 1
  orderType?: number
  status?: number
}

/**
 * incomeLevel becomes 0 when absent, while orderType and status have no default and stay
 * undefined; OrderListQuery marks just those two as optional.
 */
export const orderListSchema = {
  querystring: strictObject({
    ...PAGE,
    incomeLevel: { type: 'integer', enum: [0, 1], default: 0 },
    orderType: { type: 'integer', enum: [0, 1, 2, 3] },
    status: { type: 'integer', enum: [1, 2, 3, 4, -1, -2] },
  }),
}

// Long enough that the handler, not the schema, says what is wrong with a number of 200 digits.
const ORDER_NUMBER_TEXT = { type: 'string', maxLength: 256 }

export interface RetrieveQuery {
  orderId: string
}

export const retrieveQuerySchema = { querystring: strictObject({ orderId: ORDER_NUMBER_TEXT }, ['orderId']) }

export interface RetrieveBody {
  orderId: string
  ids: string
}

export const retrieveClaimSchema = {
  ...NO_QUERY,
  body: strictObject({ orderId: ORDER_NUMBER_TEXT, ids: { type: 'string', maxLength: 1024 } }, ['orderId', 'ids']),
}

export interface IncomeReportQuery {
  type: 1 | 2 | 3 | 4 | 5
}

export const incomeReportSchema = { querystring: strictObject({ type: { type: 'integer', enum: [1, 2, 3, 4, 5] } }, ['type']) }

export const pageSchema = { querystring: strictObject(PAGE) }

export const withdrawalsRuleSchema = NO_QUERY

export interface WithdrawalBody {
  /** whole yuan; a form sends it as text, a JSON body may send the number */
  amount: string | number
}

/**
 * Either form of the amount passes: '50' as text or 50 as an integer. The schema bounds the text's
 * length and sets no range, so code reading it must handle both types and texts that are not
 * numbers.
 */
export const withdrawalSchema = {
  ...NO_QUERY,
  body: strictObject({ amount: { anyOf: [{ type: 'string', maxLength: 32 }, { type: 'integer' }] } }, ['amount']),
}
