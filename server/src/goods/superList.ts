import { createHash } from 'node:crypto'
import type { Db } from '../db.js'
import { badRequest } from '../envelope.js'
import { decodeCursor, encodeCursor, FIRST_PAGE_CURSOR } from './cursor.js'
import { goodsListItem, type GoodsListItem, type GoodsRow } from './record.js'

/** 0 overall, 1 sales ascending, 2 sales descending, 5 price descending, 6 price ascending. */
export const SUPER_SORTS = [0, 1, 2, 5, 6] as const
export type SuperSort = (typeof SUPER_SORTS)[number]

// The id breaks ties, so pages never overlap or skip an item.
const ORDER_BY: Record<SuperSort, string> = {
  0: 'score DESC, id ASC',
  1: 'sales ASC, id ASC',
  2: 'sales DESC, id ASC',
  5: 'final_price DESC, id ASC',
  6: 'final_price ASC, id ASC',
}

export type SuperListFilter = { subcid: number } | { cids: number[] }

export interface SuperListRequest {
  filter: SuperListFilter
  sort: SuperSort
  page: number
  pageSize: number
  pageId: string
}

export interface SuperListPage {
  goods_items: GoodsListItem[]
  /** The cursor of the next page. */
  pageId: string
  list_id: string
}

const queryKey = (filter: SuperListFilter, sort: SuperSort): string =>
  'subcid' in filter ? `s${filter.subcid}|${sort}` : `c${filter.cids.join(',')}|${sort}`

const staleCursor = () => badRequest('参数 pageId 已失效，请从第一页重新加载')

/** Where the asked page starts, from its cursor; a cursor of another list or page is refused. */
function startOf(query: string, page: number, pageId: string): number {
  if (pageId === FIRST_PAGE_CURSOR) {
    if (page !== 1) throw staleCursor()
    return 0
  }
  const cursor = decodeCursor(pageId)
  if (!cursor || cursor.query !== query || cursor.page !== page) throw staleCursor()
  return cursor.offset
}

/** One page of the Taobao and Tmall goods of a subcategory or of a set of categories. */
export function superListPage(db: Db, request: SuperListRequest): SuperListPage {
  const { filter, sort, page, pageSize } = request
  const cids = 'cids' in filter ? [...new Set(filter.cids)].sort((a, b) => a - b) : []
  const normalised: SuperListFilter = 'subcid' in filter ? filter : { cids }
  const query = queryKey(normalised, sort)
  const offset = startOf(query, page, request.pageId)

  const where = 'subcid' in normalised ? 'subcid = ?' : `cid IN (${cids.map(() => '?').join(', ')})`
  const values = 'subcid' in normalised ? [normalised.subcid] : cids
  const rows = db
    .prepare(`SELECT * FROM goods WHERE goods_type IN (0, 1) AND ${where} ORDER BY ${ORDER_BY[sort]} LIMIT ? OFFSET ?`)
    .all(...values, pageSize, offset) as GoodsRow[]

  return {
    goods_items: rows.map(goodsListItem),
    pageId: encodeCursor({ query, page: page + 1, offset: offset + rows.length }),
    list_id: createHash('sha256').update(query).digest('hex').slice(0, 16),
  }
}
