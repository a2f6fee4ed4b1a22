/** A mobile number as the app shows it: the first 3 digits, "****", the last 4; anything shorter as it is. */
export function maskMobile(mobile: string | null | undefined): string {
  const value = (mobile ?? '').trim()
  if (value.length < 7) return value
  return `${value.slice(0, 3)}****${value.slice(-4)}`
}
