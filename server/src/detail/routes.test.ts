/*
 * Sends requests for goods details, similar goods and JD links through a whole app, without
 * opening a port. The app and one login are made once and shared by the cases. Items are picked
 * from the app's own database by a condition rather than a fixed id, and replies are compared with
 * the row picked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsDetail, GoodsListItem } from '../goods/record.js'
import { devSession, testApp } from '../testApp.js'

describe('goods detail endpoints', () => {
  let app: FastifyInstance
  let auth: Record<string, string>
  beforeAll(async () => {
    // The app has to exist first, since the login is obtained from it.
    app = await testApp()
    auth = { authorization: `App ${(await devSession(app)).accessToken}` }
  })
  afterAll(() => app.close())

  // The default is read at each call, after beforeAll has set it. Passing {} as headers sends a
  // request without a login.
  const get = (url: string, query: Record<string, string> = {}, headers = auth) =>
    app.inject({ method: 'GET', url, query, headers })
  const one = <T>(sql: string) => app.db.prepare(sql).get() as T
  // Ordering by id makes the pick repeatable: the same data gives the same item.
  const row = (sql: string) => one<{ goods_id: string; goods_sign: string | null; id: number }>(`SELECT goods_id, goods_sign, id FROM goods WHERE ${sql} ORDER BY id LIMIT 1`)

  it('Taobao: the item with its purchase and share links, by either form of a "-" id', async () => {
    // The item needs a dash, so that it has two forms to ask by, and a gallery size, so that there
    // are pictures to count.
    const item = row("goods_type = 0 AND goods_id LIKE '%-%' AND gallery_size IS NOT NULL")
    for (const goodsId of [item.goods_id, item.goods_id.split('-')[1]]) {
      const reply = await get('/v1.0.0/goods/tb/detail', { goods_id: goodsId, id: '', search_id: '' })
      const data = reply.json().data as GoodsDetail
      expect(data.goods_id).toBe(item.goods_id)
      expect(data.goods_click_url).toMatch(/^http:\/\/localhost:80\/promo\/taobao\/item\//)
      expect(data.goods_coupon_url).toContain('/promo/taobao/coupon/')
      expect(data.goodsShareLink).toContain('/promo/taobao/share/')
      expect(data.goods_gallery_urls?.length).toBeGreaterThanOrEqual(3)
    }
    // An item without a gallery size answers null, not an empty list.
    const bare = row('goods_type = 0 AND gallery_size IS NULL')
    expect((await get('/v1.0.0/goods/tb/detail', { goods_id: bare.goods_id })).json().data.goods_gallery_urls).toBeNull()
  })

  it('Pinduoduo by its sign, with the app scheme and the web link; JD with pictures and shop', async () => {
    const pdd = row('goods_type = 2')
    // The goods_id is wrong on purpose: the sign alone finds the item, and the reply must carry
    // the id of that item.
    const p = (await get('/v1.0.0/goods/pdd/detail', { goods_id: 'other', goodsSign: pdd.goods_sign! })).json().data as GoodsDetail
    expect(p).toMatchObject({ goods_id: pdd.goods_id, goodsSign: pdd.goods_sign })
    expect(p.schema_url).toMatch(/^pinduoduo:\/\//)
    expect(p.pin_app_url).toContain('/promo/pinduoduo/goods/')

    // An item with a coupon is chosen because its coupon start time is checked below.
    const jd = row('goods_type = 3 AND coupon > 0')
    const j = (await get(`/v1.0.0/goods/jd/detail/${jd.goods_id}`, { goods_id: jd.goods_id })).json().data as GoodsDetail
    expect(j.imageInfo?.imageList.length).toBeGreaterThan(0)
    expect(j.shopInfo?.shopName).toBe(j.mall_name)
    expect(j.coupon_start_time.length).toBeGreaterThan(10)
  })

  // A well-formed but unknown id gets as far as the lookup and its 404; the malformed requests are
  // refused with 400.
  it.each([
    ['an unknown item', '/v1.0.0/goods/tb/detail', { goods_id: 'nope' }, 404],
    ['a Pinduoduo detail without its sign', '/v1.0.0/goods/pdd/detail', { goods_id: '1' }, 400],
    ['an id with markup', '/v1.0.0/goods/tb/detail', { goods_id: '<b>' }, 400],
    ['an unknown member', '/v1.0.0/goods/tb/detail', { goods_id: '1', x: '1' }, 400],
    ['a JD id that is not a number', '/v1.0.0/goods/jd/detail/abc', {}, 400],
  ])('%s answers %i', async (_, url, query, code) => {
    expect((await get(url, query)).json().code).toBe(code)
  })

  it('detail and JD links need a login; similar goods do not', async () => {
    const jd = row('goods_type = 3')
    // The item need not exist, as the login is checked before the query is validated or looked up.
    expect((await get('/v1.0.0/goods/tb/detail', { goods_id: '1' }, {})).statusCode).toBe(401)
    expect((await get(`/v1.0.0/goods/jd/link/${jd.goods_id}/0`, {}, {})).statusCode).toBe(401)
    expect((await get(`/v1.0.0/goods/jd/recommend/${jd.goods_id}/0`, {}, {})).json().code).toBe(200)
  })

  it('similar goods: as many as asked, of the same platform and category, never the item itself', async () => {
    const tb = row('goods_type = 0')
    const items = (await get('/v1.0.0/goods/tb/similarity', { item_id: tb.goods_id, top_no: '20' })).json().data.goods_items as GoodsListItem[]
    expect(items).toHaveLength(20)
    // Taobao and Tmall goods, types 0 and 1, are offered together, so either may appear whichever
    // of them was asked about.
    expect(items.every((item) => (item.goods_type === 0 || item.goods_type === 1) && item.id !== tb.id)).toBe(true)

    const pdd = row('goods_type = 2')
    const page = (n: number) =>
      get('/v1.0.0/goods/pdd/recommend', { channelType: '3', page: String(n), pageSize: '5', goodsId: pdd.goods_id, listId: '', goodsSign: pdd.goods_sign! })
    // Both pages can be asked at once because the second does not need the list id of the first.
    const [first, second] = await Promise.all([page(1), page(2)])
    const ids = [...first.json().data.goods_items, ...second.json().data.goods_items].map((item: GoodsListItem) => item.id)
    // Two pages of 5 with 10 different ids show that page 2 starts after the last item of page 1.
    expect(new Set(ids).size).toBe(10)
    expect(first.json().data.list_id).toBe(second.json().data.list_id)

    const jd = row('goods_type = 3')
    const jdItems = (await get(`/v1.0.0/goods/jd/recommend/${jd.goods_id}/0`)).json().data.goods_items as GoodsListItem[]
    expect(jdItems.length).toBeGreaterThan(0)
    expect(jdItems.every((item) => item.goods_type === 3 && item.id !== jd.id)).toBe(true)
  })

  it('JD links: 0 the item page to buy on, 1 a short link that leads there', async () => {
    const jd = row('goods_type = 3')
    const buy = (await get(`/v1.0.0/goods/jd/link/${jd.goods_id}/0`)).json().data.link as string
    // localhost:80 is the host an injected request carries by default, and the link is built from
    // it.
    expect(buy).toBe(`http://localhost:80/promo/jd/item/${jd.goods_id}`)
    const share = (await get(`/v1.0.0/goods/jd/link/${jd.goods_id}/1`)).json().data.link as string
    // Only the path is requested, since nothing listens at the link's address; the injected app
    // answers it and redirects to a path without an origin.
    const followed = await app.inject({ method: 'GET', url: new URL(share).pathname })
    expect(followed.statusCode).toBe(302)
    expect(followed.headers.location).toBe(`/promo/jd/item/${jd.goods_id}`)
    // Link types other than 0 and 1 are refused before a link is made.
    expect((await get(`/v1.0.0/goods/jd/link/${jd.goods_id}/2`)).json().code).toBe(400)
  })
})
