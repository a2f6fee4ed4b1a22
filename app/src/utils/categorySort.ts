/** The sort bar's items: 0 综合排序, 1 销量, 2 价格. */
export type SortItem = 0 | 1 | 2

/** Super-list sort codes: 0 overall, 1 sales ascending, 2 sales descending, 5 price descending, 6 price ascending. */
export type SortCode = 0 | 1 | 2 | 5 | 6

export interface SortState {
  selectedIndex: SortItem
  saleOrder: 1 | 2
  priceOrder: 5 | 6
  /** the code the list is requested with */
  sortIndex: SortCode
}

export const initialSort: SortState = { selectedIndex: 0, saleOrder: 2, priceOrder: 6, sortIndex: 0 }

/**
 * A tap on a sort item: a repeated tap on 销量 or 价格 flips its order, a first tap starts at
 * sales descending or price ascending. Null when nothing changes (综合排序 tapped again).
 */
export function tapSort(state: SortState, item: SortItem): SortState | null {
  if (item === 0) return state.selectedIndex === 0 ? null : { ...state, selectedIndex: 0, sortIndex: 0 }
  if (item === 1) {
    const saleOrder = state.selectedIndex === 1 ? (state.saleOrder === 1 ? 2 : 1) : 2
    return { ...state, selectedIndex: 1, saleOrder, sortIndex: saleOrder }
  }
  const priceOrder = state.selectedIndex === 2 ? (state.priceOrder === 5 ? 6 : 5) : 6
  return { ...state, selectedIndex: 2, priceOrder, sortIndex: priceOrder }
}

export interface LitArrows {
  saleUp: boolean
  saleDown: boolean
  priceUp: boolean
  priceDown: boolean
}

/** Up means ascending: sales up at 1, down at 2; price up at 6, down at 5 — only on the selected item. */
export function litArrows(state: SortState): LitArrows {
  const sale = state.selectedIndex === 1
  const price = state.selectedIndex === 2
  return {
    saleUp: sale && state.saleOrder === 1,
    saleDown: sale && state.saleOrder === 2,
    priceUp: price && state.priceOrder === 6,
    priceDown: price && state.priceOrder === 5,
  }
}
