import type { Query } from '@/platform'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record handed over as JSON text in a query member; null for anything else, never a throw. */
export function parseRecordText(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** "a=1&b=x" in insertion order, values unescaped; anything but a record gives "". */
export function objParseParam(record: unknown): string {
  if (!isRecord(record)) return ''
  return Object.entries(record)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&')
}

/** The path ("/" when empty), with "?" and the query text when the query has members. */
export function objParseUrlAndParam(path: string, query?: unknown): string {
  const base = path || '/'
  if (!isRecord(query) || Object.keys(query).length === 0) return base
  return `${base}?${objParseParam(query)}`
}

/** How one query or form value travels as text: records and arrays as JSON text. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value)
}

/** The record a screen receives: every member as text; absent (undefined, null) members dropped. */
export function toTextQuery(query: Record<string, unknown> | undefined): Query {
  const out: Query = {}
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) out[name] = toText(value)
  }
  return out
}

/** "a=1&b=x%26y": names and values escaped once, absent members dropped. */
export function encodeQuery(query: Record<string, unknown> | undefined): string {
  return Object.entries(toTextQuery(query))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}
