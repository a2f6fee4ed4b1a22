/*
 * Plays taps on the sort bar through `tapSearchSort` and checks the index each one sends, then the
 * arrows `searchArrows` lights for the state left.
 */
import { describe, expect, it } from 'vitest'
import type { SortItem } from './categorySort'
import { initialSearchSort, searchArrows, tapSearchSort, type SearchSortState } from './searchSort'

/**
 * A null tap is recorded but leaves the state alone, so the next tap builds on the last real
 * change.
 */
function tapAll(items: SortItem[]): { sorts: (number | null)[]; last: SearchSortState } {
  let state = initialSearchSort
  const sorts = items.map((item) => {
    const next = tapSearchSort(state, item)
    if (!next) return null
    state = next
    return next.sortIndex
  })
  return { sorts, last: state }
}

describe('search sort bar', () => {
  // In the last row sales reaches 2, price then takes the selection, and the return to sales
  // restarts at 1 instead of flipping.
  it.each([
    ['销量 three times', [1, 1, 1], [1, 2, 1]],
    ['价格 twice', [2, 2], [3, 4]],
    ['综合排序 at first', [0], [null]],
    ['back to 综合排序, then again', [2, 0, 0], [3, 0, null]],
    ['销量 again after 价格 starts over', [1, 1, 2, 1], [1, 2, 3, 1]],
  ] as [string, SortItem[], (number | null)[]][])('%s sends %j', (_, items, sorts) => {
    expect(tapAll(items).sorts).toEqual(sorts)
  })

  // The last row still holds `priceOrder` 4, yet nothing lights because price is no longer
  // selected.
  it.each([
    [[1], { saleUp: false, saleDown: true, priceUp: false, priceDown: false }],
    [[1, 1], { saleUp: true, saleDown: false, priceUp: false, priceDown: false }],
    [[2], { saleUp: false, saleDown: false, priceUp: true, priceDown: false }],
    [[2, 2, 0], { saleUp: false, saleDown: false, priceUp: false, priceDown: false }],
  ] as [SortItem[], object][])('after %j the lit arrows are %j', (items, lit) => {
    expect(searchArrows(tapAll(items).last)).toEqual(lit)
  })
})
