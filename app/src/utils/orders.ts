// Orders the backend matched to the user: the list requests, the cards' texts and tags, and the
// checks before a retrieval claim.
import { isPageFull, type Decimal } from './goods'
import { params } from './params'
import type { Envelope } from './request'

/** Flags arrive as numbers, sometimes as their text. */
type Flag = number | string | null

/** One order, as the order list and the retrieval reply deliver it. */
export interface OrderRecord {
  id: number | string
  /** the id a retrieval claim sends back in `ids` */
  orderId: number | string
  /** the platform's order number */
  userOrderId: string
  orderSign?: string
  paymentTime?: string
  /** a status code (a key of `orderStatus`); the order screen shows its text instead */
  orderStatus: number | string
  goodsPictUrl?: string
  goodsTitle?: string
  goodsNum?: number | string
  paymentPrice?: Decimal | null
  estimatesPrice?: Decimal | null
  /** above 0: bought while in price comparison */
  lower?: Flag
  isDeposit?: Flag
  isShare?: Flag
  isRetrieve?: Flag
  isRefund?: Flag
}

/** An order as the order screen shows it: its status as text. */
export type ShownOrder = Omit<OrderRecord, 'orderStatus'> & { orderStatus: string }

export interface OrderListData {
  orders?: OrderRecord[] | null
}

export interface OrderRetrieveData {
  orderRetrieve?: OrderRecord[] | null
}

/** The order screen's current tabs, as indexes into the order tables. */
export interface OrderTabs {
  level: number
  typeIndex: number
  statusIndex: number
}

const ALL_TYPES = -1
const ALL_STATUSES = 0

/** The order list request for one page: "全部" platform and "全部" status send no filter. */
export function orderListQuery(tabs: OrderTabs, page: { num: number; size: number }): Record<string, number> {
  const query: Record<string, number> = { incomeLevel: tabs.level }
  const type = params.orderTypeList[tabs.typeIndex]?.id ?? ALL_TYPES
  if (type !== ALL_TYPES) query.orderType = type
  query.page = page.num
  query.pageSize = page.size
  const status = params.orderStatusList[tabs.statusIndex]?.id ?? ALL_STATUSES
  if (status !== ALL_STATUSES) query.status = status
  return query
}

/** The text of a status code, or null for a code the app does not know. */
export function statusText(code: unknown): string | null {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  if (typeof n !== 'number' || !Number.isInteger(n)) return null
  return Object.prototype.hasOwnProperty.call(params.orderStatus, n) ? params.orderStatus[n] : null
}

/** What a list does with the reply to one page; null `reply` means none came. */
export type OrderPageAnswer = { kind: 'success'; orders: ShownOrder[]; hasMore: boolean } | { kind: 'failure' }

/** An order whose status has no text fails its whole page: its card could not say where it stands. */
export function orderPageAnswer(reply: Envelope<OrderListData | null> | null, size: number): OrderPageAnswer {
  if (reply?.code !== 200) return { kind: 'failure' }
  const arrived = reply.data?.orders
  const orders = Array.isArray(arrived) ? arrived : []
  const shown: ShownOrder[] = []
  for (const order of orders) {
    const text = statusText(order.orderStatus)
    if (text === null) return { kind: 'failure' }
    shown.push({ ...order, orderStatus: text })
  }
  return { kind: 'success', orders: shown, hasMore: isPageFull(shown, size) }
}

const isSet = (flag: Flag | undefined): boolean => Number(flag) === 1

/** The amount paid as a card shows it. */
export function paidText(paymentPrice: Decimal | null | undefined): string {
  return paymentPrice === null || paymentPrice === undefined ? '--' : `¥ ${paymentPrice}`
}

export type FooterTag = '分享' | '找回' | '维权'

export interface OrderTags {
  /** "预售" on the picture */
  deposit: boolean
  /** the rebate in its lowered style, followed by "比价" */
  lowered: boolean
  /** after the order number, in this order */
  footer: FooterTag[]
}

export function orderTags(order: Pick<OrderRecord, 'isDeposit' | 'lower' | 'isShare' | 'isRetrieve' | 'isRefund'>): OrderTags {
  const footer: FooterTag[] = []
  if (isSet(order.isShare)) footer.push('分享')
  if (isSet(order.isRetrieve)) footer.push('找回')
  if (isSet(order.isRefund)) footer.push('维权')
  return { deposit: isSet(order.isDeposit), lowered: Number(order.lower) > 0, footer }
}

/** The legend's lines: each tag and what it means. */
export const ORDER_LEGEND = [
  { tag: '预售', text: '标志表示该商品为预售商品' },
  { tag: '比价', text: '标志表示该商品购买时存在比价行为' },
  { tag: '分享', text: '标志表示该商品是分享后成交的商品' },
  { tag: '找回', text: '标志表示该商品是丢单后找回的商品' },
  { tag: '维权', text: '标志表示该商品存在维权行为' },
] as const

export const ORDER_LEGEND_TIP = '小技巧：如果出现"比价"标志，建议先收藏后等一小时左右再进行下单购买'

/** The code of a claimed retrieval. */
export const RETRIEVE_CLAIMED = 1604

const INVALID_STATUS = -1

/** What "确认找回" does with the orders found: refuse with a toast, or send this claim. */
export type RetrieveClaim = { kind: 'refuse'; msg: string } | { kind: 'claim'; body: { orderId: string; ids: string } }

export function retrieveClaim(found: readonly OrderRecord[]): RetrieveClaim {
  if (found.length === 0) return { kind: 'refuse', msg: '未查到订单信息,无法找回' }
  if (found.some((order) => Number(order.orderStatus) === INVALID_STATUS)) {
    return { kind: 'refuse', msg: '包含无效订单,无法找回' }
  }
  return {
    kind: 'claim',
    body: { orderId: String(found[0].userOrderId), ids: found.map((order) => String(order.orderId)).join(',') },
  }
}
