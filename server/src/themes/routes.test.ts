/*
 * Reads the five theme lists over HTTP and checks them against the goods table of the same server.
 * `walk` collects a paged list through `get`, and `column` and `rowOf` then ask the database for
 * the counts and fields to compare with. The tests only read, so they share one server and can run
 * in any order. Exact counts and non-empty lists rest on the goods that the server's database
 * starts with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testApp.js'
import type { GoodsListItem } from '../goods/record.js'
import type { GiftItem, RankedItem, ThemePage } from './lists.js'
import { RANKING_SIZE, ROUND_SIZE } from './lists.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

async function get<T = ThemePage>(path: string, query: Record<string, string | number>): Promise<{ code: number; msg: string; data: T }> {
  const reply = await app.inject({
    method: 'GET',
    url: `/v1.0.0/goods/tb/${path}/list`,
    query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])),
    headers: { 'content-type': 'application/json' },
  })
  return reply.json()
}

/** Every page of a list until one is not full. */
async function walk<T extends GoodsListItem = GoodsListItem>(path: string, query: Record<string, string | number>, pageSize = 20): Promise<T[]> {
  const items: T[] = []
  // The cap turns a list that ignores its page number into a failure instead of an endless loop.
  for (let page = 1; page < 200; page++) {
    const reply = await get<ThemePage & { goods_items: T[] }>(path, { ...query, page, pageSize })
    expect(reply.code).toBe(200)
    items.push(...reply.data.goods_items)
    // A total that is a multiple of the page size costs one more request: 40 goods at 20 a page
    // end on an empty third page.
    if (reply.data.goods_items.length < pageSize) return items
  }
  throw new Error('list never ended')
}

const column = (sql: string, ...values: unknown[]) => app.db.prepare(sql).pluck().get(...values) as number
const rowOf = (id: number) => app.db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as Record<string, number>
/**
 * Prices arrive as yuan text. Rounding is needed because a product such as 19.9 * 100 can land
 * just off 1990 in floating point.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100)

describe('theme lists', () => {
  it('explosive: the Taobao goods of a category, best sellers first, each once', async () => {
    const items = await walk('explosive', { cids: 3 })
    expect(items.length).toBe(column('SELECT count(*) FROM goods WHERE goods_type IN (0, 1) AND cid = 3'))
    // Together with the count above, this shows that no item is repeated or lost between pages,
    // even where sales tie.
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length)
    const sales = items.map((item) => rowOf(item.id).sales)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(items.every((item) => rowOf(item.id).cid === 3)).toBe(true)
  })

  it('flash sale: one page of coupon goods per round, the same each time, another for another round', async () => {
    const first = await get('ddq', { roundTime: '2026-12-23 08:00:00' })
    expect(first.data.goods_items).toHaveLength(ROUND_SIZE)
    expect(first.data.goods_items.every((item) => fen(item.coupon_price) > 0)).toBe(true)
    expect((await get('ddq', { roundTime: '2026-12-23 08:00:00' })).data).toEqual(first.data)
    const ids = (page: ThemePage) => page.goods_items.map((item) => item.id)
    expect(ids((await get('ddq', { roundTime: '2026-12-23 10:00:00' })).data)).not.toEqual(ids(first.data))

    expect(await get('ddq', { roundTime: '2026-12-23 09:00:00' })).toMatchObject({ code: 400, msg: '参数 roundTime 不是场次时间' })
    // Characters 11 to 16 still read 08:00, a real round, so `flashSaleRound` would accept this
    // text; the refusal has to come from the route's schema.
    expect((await get('ddq', { roundTime: '2026-12-23 08:00' })).code).toBe(400)
  })

  // Bounds are in yuan, while the zones are kept in fen: 5.91 here is the 591 that opens zone 2,
  // one fen above the end of zone 1.
  it.each([
    [-1, 0, 19.9],
    [1, 0, 5.9],
    [2, 5.91, 9.9],
    [3, 9.91, 19.9],
  ])('bargains of zone %i cost %d to %d after coupon', async (nineCid, min, max) => {
    const items = await walk('op', { nineCid })
    expect(items.length).toBeGreaterThan(0)
    expect(items.every((item) => fen(item.final_price) >= fen(min) && fen(item.final_price) <= fen(max))).toBe(true)
  })

  it('ranking: places count on across pages, within the asked category, and end at the ranking size', async () => {
    // At 30 a page the fourth page is cut to the 10 places left (100 - 90), and that short page
    // ends the walk. Page 2 starts at place 31.
    const items = await walk<RankedItem>('ranking', { rankType: 1 }, 30)
    expect(items.map((item) => item.ranking)).toEqual(Array.from({ length: RANKING_SIZE }, (_, i) => i + 1))
    const sales = items.map((item) => rowOf(item.id).sales)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))

    const inCategory = await walk<RankedItem>('ranking', { rankType: 3, cid: 8 })
    // Holds only while category 8 has no more than `RANKING_SIZE` goods, since the ranking stops
    // there.
    expect(inCategory.length).toBe(column('SELECT count(*) FROM goods WHERE goods_type IN (0, 1) AND cid = 8'))
    expect(inCategory.every((item) => rowOf(item.id).cid === 8)).toBe(true)
    // 4 is no key of `RANK_ORDERS`, so it must be refused before an ORDER BY is built from it.
    expect((await get('ranking', { rankType: 4 })).code).toBe(400)
  })

  it('gift: phase 1 holds the goods the gift brings to 19.90 or less, phase 2 the others, each with its gift money', async () => {
    const one = await walk<GiftItem>('gift', { goodsType: 1, sort: 0 }, 10)
    const two = await walk<GiftItem>('gift', { goodsType: 2, sort: 0 }, 10)
    expect(one.length).toBeGreaterThan(0)
    expect(two.length).toBeGreaterThan(one.length)
    expect(one.every((item) => fen(item.estimatePrice) <= 1990)).toBe(true)
    expect(two.every((item) => fen(item.estimatePrice) > 1990)).toBe(true)
    for (const item of [...one, ...two]) {
      // Compared in whole fen. Item 12 at 20.00 yuan after coupon would get 10 %, so 2.00 of gift
      // money and an estimate of 18.00.
      expect(fen(item.estimatePrice)).toBe(fen(item.final_price) - fen(item.firstOrderAmount))
      expect(fen(item.firstOrderAmount)).toBeGreaterThanOrEqual(100)
    }
    // The phases split at one limit with <= and >, so no item may appear in both.
    expect(new Set([...one, ...two].map((item) => item.id)).size).toBe(one.length + two.length)
    expect((await get('gift', { goodsType: 3 })).code).toBe(400)
  })
})
