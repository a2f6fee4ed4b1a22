/**
 * Turns the local clock into fixed-width text.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Today's local date, "YYYY-MM-DD". */
export function getNowDate(): string {
  const now = new Date()
  // getMonth counts from 0, so March gives 2 and prints as "03".
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The local time, "HH:MM:SS". */
export function getNowTime(): string {
  const now = new Date()
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}
