/*
 * Checks the China-time texts and the bounds of the report periods against an instant whose day
 * and month differ between UTC and UTC+8, so a calculation that forgot the offset would fail.
 */
import { describe, expect, it } from 'vitest'
import { chinaClockText, chinaDayOfMonth, chinaTimeText, reportPeriod } from './chinaTime.js'

// 2026-03-01 07:30 in China is still February in UTC.
const EARLY_MARCH = Date.UTC(2026, 1, 28, 23, 30)

describe('China time', () => {
  it('reads days and clocks in UTC+8', () => {
    expect(chinaTimeText(EARLY_MARCH)).toBe('2026-03-01 07:30:00')
    expect(chinaClockText(EARLY_MARCH)).toBe('07:30:00')
    expect(chinaDayOfMonth(EARLY_MARCH)).toBe(1)
    expect(chinaTimeText(null)).toBe('')
  })

  // Today is 1 March here, so period 3 starts six days back, on 23 February, and ends at the next
  // midnight.
  it.each([
    [1, '2026-03-01 00:00:00', '2026-03-02 00:00:00'],
    [2, '2026-02-28 00:00:00', '2026-03-01 00:00:00'],
    [3, '2026-02-23 00:00:00', '2026-03-02 00:00:00'],
    [4, '2026-03-01 00:00:00', '2026-04-01 00:00:00'],
    [5, '2026-02-01 00:00:00', '2026-03-01 00:00:00'],
  ] as const)('period %i spans %s to %s', (type, start, end) => {
    const span = reportPeriod(type, EARLY_MARCH)
    expect([chinaTimeText(span.start), chinaTimeText(span.end)]).toEqual([start, end])
  })

  it('takes last month across a year', () => {
    // January less one month is month -1, which Date.UTC rolls back to December 2025.
    const span = reportPeriod(5, Date.UTC(2026, 0, 10))
    expect(chinaTimeText(span.start)).toBe('2025-12-01 00:00:00')
  })
})
