import { platform } from '@/platform'

export const HISTORY_KEY = 'oldKeyword'
export const MAX_KEYWORDS = 10

const isKeywordList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string')

/**
 * The history after searching `keyword`: newest first, no duplicates. A full list first loses
 * its oldest entry, and only then the keyword's earlier place, so a keyword already in a full
 * list leaves nine. A missing or unreadable history becomes the keyword alone.
 */
export function withKeyword(history: unknown, keyword: string): string[] {
  if (!isKeywordList(history)) return [keyword]
  const kept = history.length >= MAX_KEYWORDS ? history.slice(0, -1) : history
  return [keyword, ...kept.filter((entry) => entry !== keyword)]
}

/** The stored history; empty when there is none or it is not a list of texts. */
export function readHistory(): string[] {
  const stored = platform.storage.getSync(HISTORY_KEY)
  return isKeywordList(stored) ? stored : []
}

/** Puts a searched keyword in front of the stored history; resolves with the history as stored, also when the write failed. */
export function saveKeyword(keyword: string): Promise<string[]> {
  return platform.storage
    .update<unknown>(HISTORY_KEY, (current) => withKeyword(current, keyword))
    .then(readHistory, readHistory)
}

export function clearHistory(): void {
  void platform.storage.set(HISTORY_KEY, [])
}
