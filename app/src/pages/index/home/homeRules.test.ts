/*
 * Checks the pure rules that shape the home: how a category reply becomes tabs with whole rows of
 * five, and how the number of subcategories gives the grid height and the sticking point of the
 * sort control.
 */
import { describe, expect, it } from 'vitest'
import { cutToRows, homeTabs } from './homeTabs'
import { sortBarStuck, subcategoryGridHeight } from './sticky'

const subs = (n: number) => Array.from({ length: n }, (_, i) => ({ subcid: 100 + i, subcname: `s${i}`, scpic: '' }))

describe('home tabs', () => {
  it.each([
    [0, 0],
    [4, 4],
    [5, 5],
    [7, 5],
    [12, 10],
  ])('%i subcategories show %i', (count, shown) => {
    expect(cutToRows(subs(count))).toHaveLength(shown)
  })

  it('puts 精选 and 猜你喜欢 before the categories and cuts each grid; an empty reply gives no tabs', () => {
    const tabs = homeTabs([{ cid: 1, cname: '女装', subcategories: subs(12) }, { cid: 2, cname: '男装', subcategories: subs(7) }])
    expect(tabs.map((t) => [t.kind, t.cname, t.subcategories.length])).toEqual([
      ['first', '精选', 0],
      ['related', '猜你喜欢', 0],
      ['category', '女装', 10],
      ['category', '男装', 5],
    ])
    expect(homeTabs([])).toEqual([])
    expect(homeTabs(null)).toEqual([])
  })
})

describe('sticky sort control', () => {
  // The first row counts 96 px and each further whole row 82: 15 items make 96 + 2 * 82 = 260.
  // Four items fill no whole row but are still drawn, so they keep the first row's 96.
  it.each([
    [12, 178],
    [7, 96],
    [4, 96],
    [15, 260],
    [0, 0],
  ])('a grid of %i subcategories is %i px high', (count, height) => {
    expect(subcategoryGridHeight(count)).toBe(height)
  })

  it('sticks from one pixel before the grid height: 12 subcategories at 177 px', () => {
    const height = subcategoryGridHeight(12)
    expect([176, 176.5, 177, 178, 400].map((top) => sortBarStuck(top, height))).toEqual([false, false, true, true, true])
  })
})
