/*
 * Guards the hand-written catalogue data: every illustration name must be known, and title words
 * must not clash within a subcategory. The checks work on the static lists, so they need no
 * database.
 */
import { describe, expect, it } from 'vitest'
import { ILLUSTRATIONS } from '../../images/illustrations.js'
import { CATEGORIES } from './categories.js'

const subcategories = CATEGORIES.flatMap((category) => category.subcategories.map((sub) => ({ category, sub })))

describe('catalogue', () => {
  it('shows every subcategory by illustrations the pictures know', () => {
    const known = new Set<string>(ILLUSTRATIONS)
    const unknown = subcategories.flatMap(({ sub }) => sub.illustrations.filter((name) => !known.has(name)))
    expect(unknown).toEqual([])
    // An empty list would pass the check above, so it is ruled out separately.
    expect(subcategories.every(({ sub }) => sub.illustrations.length > 0)).toBe(true)
  })

  // A word twice, or one the name or an opening already holds, would read "休闲休闲裤" or "夏季新款…T恤 夏季".
  it('gives each subcategory title words that neither repeat nor restate its name or an opening', () => {
    for (const { category, sub } of subcategories) {
      const all = [...category.styles, ...sub.styles, ...category.features, ...sub.features]
      expect(new Set(all).size, sub.name).toBe(all.length)
      expect(all.filter((word) => sub.name.includes(word)), sub.name).toEqual([])
      // Empty prefixes are skipped because every word includes ''. The test goes both ways: "夏季"
      // would fail against "夏季新款", while "夏季薄款" passes, as neither holds the other.
      const overlapping = all.filter((word) => category.prefixes.some((prefix) => prefix && (prefix.includes(word) || word.includes(prefix))))
      expect(overlapping, sub.name).toEqual([])
    }
  })
})
