import { httpApi } from './httpApi'
import { params, type GoodsTypeId } from './params'
import type { SearchSortIndex } from './searchSort'

const PDD = 2
const JD = 3

/** What a results page is asked with. */
export interface ResultsPageInput {
  platformIndex: number
  page: number
  pageSize: number
  keyword: string
  hasCoupon: boolean
  sortIndex: SearchSortIndex
  /** Pinduoduo: the list id of the last reply */
  listId: string
  /** Pinduoduo: the user's registration */
  pddRecord: boolean
}

/** The platform index a query names; anything but 0, 1 or 2 is the first platform. */
export function platformIndexOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n < params.platformList.length ? n : 0
}

export const platformKind = (platformIndex: number): GoodsTypeId => params.platformList[platformIndex].type

/** The results endpoint of a platform kind. */
export function searchPath(kind: GoodsTypeId): string {
  if (kind === PDD) return httpApi.goods.pddGoodsList
  if (kind === JD) return httpApi.goods.jdGoodsList
  return httpApi.goods.tbGoodsList
}

/**
 * The sort as each platform takes it: Taobao and Pinduoduo the entry itself as `sort`; JD splits
 * "name-direction" into `sortName` and `sort`, and its default order sends neither.
 */
export function sortParams(kind: GoodsTypeId, sortIndex: SearchSortIndex): Record<string, string | number> {
  if (kind === PDD) return { sort: params.pddSortArray[sortIndex] }
  if (kind === JD) {
    const entry = params.jdSortArray[sortIndex]
    if (!entry) return {}
    const [sortName, sort] = entry.split('-')
    return { sortName, sort }
  }
  return { sort: params.tbSortArray[sortIndex] }
}

/** The query of one results page. */
export function resultsQuery(input: ResultsPageInput): Record<string, unknown> {
  const kind = platformKind(input.platformIndex)
  const query: Record<string, unknown> = {
    page: input.page,
    pageSize: input.pageSize,
    keyword: input.keyword,
    hasCoupon: input.hasCoupon,
    ...sortParams(kind, input.sortIndex),
  }
  if (kind === PDD) Object.assign(query, { list_id: input.listId, pddRecord: input.pddRecord })
  return query
}
