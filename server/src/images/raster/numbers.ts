const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

/** A plain number attribute; units, lists or anything else throw. */
export function readNumber(name: string, value: string | undefined, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback
  if (value === undefined || !NUMBER.test(value.trim())) throw new Error(`${name}="${value ?? ''}" is not a number`)
  return Number(value)
}

/** A number, or a percentage of `reference`. */
export function readLength(name: string, value: string | undefined, reference: number, fallback?: number): number {
  return value?.trim().endsWith('%') ? (readNumber(name, value.trim().slice(0, -1)) / 100) * reference : readNumber(name, value, fallback)
}
