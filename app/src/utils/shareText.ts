import { fieldText, hasCoupon, isSameKind, type CamelGoods } from './goods'

/** The goods share record: the camel form with the gallery and the user's own Taobao code or order link. */
export type GoodsShareInfo = Omit<CamelGoods, 'goodsGalleryUrls'> & {
  goodsGalleryUrls?: string[] | null
  /** Taobao: the link a poster's QR code leads to */
  goodsShareLink?: string
}

export const SHARE_CONTENT_MAX = 500

const DASH_LINE = '\u2014'.repeat(14)
// Look-alikes of 复制 and 淘宝: chat apps block texts that name them outright.
const TKL_PREFIX = '緮置\uFE0F🍑寳'

/** Tmall shares as Taobao does: with a Taobao code. */
export const isTaobaoKind = (goodsType: unknown): boolean => isSameKind(goodsType, 0) || isSameKind(goodsType, 1)

/**
 * The lines of the share text. Taobao texts start with a digit that changes with each opening,
 * so the same item shared twice does not read as a repeated message.
 */
export function shareContentLines(goodsType: unknown, info: GoodsShareInfo, digit: number): string[] {
  const taobao = isTaobaoKind(goodsType)
  const lines = [`${taobao ? digit : ''}【${fieldText(info.goodsTitle)}】`]
  if (hasCoupon(info.couponPrice)) {
    lines.push(`【原价】${fieldText(info.price)}元`, `【券后价】${fieldText(info.finalPrice)}元`)
  } else {
    lines.push(`【抢购价】${fieldText(info.finalPrice)}元`)
  }
  lines.push(DASH_LINE, taobao ? `${TKL_PREFIX}${fieldText(info.tkl)}` : `【下单链接】${fieldText(info.link)}`)
  return lines
}

/** A digit 0–9 for the Taobao text. */
export function shareDigit(random: () => number = Math.random): number {
  return Math.min(9, Math.floor(random() * 10))
}
