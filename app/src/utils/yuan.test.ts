/*
 * Checks that amounts and counts always come out as showable text, with zero standing in for a
 * missing value.
 */
import { describe, expect, it } from 'vitest'
import { countText, yuanText } from './yuan'

describe('shown amounts', () => {
  it.each([
    ['128.56', '128.56'],
    ['-10.00', '-10.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('%j as %s', (value, shown) => {
    // Text passes through unchanged, while numbers get two decimals, so 12.5 becomes "12.50".
    expect(yuanText(value)).toBe(shown)
  })

  it.each([
    [3, '3'],
    ['12', '12'],
    [undefined, '0'],
    [null, '0'],
  ])('count %j as %s', (value, shown) => {
    expect(countText(value)).toBe(shown)
  })
})
