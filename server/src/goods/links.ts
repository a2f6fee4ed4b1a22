import { DEFAULT_ILLUSTRATION } from '../images/illustrations.js'
import { goodsPicturePath } from '../images/paths.js'
import { subcategoryIllustrations } from '../seed/catalogue/categories.js'

/**
 * Where the simulated platforms live: pages of this server whose paths carry the platform's
 * name, so the app's platform detection ("taobao", "pinduoduo", "jd") sorts them as the real
 * links would be sorted. The content parser reads the same forms back.
 */
export type TaobaoLinkKind = 'item' | 'coupon' | 'share'

export const taobaoLink = (origin: string, kind: TaobaoLinkKind, goodsId: string): string =>
  `${origin}/promo/taobao/${kind}/${encodeURIComponent(goodsId)}`

export const pinduoduoLink = (origin: string, goodsSign: string): string =>
  `${origin}/promo/pinduoduo/goods/${encodeURIComponent(goodsSign)}`

export const pinduoduoSchemaUrl = (goodsSign: string): string =>
  `pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_sign=${encodeURIComponent(goodsSign)}`

export const jdLink = (origin: string, goodsId: string): string => `${origin}/promo/jd/item/${encodeURIComponent(goodsId)}`

/** The Taobao code as users copy it. */
export const tklText = (code: string): string => `￥${code}￥`

/** An item's picture shows one illustration of its subcategory, picked by its id; `index` (1, 2 …) names a gallery picture. */
export function goodsPicture({ id, subcid }: { id: number; subcid: number }, index?: number): string {
  const illustrations = subcategoryIllustrations(subcid)
  return goodsPicturePath(illustrations[id % illustrations.length] ?? DEFAULT_ILLUSTRATION, id, index)
}
