/*
 * Builds the two-level category tree from two ordered queries joined in memory. Picture paths are
 * computed from the subcategory id and not read from the table.
 */
import type { Db } from '../db.js'
import { DEFAULT_ILLUSTRATION } from '../images/illustrations.js'
import { subcategoryPicturePath } from '../images/paths.js'
import { subcategoryIllustrations } from '../seed/catalogue/categories.js'

export interface Subcategory {
  subcid: number
  subcname: string
  scpic: string
}

export interface SuperCategory {
  cid: number
  cname: string
  subcategories: Subcategory[]
}

/** A subcategory's picture shows the first illustration of its kind. */
export const subcategoryPicture = (subcid: number): string =>
  subcategoryPicturePath(subcategoryIllustrations(subcid)[0] ?? DEFAULT_ILLUSTRATION, subcid)

/** Every super-category in its order, each with its subcategories in theirs. */
export function superCategories(db: Db): SuperCategory[] {
  const categories = db.prepare('SELECT cid, cname FROM categories ORDER BY position').all() as { cid: number; cname: string }[]
  const subcategories = db.prepare('SELECT subcid, cid, subcname FROM subcategories ORDER BY cid, position').all() as {
    subcid: number
    cid: number
    subcname: string
  }[]
  // Each category starts with an empty list, so one without subcategories still appears.
  const byCategory = new Map<number, Subcategory[]>(categories.map((category) => [category.cid, []]))
  // Rows arrive by position within each cid, so pushing keeps that order. A row whose cid matches
  // no category is dropped by the optional call.
  for (const { subcid, cid, subcname } of subcategories) {
    byCategory.get(cid)?.push({ subcid, subcname, scpic: subcategoryPicture(subcid) })
  }
  return categories.map(({ cid, cname }) => ({ cid, cname, subcategories: byCategory.get(cid) ?? [] }))
}
