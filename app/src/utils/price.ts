function amount(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

function decimals(n: number): number {
  const text = String(n)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/**
 * Sum of two yuan amounts without binary-fraction noise (0.1 + 0.2 is 0.3).
 * Each scaled amount is rounded to a whole number, since 2.35 * 100 is 235.00000000000003.
 * Anything that is not a number counts as 0.
 */
export function priceAdd(a: number | string, b: number | string): number {
  const x = amount(a)
  const y = amount(b)
  const m = 10 ** Math.max(decimals(x), decimals(y))
  return (Math.round(x * m) + Math.round(y * m)) / m
}
