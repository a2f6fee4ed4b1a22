/** The makers' service keeps China time (UTC+8, no daylight saving): days, months and windows follow it. */
const CHINA_OFFSET_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

const shifted = (ms: number): Date => new Date(ms + CHINA_OFFSET_MS)

/** "2025-06-01 09:05:00" in China time; "" for a time that has not happened. */
export function chinaTimeText(ms: number | null): string {
  if (ms === null) return ''
  return shifted(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** The time of day, "HH:MM:SS", as the withdrawal window compares it. */
export const chinaClockText = (ms: number): string => shifted(ms).toISOString().slice(11, 19)

export const chinaDayOfMonth = (ms: number): number => shifted(ms).getUTCDate()

/** Midnight of the China day that `ms` falls in. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** Midnight of the first day of the China month that `ms` falls in, `monthsBack` months earlier. */
export function chinaMonthStart(ms: number, monthsBack = 0): number {
  const date = shifted(ms)
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - monthsBack, 1) - CHINA_OFFSET_MS
}

/** A span of time, start included, end excluded. */
export interface Span {
  start: number
  end: number
}

/** The income report's periods, by their `type`: 1 today, 2 yesterday, 3 the last 7 days, 4 this month, 5 last month. */
export function reportPeriod(type: 1 | 2 | 3 | 4 | 5, now: number): Span {
  const today = chinaDayStart(now)
  switch (type) {
    case 1:
      return { start: today, end: today + DAY_MS }
    case 2:
      return { start: today - DAY_MS, end: today }
    case 3:
      return { start: today - 6 * DAY_MS, end: today + DAY_MS }
    case 4:
      return { start: chinaMonthStart(now), end: chinaMonthStart(now, -1) }
    case 5:
      return { start: chinaMonthStart(now, 1), end: chinaMonthStart(now) }
  }
}
