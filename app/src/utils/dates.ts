const two = (n: number) => String(n).padStart(2, '0')

/** Today's local date, "YYYY-MM-DD". */
export function getNowDate(): string {
  const now = new Date()
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** The local time, "HH:MM:SS". */
export function getNowTime(): string {
  const now = new Date()
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}
