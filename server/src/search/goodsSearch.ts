import { createHash } from 'node:crypto'
import type { Db } from '../db.js'
import { goodsListItem, JD, PINDUODUO, TAOBAO, TMALL, type GoodsListItem, type GoodsRow } from '../goods/record.js'

export type SearchPlatform = 'tb' | 'pdd' | 'jd'

/** How a result list is ordered, whatever each platform calls it. */
export type SearchOrder = 'default' | 'salesDesc' | 'salesAsc' | 'priceAsc' | 'priceDesc'

export const TB_SORTS = ['tk_total_sales_des', 'total_sales_des', 'total_sales_asc', 'price_asc', 'price_des'] as const
export type TbSort = (typeof TB_SORTS)[number]
export const PDD_SORTS = [0, 1, 2, 3, 4] as const
export type PddSort = (typeof PDD_SORTS)[number]
export const JD_SORT_NAMES = ['inOrderCount30Days', 'price'] as const
export type JdSortName = (typeof JD_SORT_NAMES)[number]
export const JD_SORT_DIRECTIONS = ['asc', 'desc'] as const
export type JdSortDirection = (typeof JD_SORT_DIRECTIONS)[number]

const ORDERS: readonly SearchOrder[] = ['default', 'salesDesc', 'salesAsc', 'priceAsc', 'priceDesc']

/** Taobao names its orders, Pinduoduo numbers them in the same sequence. */
export const tbOrder = (sort: TbSort): SearchOrder => ORDERS[TB_SORTS.indexOf(sort)]
export const pddOrder = (sort: PddSort): SearchOrder => ORDERS[sort]

export function jdOrder(sortName: JdSortName | undefined, sort: JdSortDirection | undefined): SearchOrder {
  if (sortName === undefined) return 'default'
  if (sortName === 'price') return sort === 'asc' ? 'priceAsc' : 'priceDesc'
  return sort === 'asc' ? 'salesAsc' : 'salesDesc'
}

// The id breaks ties, so pages never overlap or skip an item.
const ORDER_BY: Record<SearchOrder, string> = {
  default: 'score DESC, id ASC',
  salesDesc: 'sales DESC, id ASC',
  salesAsc: 'sales ASC, id ASC',
  priceAsc: 'final_price ASC, id ASC',
  priceDesc: 'final_price DESC, id ASC',
}

const KINDS: Record<SearchPlatform, readonly number[]> = { tb: [TAOBAO, TMALL], pdd: [PINDUODUO], jd: [JD] }

export interface SearchRequest {
  platform: SearchPlatform
  keyword: string
  order: SearchOrder
  hasCoupon: boolean
  page: number
  pageSize: number
}

export interface SearchPage {
  goods_items: GoodsListItem[]
  /** names the result list: the same search gives the same id */
  list_id: string
}

/** The words of a keyword; an item matches when each of them is in its title or its subcategory's name. */
export const keywordWords = (keyword: string): string[] => keyword.trim().split(/\s+/u).filter((word) => word !== '')

/** One page of a platform's goods that match every word of the keyword. */
export function searchPage(db: Db, request: SearchRequest): SearchPage {
  const { platform, order, hasCoupon, page, pageSize } = request
  const words = keywordWords(request.keyword)
  const kinds = KINDS[platform]
  const conditions = [
    `goods_type IN (${kinds.map(() => '?').join(', ')})`,
    ...words.map(() => '(instr(title, ?) > 0 OR subcid IN (SELECT subcid FROM subcategories WHERE instr(subcname, ?) > 0))'),
    ...(hasCoupon ? ['coupon > 0'] : []),
  ]
  const rows = db
    .prepare(`SELECT * FROM goods WHERE ${conditions.join(' AND ')} ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?`)
    .all(...kinds, ...words.flatMap((word) => [word, word]), pageSize, (page - 1) * pageSize) as GoodsRow[]
  const query = [platform, words.join(' '), order, hasCoupon ? 1 : 0].join('|')
  return {
    goods_items: rows.map(goodsListItem),
    list_id: createHash('sha256').update(query).digest('hex').slice(0, 16),
  }
}
