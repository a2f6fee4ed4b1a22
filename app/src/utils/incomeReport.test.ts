/*
 * Pins how tableRows pads a table to an even length while leaving the given rows first and in
 * order.
 */
import { describe, expect, it } from 'vitest'
import { tableRows, type StatisticsRow } from './incomeReport'

const row = (name: string): StatisticsRow => ({ name, orderCount: 1, estimatesIncome: '1.00', clearingIncome: '0.50' })

describe('statistics table rows', () => {
  it.each([
    [[], 0],
    [[row('淘宝')], 2],
    [[row('淘宝'), row('京东')], 2],
    [[row('淘宝'), row('京东'), row('拼多多')], 4],
  ])('%# rows in: an odd count ends with one empty row', (rows, drawn) => {
    const shown = tableRows(rows)
    expect(shown).toHaveLength(drawn)
    expect(shown.slice(0, rows.length)).toEqual(rows)
    // One row in gives slice(1) = [null]; for an even count the slice is empty and every() holds
    // trivially.
    expect(shown.slice(rows.length).every((r) => r === null)).toBe(true)
  })

  it('a missing table draws no rows', () => {
    expect(tableRows(null)).toEqual([])
  })
})
