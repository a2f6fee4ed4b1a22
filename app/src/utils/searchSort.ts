import type { LitArrows, SortItem } from './categorySort'

/** Search sort indexes: 0 default, 1 sales descending, 2 sales ascending, 3 price ascending, 4 price descending. */
export type SearchSortIndex = 0 | 1 | 2 | 3 | 4

export interface SearchSortState {
  selectedIndex: SortItem
  saleOrder: 1 | 2
  priceOrder: 3 | 4
  /** picks the entry of the platform's sort array */
  sortIndex: SearchSortIndex
}

export const initialSearchSort: SearchSortState = { selectedIndex: 0, saleOrder: 1, priceOrder: 3, sortIndex: 0 }

/**
 * A tap on a sort item: a repeated tap on 销量 or 价格 flips its order, a first tap starts at
 * sales descending or price ascending. Null when nothing changes (综合排序 tapped again).
 */
export function tapSearchSort(state: SearchSortState, item: SortItem): SearchSortState | null {
  if (item === 0) return state.selectedIndex === 0 ? null : { ...state, selectedIndex: 0, sortIndex: 0 }
  if (item === 1) {
    const saleOrder = state.selectedIndex === 1 ? (state.saleOrder === 1 ? 2 : 1) : 1
    return { ...state, selectedIndex: 1, saleOrder, sortIndex: saleOrder }
  }
  const priceOrder = state.selectedIndex === 2 ? (state.priceOrder === 3 ? 4 : 3) : 3
  return { ...state, selectedIndex: 2, priceOrder, sortIndex: priceOrder }
}

/** Up means ascending: sales up at 2, down at 1; price up at 3, down at 4 — only on the selected item. */
export function searchArrows(state: SearchSortState): LitArrows {
  const sale = state.selectedIndex === 1
  const price = state.selectedIndex === 2
  return {
    saleUp: sale && state.saleOrder === 2,
    saleDown: sale && state.saleOrder === 1,
    priceUp: price && state.priceOrder === 3,
    priceDown: price && state.priceOrder === 4,
  }
}
