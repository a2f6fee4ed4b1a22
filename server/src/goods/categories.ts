import type { Db } from '../db.js'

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

export const subcategoryPicture = (subcid: number): string => `/img/cat/${subcid}.png`

/** Every super-category in its order, each with its subcategories in theirs. */
export function superCategories(db: Db): SuperCategory[] {
  const categories = db.prepare('SELECT cid, cname FROM categories ORDER BY position').all() as { cid: number; cname: string }[]
  const subcategories = db.prepare('SELECT subcid, cid, subcname FROM subcategories ORDER BY cid, position').all() as {
    subcid: number
    cid: number
    subcname: string
  }[]
  const byCategory = new Map<number, Subcategory[]>(categories.map((category) => [category.cid, []]))
  for (const { subcid, cid, subcname } of subcategories) {
    byCategory.get(cid)?.push({ subcid, subcname, scpic: subcategoryPicture(subcid) })
  }
  return categories.map(({ cid, cname }) => ({ cid, cname, subcategories: byCategory.get(cid) ?? [] }))
}
