/*
 * Fills the category tables from the catalogue and then generates goods for each platform kind.
 * Each item first draws a subcategory by weight, and its price range, title words and shop word
 * follow from that; the coupon depends on the price, and the final price and commission on both.
 * All draws come from one random sequence, so adding, removing or reordering a draw changes every
 * item after it. Amounts are whole fen.
 */
import type { Random } from './random.js'
import { SEED_TIME, type SeedContext } from './context.js'
import { CATEGORIES, EMPTY_SUBCID, subcidOf, type CategorySeed, type SubcategorySeed } from './catalogue/categories.js'
import { alnum, digits, shopName, twoOf } from './catalogue/words.js'

/** How many items each platform kind gets. */
export const GOODS_COUNTS: Readonly<Record<number, number>> = { 0: 600, 1: 400, 2: 300, 3: 300 }

const DAY_MS = 86_400_000
const CHINA_OFFSET_MS = 8 * 3_600_000
const COUPONS_YUAN = [1, 2, 3, 5, 10, 15, 20, 30, 50, 80, 100]

/** "2025-06-01" in China time; with the time of day for JD, whose values are longer. */
export function couponTimeText(ms: number, time?: string): string {
  // toISOString prints UTC, so the shift comes first: SEED_TIME is 16:00 UTC on May 31 and would
  // otherwise read "2025-05-31".
  const date = new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10)
  return time ? `${date} ${time}` : date
}

interface Placement {
  category: CategorySeed
  subcategory: SubcategorySeed
  subcid: number
  /** The category's words with the subcategory's own. */
  styles: string[]
  features: string[]
}

// Earlier subcategories get more goods (weight 1 / place), so some lists run to several pages
// and others to one; the empty subcategory gets none.
function placements(): { placement: Placement; weight: number }[] {
  // Ids and weights are set before the filter, so dropping the empty subcategory doesn't renumber
  // its neighbours.
  return CATEGORIES.flatMap((category) =>
    category.subcategories
      .map((subcategory, index) => ({
        placement: {
          category,
          subcategory,
          subcid: subcidOf(category.cid, index),
          styles: [...category.styles, ...subcategory.styles],
          features: [...category.features, ...subcategory.features],
        },
        weight: 1 / (index + 1),
      }))
      .filter(({ placement }) => placement.subcid !== EMPTY_SUBCID),
  )
}

/**
 * Walks the entries until the drawn share is used up. With weights 1, 0.5 and 0.33 and a draw of
 * 0.6, left starts at 1.1, falls to 0.1, then to -0.4, so the second entry wins. total must be the
 * sum of these weights.
 */
function weightedPick<T>(random: Random, entries: readonly { placement: T; weight: number }[], total: number): T {
  let left = random.next() * total
  for (const entry of entries) {
    left -= entry.weight
    if (left < 0) return entry.placement
  }
  // Rounding in the subtractions can leave left at zero or just above after the last entry.
  return entries[entries.length - 1].placement
}

function priceFen(random: Random, [low, high]: [number, number]): number {
  // Even on a logarithmic scale, so cheap goods are more common: for 39 to 299 a middle draw gives
  // about 108 yuan, not 169. low must be above 0.
  const yuan = Math.exp(Math.log(low) + random.next() * (Math.log(high) - Math.log(low)))
  // Shop prices mostly end in .9
  const shown = Math.max(low, Math.round(yuan) - (random.next() < 0.6 ? 0.1 : 0))
  // Fractions such as 107.9 are not exact in binary, so the product is rounded to whole fen.
  return Math.round(shown * 100)
}

function couponFen(random: Random, price: number): number {
  if (random.next() < 0.3) return 0
  // Mostly a tenth to two fifths of the price; cheap goods get the small coupons that fit.
  const usual = COUPONS_YUAN.filter((yuan) => yuan * 100 >= price * 0.1 && yuan * 100 <= price * 0.4)
  // Below 250 fen the usual band is empty. At 200 fen the one-yuan coupon still fits under half
  // the price; at 199 nothing does and the result is 0.
  const fitting = usual.length > 0 ? usual : COUPONS_YUAN.filter((yuan) => yuan * 100 <= price * 0.5)
  return fitting.length === 0 ? 0 : random.pick(fitting) * 100
}

/**
 * Draws again until the text is new and records it in taken. make must be able to produce fresh
 * values, or the loop doesn't end.
 */
function uniqueText(taken: Set<string>, make: () => string): string {
  for (;;) {
    const text = make()
    if (!taken.has(text)) {
      taken.add(text)
      return text
    }
  }
}

function platformId(random: Random, goodsType: number): string {
  if (goodsType === 3) return '100' + digits(random, 9)
  if (goodsType === 2) return digits(random, 11)
  // Half the Taobao ids come in the newer "<prefix>-<number>" form; only the piece after "-" names the item.
  return random.next() < 0.5 ? `${alnum(random, 8)}-${digits(random, 12)}` : digits(random, 12)
}

function title(random: Random, { category, subcategory, styles, features }: Placement): string {
  const [styleA, styleB] = twoOf(random, styles)
  const [featureA, featureB] = twoOf(random, features)
  const tail = random.next() < 0.5 ? `${featureA}${featureB}` : featureA
  // Gives, for example, "爆款韩版碎花连衣裙 显瘦"; an empty prefix simply leaves the opening out.
  return `${random.pick(category.prefixes)}${styleA}${styleB}${subcategory.name} ${tail}`.trim()
}

/** The category tree and some hundreds of goods per platform, all from this module's sequence. */
export function seedGoods({ db, random, goodsScale }: SeedContext): void {
  const insertCategory = db.prepare('INSERT INTO categories (cid, cname, position) VALUES (?, ?, ?)')
  const insertSubcategory = db.prepare('INSERT INTO subcategories (subcid, cid, subcname, position) VALUES (?, ?, ?, ?)')
  CATEGORIES.forEach((category, position) => {
    insertCategory.run(category.cid, category.cname, position)
    category.subcategories.forEach(({ name }, index) =>
      insertSubcategory.run(subcidOf(category.cid, index), category.cid, name, index),
    )
  })

  const insertGoods = db.prepare(
    `INSERT INTO goods (goods_type, goods_id, goods_sign, search_id, tkl, cid, subcid, title, price, coupon,
                        final_price, commission, sales, score, mall_name, lower, coupon_start_time, coupon_end_time, gallery_size)
     VALUES (@goodsType, @goodsId, @goodsSign, @searchId, @tkl, @cid, @subcid, @title, @price, @coupon,
             @finalPrice, @commission, @sales, @score, @mallName, @lower, @couponStart, @couponEnd, @gallerySize)`,
  )
  const spots = placements()
  const totalWeight = spots.reduce((sum, spot) => sum + spot.weight, 0)
  // Ids are unique across platforms too, so a link or a sample never names two items.
  const takenIds = new Set<string>()
  // Shared by goodsSign and tkl, so no code repeats across those two fields either.
  const takenCodes = new Set<string>()

  for (const [kind, count] of Object.entries(GOODS_COUNTS)) {
    // Object keys are strings, while the checks below compare with === against numbers.
    const goodsType = Number(kind)
    for (let n = 0; n < count * goodsScale; n++) {
      const placement = weightedPick(random, spots, totalWeight)
      const { category, subcid } = placement
      const price = priceFen(random, category.price)
      const coupon = couponFen(random, price)
      const finalPrice = Math.max(1, price - coupon)
      // A coupon starts up to 20 days before the seed time and runs 7 to 45 days, so some have
      // already ended by then. Both dates are drawn even when there is no coupon.
      const start = SEED_TIME - random.int(0, 20) * DAY_MS
      const end = start + random.int(7, 45) * DAY_MS
      const jd = goodsType === 3
      // Properties are evaluated from top to bottom, so their order here is also the order of the
      // draws. Commission is 2 to 25 percent of the final price, at least one fen: 7790 fen with a
      // draw of 100 gives 779.
      insertGoods.run({
        goodsType,
        goodsId: uniqueText(takenIds, () => platformId(random, goodsType)),
        goodsSign: goodsType === 2 ? uniqueText(takenCodes, () => `${alnum(random, 22)}_${alnum(random, 16)}`) : null,
        searchId: goodsType === 2 ? `${couponTimeText(SEED_TIME).replaceAll('-', '')}${digits(random, 10)}` : null,
        tkl: goodsType <= 1 ? uniqueText(takenCodes, () => alnum(random, 11)) : null,
        cid: category.cid,
        subcid,
        title: title(random, placement),
        price,
        coupon,
        finalPrice,
        commission: Math.max(1, Math.round((finalPrice * random.int(20, 250)) / 1000)),
        sales: Math.floor(Math.exp(random.next() * Math.log(300_000))),
        score: random.int(0, 1_000_000),
        mallName: shopName(random, goodsType, category.shopWord),
        lower: random.next() < 0.1 ? 1 : 0,
        couponStart: coupon === 0 ? '' : couponTimeText(start, jd ? '00:00:00' : undefined),
        couponEnd: coupon === 0 ? '' : couponTimeText(end, jd ? '23:59:59' : undefined),
        gallerySize: goodsType === 0 && random.next() < 0.25 ? null : random.int(3, 5),
      })
    }
  }
}
