import type { Db } from '../db.js'
import type { GoodsRow } from '../goods/record.js'
import { page } from '../promo/html.js'
import { goodsCard } from '../promo/pages.js'

/** Where the makers' site keeps the deals page the discovery tab embeds. */
export const DEALS_PAGE_PATH = '/app/h/rt_xb_20221115.html'

const DEALS = 12

/** The goods whose coupon takes the largest share of their price: what a deals page calls out. */
export function dealsPage(db: Db): string {
  const goods = db
    .prepare('SELECT * FROM goods WHERE goods_type IN (0, 1) AND coupon > 0 ORDER BY coupon * 1.0 / price DESC, id LIMIT ?')
    .all(DEALS) as GoodsRow[]
  return page({
    title: '今日线报',
    subtitle: '大额券与好价，先到先得',
    colour: '#F06A13',
    body: goods.map(goodsCard).join('\n'),
  })
}
