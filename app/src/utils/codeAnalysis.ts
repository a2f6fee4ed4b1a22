import type { GoodsItem } from './goods'
import { priceAdd } from './price'
import type { Envelope } from './request'

/** The analysis reply: an item, or `goods_id` null when the code names none. */
export type AnalysisReply = GoodsItem | { goods_id: null } | null

export type AnalysisOutcome = { kind: 'found'; item: GoodsItem } | { kind: 'notFound' } | { kind: 'failed' }

export const FINDING_TITLE = '猜你想买'
export const FOUND_TITLE = '已为您找到'

/** What an analysis reply means; no reply at all (null) failed too. */
export function analysisOutcome(reply: Envelope<AnalysisReply> | null): AnalysisOutcome {
  if (reply?.code !== 200) return { kind: 'failed' }
  const item = reply.data
  if (!item || item.goods_id === null || item.goods_id === undefined) return { kind: 'notFound' }
  return { kind: 'found', item: { ...item, goods_id: String(item.goods_id) } }
}

/** The found item's button: the coupon, plus the rebate where the screen shows rebates. */
export function savingText(item: GoodsItem, withCommission: boolean): string {
  const coupon = item.coupon_price ?? 0
  const amount = withCommission ? priceAdd(coupon, item.commission ?? 0) : priceAdd(coupon, 0)
  return `购买立省${amount}元`
}
