/*
 * Checks the two goods lists of the home screen through injected requests to one app: which kinds
 * of goods they hold, how their pages follow each other and which queries they refuse. The tests
 * only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testApp.js'
import type { GoodsListItem } from './record.js'

describe('the home lists', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  async function items(path: string): Promise<GoodsListItem[]> {
    const reply = await app.inject({ method: 'GET', url: path, headers: { 'content-type': 'application/json' } })
    expect(reply.statusCode).toBe(200)
    return reply.json().data.goods_items as GoodsListItem[]
  }

  it.each([
    { type: 0, kinds: [0, 1] },
    { type: 2, kinds: [2] },
    { type: 3, kinds: [3] },
  ])('bottomThemeList of type $type answers only goods of kinds $kinds, paged without repeats', async ({ type, kinds }) => {
    const first = await items(`/v1.0.0/home/bottom/theme/list?page=1&pageSize=20&type=${type}`)
    // The additional deviceValue must be accepted without disturbing the paging.
    const second = await items(`/v1.0.0/home/bottom/theme/list?page=2&pageSize=20&type=${type}&deviceValue=utdid-1`)
    expect(first).toHaveLength(20)
    expect(second).toHaveLength(20)
    for (const item of [...first, ...second]) expect(kinds).toContain(item.goods_type)
    // 40 distinct ids from two pages of 20 mean no overlap, which relies on the id breaking ties
    // between equal scores.
    expect(new Set([...first, ...second].map((item) => item.id)).size).toBe(40)
    if (type === 2) for (const item of first) expect(item.goodsSign).toBeTruthy()
  })

  it('"猜你喜欢" mixes Taobao and Tmall goods of several categories, and its pages end', async () => {
    const page = await items('/v1.0.0/goods/tb/related/list?page=1&pageSize=30')
    expect(new Set(page.map((item) => item.goods_type))).toEqual(new Set([0, 1]))
    const pictures = new Set(page.map((item) => item.pict_url))
    expect(pictures.size).toBe(30)
    // Page 100 of 100 skips 9,900 rows. Running past the end is an empty list with status 200, not
    // an error.
    expect(await items('/v1.0.0/goods/tb/related/list?page=100&pageSize=100')).toEqual([])
  })

  it.each([
    '/v1.0.0/home/bottom/theme/list?type=1',
    '/v1.0.0/home/bottom/theme/list?pageSize=101',
    '/v1.0.0/goods/tb/related/list?type=0',
  ])('%s is refused', async (url) => {
    // Type 1 is Tmall, which is served under type 0 and is no choice of its own. The related list
    // takes no type, not even a valid one.
    const reply = await app.inject({ method: 'GET', url })
    expect(reply.statusCode).toBe(400)
  })
})
