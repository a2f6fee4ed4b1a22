import { findInviter } from '../accounts/inviter.js'
import type { Db } from '../db.js'
import { taobaoGoods } from '../goods/lookup.js'
import { goodsListItem } from '../goods/record.js'
import type { PageHeadSources } from './pageHead.js'

/** The landing pages' heads read the same goods and inviters as the pages' own requests. */
export function headSources(db: Db, origin: string): PageHeadSources {
  return {
    origin,
    // The browser share page shows Taobao and Tmall goods only.
    goods(goodsId) {
      const row = taobaoGoods(db, goodsId)
      if (!row) return undefined
      const item = goodsListItem(row)
      return { title: item.goods_title, finalPrice: item.final_price, couponPrice: item.coupon_price, picture: item.pict_url }
    },
    inviterName: (inviteCode) => findInviter(db, inviteCode)?.nickName,
  }
}
