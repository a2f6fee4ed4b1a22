import type { ParseResult } from './clipboard'
import { camelToList, fieldText, hasCoupon, kindNumber, type GoodsItem, type KindValue } from './goods'
import type { HandoffParams } from './handoff'

const TB = 0
const TM = 1
const PDD = 2
const JD = 3
const ANALYSIS_VIEW = 'analysisView'
const PICTURE_SIZE = '_400x400'

/** A parse result's kind as the hand-off takes it: Tmall goes as Taobao. */
export function handoffKind(goodsType: KindValue | undefined): KindValue {
  const kind = kindNumber(goodsType)
  if (kind === TM) return TB
  return kind ?? goodsType ?? ''
}

const idText = (value: unknown): string => (typeof value === 'number' ? String(value) : fieldText(value))

/** The offered picture: Taobao and Tmall pictures in their 400×400 size. */
export function analysisPicture(goods: ParseResult): string {
  const url = fieldText(goods.pictUrl)
  const kind = kindNumber(goods.goodsType)
  return url !== '' && (kind === TB || kind === TM) ? url + PICTURE_SIZE : url
}

/** How the price reads: after the coupon when there is one. */
export function analysisPrice(goods: ParseResult): { label: string; coupon: string | null } {
  const final = fieldText(goods.finalPrice)
  return hasCoupon(goods.couponPrice) ? { label: `券后价 ¥${final}`, coupon: `¥${fieldText(goods.couponPrice)}` } : { label: `¥${final}`, coupon: null }
}

/** Whether the rebate rises an hour later (shown as "比价"). */
export function inPriceComparison(goods: ParseResult): boolean {
  const n = Number(goods.lower)
  return Number.isFinite(n) && n > 0
}

/** "详情": the detail of the goods, in place of the popup. */
export function detailParams(goods: ParseResult): HandoffParams {
  const goodsId = idText(goods.goodsId)
  const p: HandoffParams = { goodsId, goodsType: handoffKind(goods.goodsType), goodsSign: goodsId, viewType: ANALYSIS_VIEW }
  if (goods.id !== undefined && goods.id !== null) p.id = goods.id
  return p
}

/** "购买": straight to the platform's app, with the links the parser gave. */
export function buyParams(goods: ParseResult): HandoffParams {
  const goodsType = handoffKind(goods.goodsType)
  const p: HandoffParams = { goodsId: idText(goods.goodsId), goodsType, openType: 'app', viewType: ANALYSIS_VIEW }
  const url = fieldText(goods.url)
  const kind = kindNumber(goodsType)
  if (kind === TB) p.url = fieldText(goods.shortUrl) || url
  else if (kind === PDD) p.schema_url = p.pin_app_url = url
  else if (kind === JD) p.shortUrl = fieldText(goods.shortUrl)
  return p
}

/** The footprint a purchase from the popup leaves, in the list form. */
export function analysisFootprint(goods: ParseResult): GoodsItem {
  return camelToList({ ...goods, goodsId: idText(goods.goodsId), goodsType: goods.goodsType ?? '' })
}
