/*
 * Runs the real seeds into in-memory databases and checks the goods that come out: stock per
 * platform and subcategory, prices and coupons, titles, and platform-specific identifiers. The
 * first suite shares one seeded database and only reads it; the second seeds its own at three
 * times the scale.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../db.js'
import type { GoodsRow } from '../goods/record.js'
import { CATEGORIES, EMPTY_SUBCID } from './catalogue/categories.js'
import { GOODS_COUNTS } from './goods.js'
import { runSeeds, SEED_MODULES } from './index.js'

describe('goods seed', () => {
  let db: Db
  let rows: GoodsRow[]
  beforeAll(() => {
    db = openDatabase(':memory:')
    runSeeds(db)
    rows = db.prepare('SELECT * FROM goods').all() as GoodsRow[]
  })
  afterAll(() => db.close())

  it('has some hundreds of goods per platform, in every subcategory but the empty one', () => {
    for (const kind of [0, 1, 2, 3]) expect(rows.filter((row) => row.goods_type === kind).length).toBeGreaterThanOrEqual(300)
    const subcids = db.prepare('SELECT subcid FROM subcategories').pluck().all() as number[]
    // Only kinds 0 and 1 count as stock here, so those two together must reach every subcategory.
    const stocked = new Set(rows.filter((row) => row.goods_type <= 1).map((row) => row.subcid))
    expect(subcids.filter((subcid) => !stocked.has(subcid))).toEqual([EMPTY_SUBCID])
    expect(rows.every((row) => Math.floor(row.subcid / 100) === row.cid)).toBe(true)
  })

  it('keeps prices consistent: final price is price less coupon, never under a fen; coupons have dates', () => {
    for (const row of rows) {
      expect(row.final_price).toBe(Math.max(1, row.price - row.coupon))
      expect(row.commission).toBeGreaterThanOrEqual(1)
      // The start date is empty exactly when there is no coupon.
      expect(row.coupon_start_time === '').toBe(row.coupon === 0)
      // "2025-06-01" has 10 characters; kind 3 adds a time, as in "2025-06-01 00:00:00", which
      // makes 19.
      if (row.coupon > 0) expect(row.coupon_start_time.length).toBe(row.goods_type === 3 ? 19 : 10)
    }
    // Makes sure the data holds both cases, or the loop above could pass without having met one of
    // them.
    expect(rows.some((row) => row.coupon === 0)).toBe(true)
    expect(rows.some((row) => row.lower > 0)).toBe(true)
  })

  it('titles each item as a listing of its subcategory, from its own words only', () => {
    // Catalogue words such as "250ml*12盒" and "3岁+" hold regular expression characters and must
    // match literally.
    const escape = (words: readonly string[]) => words.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')
    const grammar = new Map(
      CATEGORIES.flatMap((category) =>
        category.subcategories.map((sub, index) => {
          const styles = escape([...category.styles, ...sub.styles])
          const features = escape([...category.features, ...sub.features])
          const prefixes = escape(category.prefixes.filter(Boolean))
          // An optional opening, exactly two styles, the name, a space, then one or two features.
          // The words are those of the row's own subcategory, so a borrowed one fails the match.
          return [category.cid * 100 + index + 1, new RegExp(`^(${prefixes})?(${styles}){2}${sub.name} (${features}){1,2}$`)]
        }),
      ),
    )
    const titlesOf = (subcid: number) => rows.filter((row) => row.subcid === subcid).map((row) => row.title)
    for (const row of rows) expect(row.title).toMatch(grammar.get(row.subcid) as RegExp)
    // Words that category-wide lists once put where they make no sense: "超薄防胀气童装", "香辣牛奶"
    for (const [subcid, words] of [
      [504, ['防胀气', '超薄', '大容量', '防摔', '静音']],
      [407, ['香辣']],
      [1207, ['去屑']],
      [1204, ['晴雨两用']],
      [602, ['全遮光', '免打孔']],
      [702, ['降噪', '机械']],
      [306, ['哑光']],
    ] as const) {
      for (const title of titlesOf(subcid)) for (const word of words) expect(title).not.toContain(word)
    }
  })

  it('gives each platform its own identifiers', () => {
    for (const row of rows) {
      // Both fields must be filled for kind 2; for the other kinds at least one has to be null.
      expect(row.goods_sign !== null && row.search_id !== null).toBe(row.goods_type === 2)
      expect(row.tkl !== null).toBe(row.goods_type <= 1)
      if (row.goods_type === 3) expect(row.goods_id).toMatch(/^\d{12}$/)
    }
  })
})

describe('goods seed at a larger scale', () => {
  it('multiplies every platform and keeps ids unique', () => {
    const db = openDatabase(':memory:')
    runSeeds(db, SEED_MODULES, 3)
    const counts = db.prepare('SELECT goods_type, COUNT(*) AS n FROM goods GROUP BY goods_type').all() as { goods_type: number; n: number }[]
    // Kind 0, for example, must have 600 * 3 = 1800 rows. Object keys are strings on both sides,
    // so the numeric goods_type compares cleanly.
    expect(Object.fromEntries(counts.map(({ goods_type, n }) => [goods_type, n]))).toEqual(
      Object.fromEntries(Object.entries(GOODS_COUNTS).map(([kind, n]) => [kind, n * 3])),
    )
    expect(db.prepare('SELECT COUNT(DISTINCT goods_id) FROM goods').pluck().get()).toBe(
      db.prepare('SELECT COUNT(*) FROM goods').pluck().get(),
    )
    db.close()
  })
})
