/**
 * The page cursor of a list: which query it belongs to, the page it opens and where that
 * page starts. It travels as opaque base64url text; "1" (or nothing) asks for the first page.
 */
export interface PageCursor {
  /** The list's query (filter and order), so a cursor of another list is refused. */
  query: string
  page: number
  offset: number
}

const MAX_OFFSET = 1_000_000

export const FIRST_PAGE_CURSOR = '1'

export function encodeCursor(cursor: PageCursor): string {
  return Buffer.from(JSON.stringify([cursor.query, cursor.page, cursor.offset])).toString('base64url')
}

/** The cursor written in a pageId, or undefined when the text is not one. */
export function decodeCursor(text: string): PageCursor | undefined {
  let value: unknown
  try {
    value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'))
  } catch {
    return undefined
  }
  if (!Array.isArray(value) || value.length !== 3) return undefined
  const [query, page, offset] = value as unknown[]
  if (typeof query !== 'string' || !isCount(page) || page < 2 || !isCount(offset)) return undefined
  return { query, page, offset }
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= MAX_OFFSET
