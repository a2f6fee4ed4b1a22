import { yuanText } from '../money/amount.js'
import { chinaTimeText } from '../money/chinaTime.js'

/** An order row; amounts in fen, times in ms since the epoch. */
export interface OrderRow {
  id: number
  user_order_id: string
  user_id: number | null
  goods_type: number
  goods_id: string
  goods_title: string
  goods_pict_url: string
  goods_num: number
  payment_price: number | null
  rebate: number
  status: number
  lower: number
  is_deposit: number
  is_share: number
  is_retrieve: number
  is_refund: number
  payment_time: number
  settled_at: number | null
}

/** The order statuses: 1 unpaid, 2 paid, 3 received, 4 settled, -1 invalid, -2 penalised. */
export const ORDER_STATUSES = [1, 2, 3, 4, -1, -2] as const
export type OrderStatus = (typeof ORDER_STATUSES)[number]

/** An order as the order list and the retrieval answer it; amounts are yuan text. */
export interface OrderRecord {
  id: number
  /** The record id the retrieval confirmation sends back in `ids`. */
  orderId: number
  userOrderId: string
  orderSign: string
  paymentTime: string
  orderStatus: number
  goodsPictUrl: string
  goodsTitle: string
  goodsNum: number
  paymentPrice: string | null
  /** What the reader earns from it: their own rebate, or their team share. */
  estimatesPrice: string
  lower: number
  isDeposit: number
  isShare: number
  isRetrieve: number
  isRefund: number
}

const PLATFORM_SIGNS: Readonly<Record<number, string>> = { 0: '淘宝', 1: '天猫', 2: '拼多多', 3: '京东' }

export function orderRecord(row: OrderRow, earnedFen: number): OrderRecord {
  return {
    id: row.id,
    orderId: row.id,
    userOrderId: row.user_order_id,
    orderSign: PLATFORM_SIGNS[row.goods_type] ?? '',
    paymentTime: chinaTimeText(row.payment_time),
    orderStatus: row.status,
    goodsPictUrl: row.goods_pict_url,
    goodsTitle: row.goods_title,
    goodsNum: row.goods_num,
    paymentPrice: row.payment_price === null ? null : yuanText(row.payment_price),
    estimatesPrice: yuanText(earnedFen),
    lower: row.lower,
    isDeposit: row.is_deposit,
    isShare: row.is_share,
    isRetrieve: row.is_retrieve,
    isRefund: row.is_refund,
  }
}
