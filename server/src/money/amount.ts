/** Yuan as the app shows it, two decimals, from integer fen: 12856 → "128.56", -1000 → "-10.00". */
export function yuanText(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new Error(`not an amount in fen: ${fen}`)
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  const cents = abs % 100
  return `${sign}${(abs - cents) / 100}.${String(cents).padStart(2, '0')}`
}

// A whole number of yuan written the plain way: no sign, no leading zero, no decimals, no spaces.
const WHOLE_YUAN = /^[1-9][0-9]{0,6}$/

/** Fen of a withdrawal amount typed in whole yuan; null for anything else ("05", "5.5", "1e3", " 5 "). */
export function wholeYuanToFen(text: string): number | null {
  return WHOLE_YUAN.test(text) ? Number(text) * 100 : null
}
