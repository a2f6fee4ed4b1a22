/*
 * Exercises the search, keyword and Taobao code routes through an app injected in process, without
 * a network port. Requests go through get, and page adds the check that a search succeeded before
 * handing back its data. Expected values are read from the same database through app.db, so
 * keywords and codes follow the seeded goods instead of being fixed here. The tests send GET
 * requests and run SELECT statements, which lets them share one app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsListItem } from '../goods/record.js'
import { testApp } from '../testApp.js'
import type { SearchPage } from './goodsSearch.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
// Returning the promise of close makes the runner wait for the app to shut down.
afterAll(() => app.close())

/**
 * Query values travel as text, so true becomes 'true' and 5 becomes '5'; the routes must turn them
 * back into the types their schemas name.
 */
const get = (url: string, query: Record<string, string | number | boolean> = {}) =>
  app.inject({
    method: 'GET',
    url,
    query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])),
    headers: { 'content-type': 'application/json' },
  })

/**
 * Checking the code first makes a refused search fail here, with the reply shown, and not later on
 * missing data.
 */
async function page(platform: 'tb' | 'pdd' | 'jd', query: Record<string, string | number | boolean>): Promise<SearchPage> {
  const reply = await get(`/v1.0.0/search/${platform}`, query)
  expect(reply.json()).toMatchObject({ code: 200 })
  return reply.json().data as SearchPage
}

/** The subcategory with the most goods of that kind set: a keyword that finds several pages. */
const busiestName = (kinds: string) =>
  app.db
    .prepare(
      `SELECT s.subcname FROM goods g JOIN subcategories s ON s.subcid = g.subcid
       WHERE g.goods_type IN (${kinds}) GROUP BY s.subcid ORDER BY count(*) DESC LIMIT 1`,
    )
    .pluck()
    .get() as string

/**
 * Prices are compared as numbers, because as texts '10' would sort before '9'.
 */
const yuan = (value: string | number) => Number(value)
/**
 * The sales figure comes from the database map, so the map must hold the goods of the platform
 * being searched; the ! relies on that.
 */
const sales = (item: GoodsListItem, platformSales: Map<string, number>) => platformSales.get(item.goods_id)!

describe('goods search', () => {
  // The sorts in each row follow the callback's parameters: default, sales down, price up, price
  // down, sales up. That is why Pinduoduo's numbers run 0, 1, 3, 4, 2.
  it.each([
    ['tb', '0, 1', { sort: 'tk_total_sales_des' }, { sort: 'total_sales_des' }, { sort: 'price_asc' }, { sort: 'price_des' }, { sort: 'total_sales_asc' }],
    ['pdd', '2', { sort: 0 }, { sort: 1 }, { sort: 3 }, { sort: 4 }, { sort: 2 }],
    ['jd', '3', {}, { sortName: 'inOrderCount30Days', sort: 'desc' }, { sortName: 'price', sort: 'asc' }, { sortName: 'price', sort: 'desc' }, { sortName: 'inOrderCount30Days', sort: 'asc' }],
  ] as const)('%s: only its kinds, every word of the keyword, each sort in order', async (platform, kinds, byDefault, salesDesc, priceAsc, priceDesc, salesAsc) => {
    const keyword = busiestName(kinds)
    // Reads the sales of these kinds straight from the table, to check the order of results
    // without trusting the route's own sort.
    const salesOf = new Map(
      (app.db.prepare(`SELECT goods_id, sales FROM goods WHERE goods_type IN (${kinds})`).all() as { goods_id: string; sales: number }[]).map(
        (row) => [row.goods_id, row.sales],
      ),
    )
    const first = await page(platform, { keyword, page: 1, pageSize: 5, ...byDefault })
    expect(first.goods_items).toHaveLength(5)
    const subcidOf = app.db.prepare('SELECT subcid FROM goods WHERE goods_id = ?').pluck()
    // A word may match through the subcategory's name alone, so an item whose title lacks the
    // keyword must belong to this subcategory.
    const named = app.db.prepare('SELECT subcid FROM subcategories WHERE subcname = ?').pluck().get(keyword)
    for (const item of first.goods_items) {
      expect(kinds.split(', ').map(Number)).toContain(item.goods_type)
      if (!item.goods_title.includes(keyword)) expect(subcidOf.get(item.goods_id)).toBe(named)
    }
    const byPrice = (await page(platform, { keyword, pageSize: 50, ...priceAsc })).goods_items.map((item) => yuan(item.final_price))
    // The spread makes a copy because sort works in place; without it both sides would be the same
    // array and the check could not fail. Items with equal prices may stand in either order here.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
    const byPriceDown = (await page(platform, { keyword, pageSize: 50, ...priceDesc })).goods_items.map((item) => yuan(item.final_price))
    expect(byPriceDown).toEqual([...byPriceDown].sort((a, b) => b - a))
    const bySales = (await page(platform, { keyword, pageSize: 50, ...salesDesc })).goods_items.map((item) => sales(item, salesOf))
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
    const bySalesUp = (await page(platform, { keyword, pageSize: 50, ...salesAsc })).goods_items.map((item) => sales(item, salesOf))
    expect(bySalesUp).toEqual([...bySalesUp].sort((a, b) => a - b))

    // Pages follow one another without overlap, and a page past the end is empty.
    const second = await page(platform, { keyword, page: 2, pageSize: 5, ...byDefault })
    // An empty second page would pass the overlap check below with nothing to compare, so it is
    // ruled out first.
    expect(second.goods_items.length).toBeGreaterThan(0)
    const ids = new Set(first.goods_items.map((item) => item.goods_id))
    expect(second.goods_items.some((item) => ids.has(item.goods_id))).toBe(false)
    // Page 500 with 5 per page skips 499 × 5 = 2,495 rows, so the seed must hold no more matches
    // than that.
    expect((await page(platform, { keyword, page: 500, pageSize: 5, ...byDefault })).goods_items).toEqual([])
  })

  it('the coupon switch keeps goods with a coupon; words apart find a title holding both', async () => {
    const keyword = busiestName('0, 1')
    const withCoupon = await page('tb', { keyword, pageSize: 100, hasCoupon: true })
    const all = await page('tb', { keyword, pageSize: 100, hasCoupon: false })
    expect(withCoupon.goods_items.length).toBeGreaterThan(0)
    // Both lists are cut at 100, so the comparison needs fewer than 100 matching coupon goods and
    // at least one match without a coupon.
    expect(withCoupon.goods_items.length).toBeLessThan(all.goods_items.length)
    expect(withCoupon.goods_items.every((item) => yuan(item.coupon_price) > 0)).toBe(true)

    const title = all.goods_items[0].goods_title
    // The title's last two characters are sent before its first two, with extra blanks around
    // them. keywordWords drops the blanks, and each part is looked for on its own, so neither
    // order nor distance matters.
    const [head, tail] = [title.slice(0, 2), title.slice(-2)]
    const apart = await page('tb', { keyword: ` ${tail}  ${head} `, pageSize: 100 })
    expect(apart.goods_items.map((item) => item.goods_id)).toContain(all.goods_items[0].goods_id)
    // A keyword without matches is still a successful search: page has already checked for code
    // 200.
    expect((await page('tb', { keyword: '没有这种东西zzz' })).goods_items).toEqual([])
  })

  it('list_id names the search: the same for its pages, another for another order; Pinduoduo takes it back', async () => {
    const keyword = busiestName('2')
    const one = await page('pdd', { keyword, page: 1, list_id: '', pddRecord: false })
    // searchPage builds the id from platform, words, order and coupon switch. The page number, the
    // returned list_id and pddRecord are left out, so changing those three keeps the id.
    const two = await page('pdd', { keyword, page: 2, list_id: one.list_id, pddRecord: true })
    // Sort 3 means 'priceAsc' where the first search used 'default', and the order is part of the
    // hashed text.
    const sorted = await page('pdd', { keyword, page: 1, sort: 3, list_id: one.list_id })
    // The id is the first 16 hex digits of a SHA-256 hash.
    expect(one.list_id).toMatch(/^[0-9a-f]{16}$/)
    expect(two.list_id).toBe(one.list_id)
    expect(sorted.list_id).not.toBe(one.list_id)
    // Pinduoduo items carry their sign and search id, as detail and hand-off need them.
    expect(one.goods_items[0]).toMatchObject({ goodsSign: expect.any(String), search_id: expect.any(String) })
  })

  // Each row holds an address, a bad query and the field the message must name. The sort value 5
  // is one past Pinduoduo's last, and list_id is refused for JD because its schema has no such
  // field. Of the two codes, the first has 11 letters but no ￥ signs, and the second has the signs
  // but a hyphen inside.
  it.each([
    ['/v1.0.0/search/tb', { keyword: '   ' }, 'keyword'],
    ['/v1.0.0/search/tb', {}, 'keyword'],
    ['/v1.0.0/search/tb', { keyword: '裙', sort: 'price' }, 'sort'],
    ['/v1.0.0/search/pdd', { keyword: '裙', sort: 5 }, 'sort'],
    ['/v1.0.0/search/pdd', { keyword: '裙', pddRecord: 'maybe' }, 'pddRecord'],
    ['/v1.0.0/search/jd', { keyword: '裙', sortName: 'price' }, 'sortName'],
    ['/v1.0.0/search/jd', { keyword: '裙', sortName: 'sales', sort: 'desc' }, 'sortName'],
    ['/v1.0.0/search/jd', { keyword: '裙', list_id: 'x' }, 'list_id'],
    ['/v1.0.0/search/keywords/suggest', {}, 'k'],
    ['/v1.0.0/goods/tb/analysis/tkl', { tkl: 'abcdefghijk' }, 'tkl'],
    ['/v1.0.0/goods/tb/analysis/tkl', { tkl: '￥abc-efghijk￥' }, 'tkl'],
  ])('%s refuses %j, naming %s', async (url, query, field) => {
    const reply = await get(url, query)
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toMatchObject({ code: 400, data: null })
    // The message must contain the field's name, so a reply that refuses the query for some other
    // field fails.
    expect(reply.json().msg).toContain(field)
  })
})

describe('keywords', () => {
  it('ten hot keywords, each of which finds goods', async () => {
    const hot = (await get('/v1.0.0/search/10/keywords/hot')).json().data as string[]
    expect(hot).toHaveLength(10)
    // hotKeywords groups by subcategory id, not by name, so this also needs the top subcategories
    // to have different names.
    expect(new Set(hot).size).toBe(10)
    for (const keyword of hot) {
      // A hot keyword may belong to goods of a single platform, so all three are searched and one
      // hit is enough; one item per page suffices to show it.
      const found = await Promise.all((['tb', 'pdd', 'jd'] as const).map((platform) => page(platform, { keyword, pageSize: 1 })))
      expect(found.some((result) => result.goods_items.length > 0)).toBe(true)
    }
  })

  it('suggestions hold the typed text, at most ten, none twice; an unknown text has none', async () => {
    // A single character taken from a seeded name is sure to match, and the blanks sent around it
    // check that the text is trimmed before the look-up.
    const k = busiestName('0, 1').slice(0, 1)
    const suggestions = (await get('/v1.0.0/search/keywords/suggest', { k: ` ${k} ` })).json().data as string[]
    expect(suggestions.length).toBeGreaterThan(0)
    expect(suggestions.length).toBeLessThanOrEqual(10)
    expect(new Set(suggestions).size).toBe(suggestions.length)
    expect(suggestions.every((text) => text.includes(k))).toBe(true)
    // Text that matches nothing is answered with success and an empty list, not an error.
    expect((await get('/v1.0.0/search/keywords/suggest', { k: 'zzzq' })).json()).toMatchObject({ code: 200, data: [] })
  })
})

describe('Taobao code analysis', () => {
  it('a seeded code finds its item in list form; an unknown one answers goods_id null', async () => {
    // Ordering by id picks the same item on each run over the same seed, and kind 1 lets the
    // reply's goods_type be checked against a fixed value.
    const row = app.db.prepare('SELECT goods_id, tkl, goods_type FROM goods WHERE goods_type = 1 ORDER BY id LIMIT 1').get() as {
      goods_id: string
      tkl: string
    }
    // rid is sent empty to show that this is accepted; its rule sets only a maximum length.
    const found = (await get('/v1.0.0/goods/tb/analysis/tkl', { tkl: `￥${row.tkl}￥`, rid: '' })).json()
    expect(found).toMatchObject({ code: 200, data: { goods_id: row.goods_id, goods_type: 1 } })
    expect(found.data).toHaveProperty('coupon_price')
    expect(found.data).toHaveProperty('commission')

    // 'iphone12pro' has exactly 11 letters and digits, so it passes the pattern and the miss comes
    // from the look-up, not from the schema.
    const unknown = (await get('/v1.0.0/goods/tb/analysis/tkl', { tkl: '￥iphone12pro￥' })).json()
    expect(unknown).toEqual({ code: 200, msg: '成功', data: { goods_id: null } })
    // Codes are told apart by case, as the platform's are.
    const swapped = row.tkl.replace(/[a-z]/i, (c) => (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase()))
    // Only the first letter changes case, since the expression has no g flag: a code starting
    // 'aB3' would start 'AB3'. The seeded code must contain a letter, or the text would stay the
    // same and still find its item.
    expect((await get('/v1.0.0/goods/tb/analysis/tkl', { tkl: `￥${swapped}￥` })).json().data).toEqual({ goods_id: null })
  })
})
