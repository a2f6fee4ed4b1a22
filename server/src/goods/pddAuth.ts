/** The Pinduoduo registration links of an item (or of no item, when a module entry asks). */
export interface PddAuthLinks {
  schemaUrl: string
  url: string
}

export function pddAuthLinks(origin: string, item: { goodsSign?: string; searchId?: string }): PddAuthLinks {
  const query = new URLSearchParams()
  if (item.goodsSign) query.set('goods_sign', item.goodsSign)
  if (item.searchId) query.set('search_id', item.searchId)
  const suffix = query.size > 0 ? `?${query}` : ''
  return {
    schemaUrl: `pinduoduo://com.xunmeng.pinduoduo/duo_auth.html${suffix}`,
    url: `${origin}/promo/pinduoduo/auth${suffix}`,
  }
}
