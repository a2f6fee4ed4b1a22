/*
 * Exercises the Taobao list through HTTP and compares it with direct SQL on the same database.
 * Most checks go through walk, which follows the pageId cursors to the end, so that completeness,
 * duplicates and order are judged over a whole list and not one page. The last two tests cover
 * refusals: bad parameters, and cursors used for a list, sort or page they were not given for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsListItem } from '../goods/record.js'
import type { SuperListPage } from '../goods/superList.js'
import { EMPTY_SUBCID } from '../seed/catalogue/categories.js'
import { testApp } from '../testApp.js'

describe('GET /v1.0.0/goods/tb/super/list', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  // Values are turned into text first, so the cases can give numbers such as page or subcid as
  // they are.
  const list = (query: Record<string, string | number>) =>
    app.inject({
      method: 'GET',
      url: '/v1.0.0/goods/tb/super/list',
      query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])),
      headers: { 'content-type': 'application/json' },
    })

  /** Every page of a list, following the cursors until a page is not full. */
  async function walk(query: Record<string, string | number>, pageSize: number): Promise<SuperListPage[]> {
    const pages: SuperListPage[] = []
    // '1' stands for the first page; from then on each request carries the cursor of the reply
    // before it.
    let pageId = '1'
    // The cap stops a cursor that leads back on itself from looping for ever; a list needing more
    // than 99 pages would fail here too.
    for (let page = 1; page < 100; page++) {
      const reply = await list({ ...query, page, pageSize, pageId })
      expect(reply.json().code).toBe(200)
      const data = reply.json().data as SuperListPage
      pages.push(data)
      // A short page ends the walk. With a page size of 10, 25 goods give pages of 10, 10 and 5,
      // while 20 goods give 10, 10 and an empty third.
      if (data.goods_items.length < pageSize) return pages
      pageId = data.pageId
    }
    throw new Error('list never ended')
  }

  // pluck makes get return the first column's value instead of a row object, so this also reads
  // single fields such as sales or cid, not just counts.
  const countOf = (sql: string, ...values: number[]) => app.db.prepare(sql).pluck().get(...values) as number
  // The subcategory with the most Taobao and Tmall goods is chosen so that a walk has as many
  // pages to cross as the data allows.
  const busiestSubcid = () =>
    app.db.prepare('SELECT subcid FROM goods WHERE goods_type IN (0, 1) GROUP BY subcid ORDER BY count(*) DESC LIMIT 1').pluck().get() as number
  // Sales are read from the table by id, so the order is checked against stored values.
  const salesOf = (item: GoodsListItem) => countOf('SELECT sales FROM goods WHERE id = ?', item.id)
  const priceOf = (item: GoodsListItem) => Number(item.final_price)

  // Each comparison takes two neighbours and allows equality, because goods with the same score,
  // sales or price may follow one another in either order.
  it.each([
    [0, (a: GoodsListItem, b: GoodsListItem) => countOf('SELECT score FROM goods WHERE id = ?', a.id) >= countOf('SELECT score FROM goods WHERE id = ?', b.id)],
    [1, (a: GoodsListItem, b: GoodsListItem) => salesOf(a) <= salesOf(b)],
    [2, (a: GoodsListItem, b: GoodsListItem) => salesOf(a) >= salesOf(b)],
    [5, (a: GoodsListItem, b: GoodsListItem) => priceOf(a) >= priceOf(b)],
    [6, (a: GoodsListItem, b: GoodsListItem) => priceOf(a) <= priceOf(b)],
  ])('sort %i: pages of a subcategory hold each of its Taobao and Tmall goods once, in order', async (sort, inOrder) => {
    const subcid = busiestSubcid()
    const pages = await walk({ subcid, sort }, 10)
    const items = pages.flatMap((page) => page.goods_items)
    expect(items.length).toBe(countOf('SELECT count(*) FROM goods WHERE goods_type IN (0, 1) AND subcid = ?', subcid))
    // Together with the count above, this rules out both a good repeated on two pages and one
    // skipped between them.
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length)
    // walk goes on only after a page of at least 10, so what this adds is that no page held more
    // than was asked for.
    expect(pages.slice(0, -1).every((page) => page.goods_items.length === 10)).toBe(true)
    expect(items.every((item) => item.goods_type === 0 || item.goods_type === 1)).toBe(true)
    // Neighbours are compared across the flattened pages, so a break in order at a page boundary
    // is caught too.
    for (let i = 1; i < items.length; i++) expect(inOrder(items[i - 1], items[i])).toBe(true)
    // list_id has to stay the same on all pages of one walk.
    expect(new Set(pages.map((page) => page.list_id)).size).toBe(1)
  })

  it('lists the goods of the categories named in cids, in any order of the ids', async () => {
    const one = (await walk({ cids: 3 }, 20)).flatMap((page) => page.goods_items)
    expect(one.length).toBe(countOf('SELECT count(*) FROM goods WHERE goods_type IN (0, 1) AND cid = 3'))
    const cidOf = (item: GoodsListItem) => countOf('SELECT cid FROM goods WHERE id = ?', item.id)
    expect(one.every((item) => cidOf(item) === 3)).toBe(true)

    const first = (await list({ cids: '5,2', page: 1, pageSize: 10, deviceValue: '' })).json().data as SuperListPage
    // The cursor was given for '5,2' and is used with '2,5'; it must still be accepted, so a list
    // is identified by its set of categories and not by their order.
    const again = (await list({ cids: '2,5', page: 2, pageSize: 10, pageId: first.pageId })).json()
    expect(again.code).toBe(200)
    expect(again.data.goods_items.every((item: GoodsListItem) => [2, 5].includes(cidOf(item)))).toBe(true)
  })

  it('gives a subcategory without goods an empty first page, and a last page that was exactly full an empty next one', async () => {
    const empty = (await list({ subcid: EMPTY_SUBCID, page: 1, pageSize: 10, pageId: 1 })).json()
    expect(empty.code).toBe(200)
    expect(empty.data.goods_items).toEqual([])

    const subcid = busiestSubcid()
    const size = countOf('SELECT count(*) FROM goods WHERE goods_type IN (0, 1) AND subcid = ?', subcid)
    // With the page size equal to the number of goods, the first page is full and walk cannot know
    // it was the last, so it asks again and must get an empty page, not an error.
    const pages = await walk({ subcid }, size)
    expect(pages.map((page) => page.goods_items.length)).toEqual([size, 0])
  })

  it('delivers Taobao amounts as two-decimal texts and a final price of price less coupon', async () => {
    const items = (await walk({ cids: '1,2,3,4,5,6,7,8,9,10,11,12' }, 100)).flatMap((page) => page.goods_items)
    // The twelve ids must cover all Taobao and Tmall goods; one in a category outside them would
    // make this count differ.
    expect(items.length).toBe(countOf('SELECT count(*) FROM goods WHERE goods_type IN (0, 1)'))
    for (const item of items) {
      for (const value of [item.price, item.coupon_price, item.final_price, item.commission]) expect(value).toMatch(/^\d+\.\d\d$/)
      // Worked in whole cents, since 19.99 * 100 is slightly under 1999 in floating point. A price
      // of 39.90 less a coupon of 10.00 is 3990 - 1000 = 2990, or 29.90; a coupon as large as the
      // price leaves 1 cent, 0.01.
      const expected = Math.max(1, Math.round(Number(item.price) * 100) - Math.round(Number(item.coupon_price) * 100)) / 100
      expect(Number(item.final_price)).toBe(expected)
      expect(item.pict_url).toMatch(new RegExp(`^/img/goods/[a-z0-9-]+/${item.id}\\.png$`))
    }
    // These two make sure the data holds goods without a coupon and goods with a positive lower,
    // so the loop did not pass over plain cases alone.
    expect(items.some((item) => item.coupon_price === '0.00')).toBe(true)
    expect(items.some((item) => item.lower > 0)).toBe(true)
  })

  // The exact message is compared as well as the status, so each case must fail for its own
  // reason. Page 2 with pageId 1 is refused because that value is good for the first page only.
  it.each([
    ['an unknown sort', { subcid: 101, sort: 3 }, '参数 sort 只能是 0、1、2、5、6'],
    ['neither subcid nor cids', { page: 1 }, '缺少参数 subcid 或 cids'],
    ['both subcid and cids', { subcid: 101, cids: 1 }, '参数 subcid 与 cids 只能给一个'],
    ['a malformed cids', { cids: '1,,2' }, '参数 cids 格式不正确'],
    ['a later page with the first-page cursor', { subcid: 101, page: 2, pageId: 1 }, '参数 pageId 已失效，请从第一页重新加载'],
    ['a cursor that is not one', { subcid: 101, page: 2, pageId: 'bm9wZQ' }, '参数 pageId 已失效，请从第一页重新加载'],
  ])('%s → 400', async (_name, query, msg) => {
    const reply = await list(query)
    expect(reply.statusCode).toBe(400)
    expect(reply.json().msg).toBe(msg)
  })

  it('refuses the cursor of another list, another sort or another page', async () => {
    const first = (await list({ subcid: 101, sort: 0, page: 1, pageSize: 5 })).json().data as SuperListPage
    // Each query departs from the cursor's own list in one way: another subcategory, another sort,
    // a page further on than the next, or a category filter in place of the subcategory.
    const others: Record<string, number>[] = [
      { subcid: 102, sort: 0, page: 2 },
      { subcid: 101, sort: 2, page: 2 },
      { subcid: 101, sort: 0, page: 3 },
      { cids: 1, sort: 0, page: 2 },
    ]
    for (const query of others) {
      const reply = await list({ ...query, pageSize: 5, pageId: first.pageId })
      expect(reply.statusCode).toBe(400)
    }
    // The same cursor still works where it belongs, which shows that the refusals above came from
    // the mismatch and not from a bad cursor.
    expect((await list({ subcid: 101, sort: 0, page: 2, pageSize: 5, pageId: first.pageId })).statusCode).toBe(200)
  })
})
