import type { Db } from '../db.js'

export const HOT_KEYWORD_COUNT = 10
export const SUGGESTION_COUNT = 10

/** The names of the subcategories whose goods sell most: a search for one finds those goods. */
export function hotKeywords(db: Db): string[] {
  return db
    .prepare(
      `SELECT s.subcname FROM goods g JOIN subcategories s ON s.subcid = g.subcid
       GROUP BY s.subcid ORDER BY sum(g.sales) DESC, s.subcid LIMIT ?`,
    )
    .pluck()
    .all(HOT_KEYWORD_COUNT) as string[]
}

/**
 * What the user may be typing: subcategory names holding the text, then the leading phrase of
 * titles holding it, each once. Every suggestion finds goods, since it is taken from them.
 */
export function keywordSuggestions(db: Db, text: string): string[] {
  const k = text.trim()
  if (k === '') return []
  const names = db
    .prepare(
      `SELECT s.subcname FROM subcategories s JOIN goods g ON g.subcid = s.subcid
       WHERE instr(s.subcname, ?) > 0 GROUP BY s.subcid ORDER BY count(*) DESC, s.subcid LIMIT ?`,
    )
    .pluck()
    .all(k, SUGGESTION_COUNT) as string[]
  const titles = db
    .prepare('SELECT title FROM goods WHERE instr(title, ?) > 0 ORDER BY sales DESC, id LIMIT 200')
    .pluck()
    .all(k) as string[]
  const phrases = titles.map((title) => title.split(/\s+/u)[0]).filter((phrase) => phrase.includes(k))
  return [...new Set([...names, ...phrases])].slice(0, SUGGESTION_COUNT)
}
