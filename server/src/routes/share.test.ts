/*
 * Checks the goods share endpoint against rows picked from the app's own database, so expected
 * values follow the data. Two users log in once for the suite, which lets a test compare what one
 * item yields for different sharers. The cases run from app shares with a login, through the
 * browser share without one, to refused queries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsRow } from '../goods/record.js'
import { devSession, testApp } from '../testApp.js'

/**
 * Injected requests carry this host by default, so the expected links are built on it.
 */
const ORIGIN = 'http://localhost:80'

describe('GET /v1.0.0/goods/share', () => {
  let app: FastifyInstance
  let demo: string
  let other: string
  beforeAll(async () => {
    app = await testApp()
    demo = `App ${(await devSession(app)).accessToken}`
    other = `App ${(await devSession(app, { mobile: '13900000077' })).accessToken}`
  })
  afterAll(() => app.close())

  // condition is SQL text placed straight into the statement, so it is meant for the literals in
  // these tests. Ordering by id makes the pick repeatable.
  const row = (condition: string): GoodsRow => app.db.prepare(`SELECT * FROM goods WHERE ${condition} ORDER BY id LIMIT 1`).get() as GoodsRow
  // Flattens the reply: the HTTP status sits under status, next to code and data from the body.
  // Query values become strings, and no header is sent when there is no authorization.
  const share = async (query: Record<string, string | number>, authorization?: string) => {
    const reply = await app.inject({
      method: 'GET',
      url: '/v1.0.0/goods/share',
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
      headers: authorization ? { authorization } : {},
    })
    return { status: reply.statusCode, ...reply.json() }
  }

  it('Taobao: the camel record with a code of the user\'s own, the same each time and another for another user', async () => {
    const item = row('goods_type = 0 AND gallery_size IS NOT NULL AND coupon > 0')
    const mine = await share({ goodsId: item.goods_id, goodsType: 0 }, demo)
    expect(mine.code).toBe(200)
    // Amounts are stored in hundredths and answered as text with two decimals: a price of 1990 is
    // expected as "19.90".
    expect(mine.data).toMatchObject({
      goodsId: item.goods_id,
      goodsType: 0,
      id: item.id,
      goodsTitle: item.title,
      pictUrl: expect.stringMatching(new RegExp(`^/img/goods/[a-z0-9-]+/${item.id}\\.png$`)),
      price: (item.price / 100).toFixed(2),
      couponPrice: (item.coupon / 100).toFixed(2),
      finalPrice: (item.final_price / 100).toFixed(2),
      goodsShareLink: `${ORIGIN}/promo/taobao/share/${item.goods_id}`,
    })
    expect(mine.data.goodsGalleryUrls).toHaveLength(item.gallery_size!)
    expect(mine.data.tkl).toMatch(/^￥[A-Za-z0-9]{11}￥$/)
    // The row has a code of its own, and a logged-in sharer must not be given that one.
    expect(mine.data.tkl).not.toBe(`￥${item.tkl}￥`)
    expect(mine.data).not.toHaveProperty('link')
    expect((await share({ goodsId: item.goods_id, goodsType: 0 }, demo)).data.tkl).toBe(mine.data.tkl)
    expect((await share({ goodsId: item.goods_id, goodsType: 0 }, other)).data.tkl).not.toBe(mine.data.tkl)
  })

  // Pinduoduo items are asked for by goods_sign and JD items by goods_id, so each case brings its
  // own functions for the id and the path.
  it.each([
    ['Pinduoduo by its sign', 'goods_type = 2', (r: GoodsRow) => r.goods_sign!, 2, (r: GoodsRow) => `/promo/pinduoduo/goods/${r.goods_sign}`],
    ['JD', 'goods_type = 3', (r: GoodsRow) => r.goods_id, 3, (r: GoodsRow) => `/promo/jd/item/${r.goods_id}`],
  ])('%s: the user\'s order link, no code', async (_name, condition, idOf, goodsType, path) => {
    const item = row(condition)
    // The link must name the logged-in user, so the id is read from the server instead of being
    // written out.
    const userId = (await app.inject({ method: 'GET', url: '/v1.0.0/user/info', headers: { authorization: demo } })).json().data.userId
    const reply = await share({ goodsId: idOf(item), goodsType, search_id: item.search_id ?? '' }, demo)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ goodsId: idOf(item), goodsType, link: `${ORIGIN}${path(item)}?userId=${userId}` })
    expect(reply.data).not.toHaveProperty('tkl')
    // the link opens the item's page
    expect((await app.inject({ method: 'GET', url: reply.data.link.slice(ORIGIN.length) })).statusCode).toBe(200)
  })

  it('the browser share page needs no login and shows the code of the sharer it names', async () => {
    const item = row('goods_type = 1')
    // Without a rid there is no sharer to name, and the code stored with the row comes back.
    const plain = await share({ goodsId: item.goods_id, goodsType: 100 })
    expect(plain).toMatchObject({ status: 200, code: 200, data: { goodsId: item.goods_id, tkl: `￥${item.tkl}￥` } })
    const named = await share({ goodsId: item.goods_id, goodsType: 100, rid: '2718' })
    expect(named.data.tkl).toMatch(/^￥[A-Za-z0-9]{11}￥$/)
    expect(named.data.tkl).not.toBe(plain.data.tkl)
  })

  it.each([
    ['no login', { goodsId: '1', goodsType: 0 }, undefined, 401],
    ['an unknown item', { goodsId: '999999999999', goodsType: 0 }, 'demo', 404],
    ['a Pinduoduo item asked as JD', { goodsId: 'x', goodsType: 3 }, 'demo', 404],
    ['another kind', { goodsId: '1', goodsType: 5 }, 'demo', 400],
    ['no id', { goodsType: 0 }, 'demo', 400],
    ['an id with markup', { goodsId: '<b>1</b>', goodsType: 0 }, 'demo', 400],
  ])('%s → %s', async (_name, query, who, code) => {
    // who works only as a flag: any value sends demo's login. The expected number must appear both
    // as the HTTP status and as code in the body.
    const reply = await share(query, who ? demo : undefined)
    expect([reply.status, reply.code]).toEqual([code, code])
  })
})
