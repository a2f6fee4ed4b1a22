import { initialSort, type SortState } from '@/utils/categorySort'
import type { GoodsItem } from '@/utils/goods'
import type { GoodsTypeId } from '@/utils/params'

export interface Subcategory {
  subcid: string | number
  subcname: string
  scpic: string
}

/** Which list a tab shows: "精选", "猜你喜欢", or a super-category's goods. */
export type TabKind = 'first' | 'related' | 'category'

/** A tab of the home's category bar. */
export interface HomeTab {
  [field: string]: unknown
  kind: TabKind
  cname: string
  /** absent on the two fixed tabs */
  cid?: string | number
  /** cut to whole rows of five */
  subcategories: Subcategory[]
}

export type CardModel = 'row' | 'column'

/** What each tab keeps while the user is on another tab. */
export interface TabState {
  sort: SortState
  goodsType: GoodsTypeId
  model: CardModel
  /** false until the tab's first list reply arrives */
  loadStatus: boolean
  /** the tab's sort control is stuck under the category bar */
  stuck: boolean
  /** the super list's cursor for the next page */
  pageId: string | number
  goods: GoodsItem[]
}

export const ROW_SIZE = 5

/** Whole rows of five: 7 keep 5, 12 keep 10; fewer than five are all kept. */
export function cutToRows<T>(items: readonly T[]): T[] {
  const rows = Math.floor(items.length / ROW_SIZE)
  return rows >= 1 ? items.slice(0, rows * ROW_SIZE) : [...items]
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The two tabs in front of the categories. */
export function fixedTabs(): HomeTab[] {
  return [
    { kind: 'first', cname: '精选', subcategories: [] },
    { kind: 'related', cname: '猜你喜欢', subcategories: [] },
  ]
}

/** The bar's tabs from the categories reply: "精选" and "猜你喜欢" in front; none at all for an empty reply. */
export function homeTabs(categories: unknown): HomeTab[] {
  if (!Array.isArray(categories) || categories.length === 0) return []
  const fixed = fixedTabs()
  const own = categories.filter(isRecord).map(
    (c): HomeTab => ({
      kind: 'category',
      cname: typeof c.cname === 'string' ? c.cname : '',
      cid: typeof c.cid === 'number' || typeof c.cid === 'string' ? c.cid : undefined,
      subcategories: cutToRows(Array.isArray(c.subcategories) ? (c.subcategories.filter(isRecord) as unknown as Subcategory[]) : []),
    }),
  )
  return [...fixed, ...own]
}

export function initialTabState(tab: HomeTab): TabState {
  return {
    sort: { ...initialSort },
    goodsType: 0,
    model: tab.kind === 'first' ? 'column' : 'row',
    loadStatus: false,
    stuck: false,
    pageId: 1,
    goods: [],
  }
}
