/*
 * Pins priceAdd to exact sums: toBe allows no tolerance, so any leftover binary-fraction noise
 * fails its row.
 */
import { describe, expect, it } from 'vitest'
import { priceAdd } from './price'

describe('priceAdd', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [5, 2.35, 7.35],
    [1.005, 2, 3.005],
    ['3.3', '1.1', 4.4],
    ['12', 0.06, 12.06],
    [0, 0, 0],
    [-1.1, 0.2, -0.9],
    ['abc', 2.5, 2.5],
    [undefined as unknown as number, '', 0],
  ])('%j + %j = %j', (a, b, sum) => {
    expect(priceAdd(a, b)).toBe(sum)
  })
})
