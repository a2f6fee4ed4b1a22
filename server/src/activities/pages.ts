import type { Db } from '../db.js'
import type { GoodsRow } from '../goods/record.js'
import { hashText } from '../seed/random.js'
import { page } from '../promo/html.js'
import { goodsCard } from '../promo/pages.js'
import type { ActivityParas } from './catalogue.js'

const CAMPAIGN_GOODS = 6

/** A few goods of the campaign's platform; the same campaign always shows the same ones. */
function campaignGoods(db: Db, goodsType: number, vid: string): GoodsRow[] {
  return db
    .prepare('SELECT * FROM goods WHERE goods_type = ? ORDER BY score DESC, id LIMIT ? OFFSET ?')
    .all(goodsType, CAMPAIGN_GOODS, hashText(vid) % 40) as GoodsRow[]
}

/** Where a Pinduoduo or JD activity's go button leads: the platform's campaign venue. */
export function campaignPage(db: Db, vid: string, paras: ActivityParas): string {
  return page({
    title: paras.shareTitle || paras.title || '活动会场',
    subtitle: paras.shareContent,
    colour: paras.bgColor,
    body: campaignGoods(db, paras.activityType, vid).map(goodsCard).join('\n'),
  })
}
