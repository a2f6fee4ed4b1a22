import type { Db } from '../db.js'
import { goodsListItem, JD, PINDUODUO, TAOBAO, TMALL, type GoodsListItem, type GoodsRow } from './record.js'

/** The platforms of the home's bottom switch: Taobao (with Tmall), Pinduoduo, JD. */
export const BOTTOM_TYPES = [TAOBAO, PINDUODUO, JD] as const
export type BottomType = (typeof BOTTOM_TYPES)[number]

const KINDS_OF: Record<BottomType, readonly number[]> = {
  [TAOBAO]: [TAOBAO, TMALL],
  [PINDUODUO]: [PINDUODUO],
  [JD]: [JD],
}

export interface HomePage {
  page: number
  pageSize: number
}

export interface GoodsItemsPage {
  goods_items: GoodsListItem[]
}

function pageOf(db: Db, where: string, values: number[], order: string, { page, pageSize }: HomePage): GoodsItemsPage {
  const rows = db
    .prepare(`SELECT * FROM goods WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...values, pageSize, (page - 1) * pageSize) as GoodsRow[]
  return { goods_items: rows.map(goodsListItem) }
}

/** The first home tab's goods: the best of the chosen platform, across every category. */
export function bottomThemePage(db: Db, type: BottomType, page: HomePage): GoodsItemsPage {
  const kinds = KINDS_OF[type]
  return pageOf(db, `goods_type IN (${kinds.map(() => '?').join(', ')})`, [...kinds], 'score DESC, id ASC', page)
}

// A fixed shuffle of the Taobao and Tmall goods (multiplying by a large odd number and keeping the low
// bits scatters neighbouring ids), so "猜你喜欢" mixes the categories instead of repeating another list.
const MIXED_ORDER = '(id * 2654435761) % 4294967296 ASC, id ASC'

/** "猜你喜欢": Taobao and Tmall goods from every category, mixed. */
export function relatedPage(db: Db, page: HomePage): GoodsItemsPage {
  return pageOf(db, 'goods_type IN (?, ?)', [TAOBAO, TMALL], MIXED_ORDER, page)
}
