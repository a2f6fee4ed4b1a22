import { describe, expect, it } from 'vitest'
import { centredScrollLeft } from './centring'

describe('tab centring', () => {
  it.each([
    // 130 design units are 65 px on a 375-px window: 3 × 65 + 32.5 − 187.5
    [3, 375, 40],
    [0, 375, -155],
    [5, 750, 130 * 5 + 65 - 375],
  ])('tab %i on a %i-px window scrolls to %d', (index, width, left) => {
    expect(centredScrollLeft(130, index, width)).toBeCloseTo(left)
  })
})
