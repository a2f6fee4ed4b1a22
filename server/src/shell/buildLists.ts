// The lists the build writes for this server, in the page or beside it, are read as JSON that may be
// anything: text that does not parse is no list.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The JSON value of the text, or undefined for no text or text that is not JSON. */
export function jsonOf(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
