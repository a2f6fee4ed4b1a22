/*
 * Exercises the order list, the reporting of orders and the retrieval of unclaimed ones by
 * injecting HTTP requests into an app from testApp. Each suite builds one app and shares its data
 * between its tests, so what one test reports or claims is still there for the next. Callers sign
 * in through devSession, and the resulting header value is passed to small request helpers that
 * return the parsed reply. The retrieval tests pick their order numbers by position in the list of
 * unclaimed samples, so they depend on that list's order and on running in sequence.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { devSession, testApp } from '../testApp.js'

/**
 * Needed wherever the payload is a ready-made string: inject sets a content type by itself for
 * plain objects, which it sends as JSON, but not for strings.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

describe('orders', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  const auth = async (mobile: string) => `App ${(await devSession(app, { mobile })).accessToken}`
  // Refusals carry null data, so reading orders from one throws and the test stops here instead of
  // comparing an empty result.
  const list = async (authorization: string, query: string) =>
    (await app.inject({ method: 'GET', url: `/v1.0.0/order/list?${query}`, headers: { authorization } })).json().data.orders as {
      orderStatus: number
      orderSign: string
      estimatesPrice: string
      userOrderId: string
    }[]

  it('lists own and team orders by platform and status, page by page', async () => {
    const demo = await auth('13800000001')
    const all = await list(demo, 'incomeLevel=0&page=1&pageSize=100')
    // The demo user must own at least one order in each of these six statuses, otherwise the
    // status filters below would have nothing to select.
    expect(new Set(all.map((order) => order.orderStatus))).toEqual(new Set([1, 2, 3, 4, -1, -2]))
    // Each row pairs a query with the predicate that should select the same orders. Type 0 covers
    // two signs, 淘宝 and 天猫, and the last row shows that platform and status narrow the list
    // together.
    for (const [query, matches] of [
      ['status=-1', (order: { orderStatus: number }) => order.orderStatus === -1],
      ['orderType=0', (order: { orderSign: string }) => order.orderSign === '淘宝' || order.orderSign === '天猫'],
      ['orderType=2&status=4', (order: { orderSign: string; orderStatus: number }) => order.orderSign === '拼多多' && order.orderStatus === 4],
    ] as const) {
      const filtered = await list(demo, `incomeLevel=0&page=1&pageSize=100&${query}`)
      // Without this, a filter that matches nothing in either list would pass as two equal empty
      // arrays.
      expect(filtered.length).toBeGreaterThan(0)
      // Comparing whole arrays also checks the sequence: a filtered list keeps the order of the
      // unfiltered one.
      expect(filtered).toEqual(all.filter(matches))
    }
    // Leaving out incomeLevel must mean the same as 0 for this to equal the full list. Three pages
    // of 20 hold at most 60 orders, so seeding more for the demo user needs another page here.
    const pages = [...(await list(demo, 'page=1&pageSize=20')), ...(await list(demo, 'page=2&pageSize=20')), ...(await list(demo, 'page=3&pageSize=20'))]
    expect(pages).toEqual(all)

    const team = await list(demo, 'incomeLevel=1&page=1&pageSize=100')
    expect(team.length).toBeGreaterThan(0)
    // The levels must not overlap: an order the user placed may not come back as a team order.
    expect(team.some((order) => all.some((own) => own.userOrderId === order.userOrderId))).toBe(false)
  })

  it('reports an order for the buyer and the team above, each with their share', async () => {
    // Needs no authorization header, since the buyer is named by mobile in the payload.
    const reply = (await app.inject({ method: 'POST', url: '/dev/orders', payload: { mobile: '13800000201', goodsType: 3, status: 3 } })).json().data
    expect(reply).toMatchObject({ orderSign: '京东', orderStatus: 3, userOrderId: expect.stringMatching(/^[1-9][0-9]{11}$/) })
    // Works in whole hundredths, because the price is decimal text and multiplying it leaves float
    // residue: 1.15 * 100 gives 114.99999999999999, which rounds to 115.
    const rebate = Math.round(Number(reply.estimatesPrice) * 100)
    // 13800000201 was invited by 13800000101, who was invited by the demo user.
    const [fan] = await list(await auth('13800000101'), 'incomeLevel=1&page=1&pageSize=1')
    // A page of one returns just the top row, so both lookups also expect the order reported last
    // to be listed first.
    const [demo] = await list(await auth('13800000001'), 'incomeLevel=1&page=1&pageSize=1')
    // The direct inviter gets 20 percent of the buyer's rebate and the one above gets 10, both
    // rounded down. A rebate of 12.34 is 1234 hundredths, giving 246 and 123, so 2.46 and 1.23.
    expect(fan).toMatchObject({ userOrderId: reply.userOrderId, estimatesPrice: ((Math.floor(rebate * 0.2)) / 100).toFixed(2) })
    expect(demo).toMatchObject({ userOrderId: reply.userOrderId, estimatesPrice: ((Math.floor(rebate * 0.1)) / 100).toFixed(2) })

    const unknown = await app.inject({ method: 'POST', url: '/dev/orders', payload: { mobile: '13800000201', goodsId: 'no-such-goods' } })
    expect(unknown.json()).toMatchObject({ code: 404 })
  })

  it('refuses filters that are not in the tables', async () => {
    const demo = await auth('13800000001')
    // One value outside the accepted set for each filter. The tests above use a pageSize of 100,
    // so the limit lies between that and 500.
    for (const query of ['incomeLevel=2', 'status=0', 'orderType=-1', 'pageSize=500']) {
      expect((await app.inject({ method: 'GET', url: `/v1.0.0/order/list?${query}`, headers: { authorization: demo } })).statusCode).toBe(400)
    }
  })
})

describe('order retrieval', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  const auth = async (mobile: string) => `App ${(await devSession(app, { mobile })).accessToken}`
  // Escaping keeps spaces around the number in the query, so a test can check how the server
  // treats them.
  const find = (authorization: string, orderId: string) =>
    app.inject({ method: 'GET', url: `/v1.0.0/order/retrieve?orderId=${encodeURIComponent(orderId)}`, headers: { authorization } }).then((reply) => reply.json())
  const claim = (authorization: string, orderId: string, ids: string) =>
    app.inject({ method: 'PUT', url: '/v1.0.0/order/retrieve', headers: { authorization, ...FORM }, payload: new URLSearchParams({ orderId, ids }).toString() }).then((reply) => reply.json())
  // Fetched anew on every call, because a successful claim takes the number off the list and
  // shifts the ones after it.
  const unclaimed = async (): Promise<string[]> => (await app.inject({ method: 'GET', url: '/dev/samples' })).json().data.taobaoOrderNumbers

  it('finds an order of two items nobody owns and gives it to the first who claims it, once', async () => {
    // The second sample is the one made of two items; the tests below rely on the first and third
    // positions.
    const [, twoItems] = await unclaimed()
    const me = await auth('13800000102')
    // The padding shows that the number is trimmed before the lookup.
    const found = await find(me, ` ${twoItems} `)
    expect(found.code).toBe(200)
    expect(found.data.orderRetrieve).toHaveLength(2)
    const ids = found.data.orderRetrieve.map((order: { orderId: number }) => order.orderId).join(',')

    // Naming one of the two items is refused with 1603. The claim has to cover the whole order,
    // and the refusal must leave it unclaimed for the next step.
    expect(await claim(me, twoItems, ids.split(',')[0])).toMatchObject({ code: 1603 })
    // Array elements are evaluated from left to right, so the first claim is already sent while
    // the second caller is still signing in. That fixes the winner: 1604 is the successful answer
    // here, and 1602 tells the other that the order is taken.
    const [first, second] = await Promise.all([claim(me, twoItems, ids), claim(await auth('13800000103'), twoItems, ids)])
    expect([first.code, second.code]).toEqual([1604, 1602])
    expect(first.msg).toBe('订单已找回')
    expect(await find(me, twoItems)).toMatchObject({ code: 1602 })
    expect(await unclaimed()).not.toContain(twoItems)

    const mine = (await app.inject({ method: 'GET', url: '/v1.0.0/order/list?page=1&pageSize=100', headers: { authorization: me } })).json().data.orders
    // Both items must now be the claimer's own orders and be marked as retrieved.
    expect(mine.filter((order: { userOrderId: string; isRetrieve: number }) => order.userOrderId === twoItems && order.isRetrieve === 1)).toHaveLength(2)
    // The finder's inviter earns from it as from any team order.
    const demo = (await app.inject({ method: 'GET', url: '/v1.0.0/order/list?incomeLevel=1&page=1&pageSize=100', headers: { authorization: await auth('13800000001') } })).json().data.orders
    expect(demo.filter((order: { userOrderId: string }) => order.userOrderId === twoItems)).toHaveLength(2)
  })

  it('refuses an order with an invalid item', async () => {
    const [number] = await unclaimed()
    // Written straight to the database, to give the order the invalid status -1. The search still
    // returns its items; it is the claim that refuses them.
    app.db.prepare('UPDATE orders SET status = -1 WHERE user_order_id = ?').run(number)
    const me = await auth('13800000104')
    const ids = (await find(me, number)).data.orderRetrieve.map((order: { orderId: number }) => order.orderId).join(',')
    expect(await claim(me, number, ids)).toMatchObject({ code: 1605, msg: '包含无效订单,无法找回' })
    // A refused claim leaves the order without an owner, so it stays on the list.
    expect(await unclaimed()).toContain(number)
  })

  it.each([
    { name: 'letters', number: '24185309672841a7306', code: 400 },
    { name: '200 digits', number: '1'.repeat(200), code: 400 },
    { name: 'spaces only', number: '   ', code: 400 },
    { name: 'a number nobody reported', number: '2999999999999999999', code: 1601 },
  ])('answers $name with $code', async ({ number, code }) => {
    // A well-formed number that matches nothing gets 1601, while the malformed ones share the 400
    // and its message.
    const reply = await find(await auth('13800000105'), number)
    expect(reply.code).toBe(code)
    expect(reply.msg).toMatch(code === 400 ? '请输入正确的订单号' : '未查询到该订单')
  })

  it('refuses ids that are not a list of numbers', async () => {
    const [, , number] = await unclaimed()
    // The space after the comma is what breaks the format: the accepted claim above joins its ids
    // with bare commas.
    expect(await claim(await auth('13800000105'), number, '1, 2')).toMatchObject({ code: 400 })
  })
})
