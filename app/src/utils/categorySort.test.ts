/*
 * Replays sequences of taps through tapSort and checks two things: the code that comes out of each
 * tap, and the arrows lit once the sequence is over. Every sequence starts from initialSort, so
 * the rows don't depend on one another.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, litArrows, tapSort, type SortItem, type SortState } from './categorySort'

/**
 * A null answer means the tap changed nothing: it is recorded as null, and the next tap still
 * works from the last real state.
 */
function tapAll(items: SortItem[]): (SortState | null)[] {
  let state = initialSort
  return items.map((item) => {
    const next = tapSort(state, item)
    if (next) state = next
    return next
  })
}

const codes = (items: SortItem[]) => tapAll(items).map((s) => s?.sortIndex ?? null)

describe('sort bar codes', () => {
  it.each<[string, SortItem[], (number | null)[]]>([
    ['销量 three times', [1, 1, 1], [2, 1, 2]],
    ['价格 twice', [2, 2], [6, 5]],
    ['综合排序 when already selected changes nothing', [0], [null]],
    ['back to 综合排序', [1, 0], [2, 0]],
    // a fresh tap starts over, whatever order the item was left in
    ['销量 again after 价格', [1, 1, 2, 1], [2, 1, 6, 2]],
    ['价格 again after 销量', [2, 2, 1, 2], [6, 5, 2, 6]],
  ])('%s', (_, items, expected) => {
    expect(codes(items)).toEqual(expected)
  })

  it.each<[SortItem[], string[]]>([
    [[], []],
    [[1], ['saleDown']],
    [[1, 1], ['saleUp']],
    [[2], ['priceUp']],
    [[2, 2], ['priceDown']],
    // the sales order is kept but not lit while price is selected
    [[1, 1, 2], ['priceUp']],
  ])('after %j the lit arrows are %j', (items, lit) => {
    // Nulls are skipped here, so the last real state counts; with no taps that is initialSort,
    // which lights nothing.
    const state = tapAll(items).reduce<SortState>((s, next) => next ?? s, initialSort)
    const arrows = litArrows(state)
    expect(Object.entries(arrows).filter(([, on]) => on).map(([name]) => name)).toEqual(lit)
  })
})
