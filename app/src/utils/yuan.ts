/** An amount in yuan as the backend sends it: decimal text, or a number. */
export type Yuan = string | number

/**
 * The amount as shown: text as it comes, a number with two decimals, nothing at all as "0.00",
 * so a screen whose reply has not come yet shows no "undefined".
 */
export function yuanText(value: Yuan | null | undefined): string {
  if (typeof value === 'string') return value === '' ? '0.00' : value
  if (typeof value === 'number' && Number.isFinite(value)) return value.toFixed(2)
  return '0.00'
}

/** A count as shown; a missing one is 0. */
export function countText(value: number | string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '0' : String(value)
}
