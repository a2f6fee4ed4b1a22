/*
 * Checks both conversions between fen and yuan text, including what each turns down: an error for
 * a fraction of a fen, null for malformed yuan.
 */
import { describe, expect, it } from 'vitest'
import { wholeYuanToFen, yuanText } from './amount.js'

describe('yuanText', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [12856, '128.56'],
    [-1000, '-10.00'],
    [-7, '-0.07'],
  ])('%i fen → %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })

  it('refuses what is not a whole number of fen', () => {
    expect(() => yuanText(0.5)).toThrow()
  })
})

describe('wholeYuanToFen', () => {
  // Number() would accept '1e3', '0x10' and ' 5 ', so these rows depend on the pattern; '12345678'
  // exceeds its seven digits.
  it.each([
    ['5', 500],
    ['1000', 100_000],
    ['05', null],
    ['5.5', null],
    ['', null],
    ['-1', null],
    ['0', null],
    ['1e3', null],
    ['0x10', null],
    [' 5 ', null],
    ['12345678', null],
  ])('%j → %s', (text, fen) => {
    expect(wholeYuanToFen(text)).toBe(fen)
  })
})
