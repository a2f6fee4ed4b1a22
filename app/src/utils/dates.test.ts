/*
 * Checks the date and time text against a frozen clock, in local time.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { getNowDate, getNowTime } from './dates'

// setSystemTime below needs the fake clock; real timers return after each case.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// Months count from 0, so 2 is March.
it.each([
  ['5 March, 07:05:09', new Date(2024, 2, 5, 7, 5, 9), '2024-03-05', '07:05:09'],
  ['the last second but one of a year', new Date(2031, 11, 31, 23, 59, 58), '2031-12-31', '23:59:58'],
  ['midnight of a three-digit year', new Date(987, 0, 1, 0, 0, 0), '0987-01-01', '00:00:00'],
])('local date and time: %s', (_label, now, date, time) => {
  vi.setSystemTime(now)
  expect(getNowDate()).toBe(date)
  expect(getNowTime()).toBe(time)
})
