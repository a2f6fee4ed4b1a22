import { goodsPicture } from '../goods/links.js'
import type { GoodsRow } from '../goods/record.js'
import type { NewOrder } from './store.js'

/** A digit from 0 to 9; seeds pass their own sequence so their numbers repeat. */
export type DrawDigit = () => number

const digitsOf = (draw: DrawDigit, length: number): string => Array.from({ length }, draw).join('')

/** An order number in the platform's own form: Taobao 19 digits, Pinduoduo "yymmdd-" and 15, JD 12. */
export function orderNumber(goodsType: number, paidAt: string, draw: DrawDigit): string {
  if (goodsType === 2) return `${paidAt.slice(2, 10).replaceAll('-', '')}-${digitsOf(draw, 15)}`
  if (goodsType === 3) return `${1 + (draw() % 9)}${digitsOf(draw, 11)}`
  return `2${digitsOf(draw, 18)}`
}

/** The order a platform reports when an item is bought: the item's price and rebate times the quantity. */
export function orderOfGoods(
  goods: GoodsRow,
  fields: Pick<NewOrder, 'userOrderId' | 'userId' | 'status' | 'paymentTime'> & Partial<NewOrder>,
): NewOrder {
  const goodsNum = fields.goodsNum ?? 1
  return {
    goodsType: goods.goods_type,
    goodsId: goods.goods_id,
    goodsTitle: goods.title,
    goodsPictUrl: goodsPicture(goods),
    paymentPrice: goods.final_price * goodsNum,
    rebate: goods.commission * goodsNum,
    lower: goods.lower > 0 ? 1 : 0,
    ...fields,
    goodsNum,
  }
}
