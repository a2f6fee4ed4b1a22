import { describe, expect, it } from 'vitest'
import { centredScrollLeft } from './centring'

describe('tab centring', () => {
  // a row of tabs of unequal widths in a 375-px view: the wide second tab moves every later one
  const widths = [65, 81, 65, 65, 73, 65]
  const lefts = widths.map((_, i) => widths.slice(0, i).reduce((sum, w) => sum + w, 0))

  it.each([
    [0, 0 + 32.5 - 187.5],
    [1, 65 + 40.5 - 187.5],
    [3, 211 + 32.5 - 187.5],
    [4, 276 + 36.5 - 187.5],
  ])('tab %i is scrolled to by its own offset and width', (index, left) => {
    expect(centredScrollLeft(lefts[index], widths[index], 375)).toBeCloseTo(left)
  })

  it('puts the middle of the tab in the middle of the view', () => {
    const scroll = centredScrollLeft(lefts[4], widths[4], 375)
    expect(lefts[4] - scroll + widths[4] / 2).toBeCloseTo(375 / 2)
  })
})
