// Eleven letters and digits in a row, possibly the start of a longer run: how Taobao codes are copied.
const CODE = /[A-Za-z0-9]{11}/

/** The Taobao code in a text: its first run of 11 ASCII letters and digits; null when it has none. */
export function findTaobaoCode(text: string): string | null {
  return CODE.exec(text)?.[0] ?? null
}

/** The code as the analysis takes it, between full-width yen signs. */
export const wrapTaobaoCode = (code: string): string => `￥${code}￥`
