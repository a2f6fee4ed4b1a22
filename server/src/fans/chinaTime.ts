/** The makers' service keeps China time (UTC+8, no daylight saving): days and dates follow it. */
const CHINA_OFFSET_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

const shifted = (ms: number): string => new Date(ms + CHINA_OFFSET_MS).toISOString()

/** "2025-06-01" */
export const chinaDateText = (ms: number): string => shifted(ms).slice(0, 10)

/** "2025-06-01 09:05:00" */
export const chinaTimeText = (ms: number): string => shifted(ms).slice(0, 19).replace('T', ' ')

/** Midnight of the China day that `ms` falls in. */
export const chinaDayStart = (ms: number): number =>
  Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
