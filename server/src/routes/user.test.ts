/*
 * Exercises the user routes end to end, through injected HTTP requests against an app built by
 * testApp. Each describe block owns one app, opened before its tests and closed after them, so the
 * data written by one test stays for the next; tests that depend on a clean state therefore sign
 * in with their own mobile. Sessions come from devSession and travel as "App <token>" in the
 * authorization header. Where time matters, the app is given a now() that reads a local clock
 * variable, and moving that variable moves the server's time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { devSession, testApp } from '../testApp.js'

/**
 * The one body expected for a missing, empty, unknown, wrongly prefixed or expired token, so a
 * client cannot tell these cases apart. It is compared with toEqual, so an extra field would fail
 * too.
 */
const EXPIRED = { code: 401, msg: '登录已过期，请重新登录', message: 'access token expired', data: null }

describe('GET /v1.0.0/user/info', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  // Leaves the header out altogether when the argument is undefined, which is a different case
  // from sending "App " with nothing after it.
  const userInfo = (authorization?: string) =>
    app.inject({ method: 'GET', url: '/v1.0.0/user/info', headers: authorization === undefined ? {} : { authorization } })

  it('answers the demo user record for a live token', async () => {
    const session = await devSession(app)
    const reply = await userInfo(`App ${session.accessToken}`)
    expect(reply.statusCode).toBe(200)
    const { code, data } = reply.json()
    expect(code).toBe(200)
    // toMatchObject lets the record carry more fields than those listed. The balance pattern wants
    // a first digit from 1 to 9, so "12.30" passes while "0.50" does not: the demo user must start
    // with at least one yuan.
    expect(data).toMatchObject({
      mobile: '13800000001',
      inviteCode: '666666',
      sex: '2',
      avatar: `/img/avatar/${data.userId}.png`,
      // Yuan text with two decimals, made from the seeded ledger.
      accountInfo: { balance: expect.stringMatching(/^[1-9][0-9]*\.[0-9]{2}$/), accountStatus: 1 },
      commend: 1,
      tbsRecord: false,
      tbrRecord: false,
      pddRecord: false,
    })
    expect(data.nickName).not.toBe('')
    expect(data.wxAccount).not.toBe('')
  })

  it.each([
    ['no header', undefined],
    ['"App " without a token', 'App '],
    ['an unknown token', 'App not-a-token'],
    ['another scheme', 'Bearer x'],
  ])('%s → 401', async (_name, header) => {
    const reply = await userInfo(header)
    expect(reply.statusCode).toBe(401)
    expect(reply.json()).toEqual(EXPIRED)
  })

  it('refuses an expired access token, and checks the session before the query', async () => {
    // A lifetime of 0 seconds makes the token expired as soon as it is issued, so no clock has to
    // be moved.
    const session = await devSession(app, { mobile: '13800000001', accessTtlS: 0 })
    const reply = await userInfo(`App ${session.accessToken}`)
    expect(reply.statusCode).toBe(401)
    expect(reply.json()).toEqual(EXPIRED)

    // Sent with an unexpected query parameter and no login. The answer must be 401 and not a 400
    // about the query, which holds because an onRequest hook runs before Fastify validates the
    // request.
    const withQuery = await app.inject({ method: 'GET', url: '/v1.0.0/user/info?x=1' })
    expect(withQuery.statusCode).toBe(401)
  })
})

describe('Taobao binding: POST /v1.0.0/user/tb/publisher', () => {
  let app: FastifyInstance
  // Read by the app on each now() call. The expiry test moves it forward and does not put it back,
  // so a later test has to fetch its own token and session.
  let clock = Date.UTC(2025, 5, 1)
  beforeAll(async () => {
    app = await testApp({ now: () => clock })
  })
  afterAll(() => app.close())

  const taobaoToken = async (): Promise<string> => {
    // The simulated SDK asks without a body.
    const reply = await app.inject({ method: 'POST', url: '/dev/taobao/authorize' })
    return reply.json().data.accessToken
  }
  const publish = (authorization: string, userToken: string) =>
    app.inject({
      method: 'POST',
      url: '/v1.0.0/user/tb/publisher',
      headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ userToken }).toString(),
    })
  // Reads both binding flags back through the public user record, so the tests see what the app
  // would see and not the table behind it.
  const flags = async (authorization: string) => {
    const { tbsRecord, tbrRecord } = (await app.inject({ method: 'GET', url: '/v1.0.0/user/info', headers: { authorization } })).json().data
    return { tbsRecord, tbrRecord }
  }

  it('binds with a token of the simulated SDK, once', async () => {
    const auth = `App ${(await devSession(app, { mobile: '13800000101' })).accessToken}`
    expect(await flags(auth)).toEqual({ tbsRecord: false, tbrRecord: false })
    const token = await taobaoToken()

    const reply = await publish(auth, token)
    expect(reply.json()).toEqual({ code: 200, msg: '授权成功', data: null })
    expect(await flags(auth)).toEqual({ tbsRecord: true, tbrRecord: true })

    // A second user presents the token that the first has just used up. The refusal is carried by
    // the envelope's code 1014 while the HTTP status stays 200, unlike a missing login, which is a
    // real 401.
    const again = await publish(`App ${(await devSession(app, { mobile: '13800000102' })).accessToken}`, token)
    expect(again.statusCode).toBe(200)
    expect(again.json()).toMatchObject({ code: 1014, msg: '淘宝授权已失效，请重新授权' })
  })

  it('refuses an unknown or expired token and leaves the user unbound', async () => {
    const auth = `App ${(await devSession(app, { mobile: '13800000103' })).accessToken}`
    expect((await publish(auth, 'dev-tb-made-up')).json().code).toBe(1014)

    const token = await taobaoToken()
    // Exactly five minutes after issue the token must already be refused, so the end of its life
    // is not part of it.
    clock += 5 * 60_000
    expect((await publish(auth, token)).json().code).toBe(1014)
    // Neither failed attempt may leave a flag behind: both are still false after the made-up token
    // and the expired one.
    expect(await flags(auth)).toEqual({ tbsRecord: false, tbrRecord: false })
  })

  it('needs a login and the token', async () => {
    // The Taobao token is fresh and valid here, so only the missing login can explain the 401.
    expect((await publish('App ', await taobaoToken())).statusCode).toBe(401)
    const auth = `App ${(await devSession(app)).accessToken}`
    const reply = await app.inject({ method: 'POST', url: '/v1.0.0/user/tb/publisher', headers: { authorization: auth }, payload: {} })
    expect(reply.json()).toMatchObject({ code: 400, msg: '缺少参数 userToken' })
  })
})

describe('Pinduoduo registration', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  const get = (url: string, authorization: string) => app.inject({ method: 'GET', url, headers: { authorization } })

  // Each row pairs a request with the query string expected on both links. Names change from
  // goodsSign to goods_sign and from searchId to search_id, an empty searchId is dropped, and with
  // no parameters not even the "?" remains.
  it.each([
    ['/v1.0.0/user/pdd/gen/auth/url?goodsSign=Ab_9-x&searchId=2025060112', '?goods_sign=Ab_9-x&search_id=2025060112'],
    ['/v1.0.0/user/pdd/gen/auth/url?goodsSign=Ab_9-x&searchId=', '?goods_sign=Ab_9-x'],
    ['/v1.0.0/user/pdd/gen/auth/url', ''],
  ])('%s gives the app link and this server\'s page', async (url, query) => {
    // The second link is built from the request's own origin, and inject sends localhost:80 as the
    // host by default.
    const auth = `App ${(await devSession(app)).accessToken}`
    expect((await get(url, auth)).json().data).toEqual({
      schemaUrl: `pinduoduo://com.xunmeng.pinduoduo/duo_auth.html${query}`,
      url: `http://localhost:80/promo/pinduoduo/auth${query}`,
    })
  })

  it('refuses a sign that could change the link, and callers without a login', async () => {
    const auth = `App ${(await devSession(app)).accessToken}`
    // %26 and %3D decode to "&" and "=", so the sign would read a&x=1 and add a parameter of its
    // own to the link.
    expect((await get('/v1.0.0/user/pdd/gen/auth/url?goodsSign=a%26x%3D1', auth)).statusCode).toBe(400)
    expect((await get('/v1.0.0/user/pdd/gen/auth/url', 'App ')).statusCode).toBe(401)
    expect((await get('/v1.0.0/user/pdd/query/auth', 'App ')).statusCode).toBe(401)
  })

  it('answers false until the dev console completes the registration of that user only', async () => {
    const mine = `App ${(await devSession(app, { mobile: '13800000104' })).accessToken}`
    const other = `App ${(await devSession(app, { mobile: '13800000105' })).accessToken}`
    expect((await get('/v1.0.0/user/pdd/query/auth', mine)).json().data).toBe(false)

    // The console call names the user by mobile and carries no session; the two queries after it
    // check that only this user's answer changes.
    const done = await app.inject({ method: 'POST', url: '/dev/pdd-auth', payload: { mobile: '13800000104' } })
    expect(done.json().data).toEqual({ mobile: '13800000104', pddRecord: true })
    expect((await get('/v1.0.0/user/pdd/query/auth', mine)).json().data).toBe(true)
    expect((await get('/v1.0.0/user/pdd/query/auth', other)).json().data).toBe(false)

    const unknown = await app.inject({ method: 'POST', url: '/dev/pdd-auth', payload: { mobile: '13999999999' } })
    expect(unknown.json()).toMatchObject({ code: 404, msg: '没有这个手机号的账号' })
  })
})

describe('income report and the estimates of the user record', () => {
  let app: FastifyInstance
  // 2026-03-10 12:00 in China.
  const NOON = Date.UTC(2026, 2, 10, 4, 0, 0)
  let clock = NOON
  beforeAll(async () => {
    app = await testApp({ now: () => clock })
  })
  afterAll(() => app.close())

  // Places an order as if it were made daysAgo days before NOON and returns its estimated income
  // in fen. The clock is set back only for the creation and then restored, so reports are always
  // read at NOON.
  const report = async (mobile: string, goodsType: number, status: number, daysAgo = 0): Promise<number> => {
    clock = NOON - daysAgo * 86_400_000
    const order = (await app.inject({ method: 'POST', url: '/dev/orders', payload: { mobile, goodsType, status } })).json().data
    clock = NOON
    // Rounding is needed because yuan text times 100 is not exact: "1.15" gives
    // 114.99999999999999, which must count as 115 fen.
    return Math.round(Number(order.estimatesPrice) * 100)
  }
  const yuan = (fen: number) => (fen / 100).toFixed(2)

  it('counts the earning orders paid in each period, own and team, and what of it is settled', async () => {
    const me = await devSession(app, { mobile: '13955550101' })
    const fan = await devSession(app, { mobile: '13955550102' })
    // Makes the second user a direct invitee of the first, so the second user's order counts as
    // team income for the first.
    app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(me.userInfo.userId, fan.userInfo.userId)

    const own = await report('13955550101', 0, 2)
    // The inviter's share is 20 percent, cut down to whole fen: an order estimated at 333 fen
    // gives 66, not 67.
    const team = Math.floor(((await report('13955550102', 2, 3)) * 20) / 100)
    // The order with status -1 must not be counted. Its return value is ignored, and the totals
    // below stay at two orders.
    await report('13955550101', 3, -1)
    // Twenty days before 10 March is 18 February, so this order falls in the previous month. With
    // status 4 it is the settled one, and its income is what makes up the balance.
    const lastMonth = await report('13955550101', 2, 4, 20)

    const get = async (url: string) =>
      (await app.inject({ method: 'GET', url, headers: { authorization: `App ${me.accessToken}` } })).json().data
    // The period limits the order figures but not the balance and total income, which still show
    // last month's settled amount. The same two orders are split twice, by source and by channel,
    // and each split must add up to the totals above it.
    expect(await get('/v1.0.0/user/income/report?type=1')).toEqual({
      balance: yuan(lastMonth),
      totalIncome: yuan(lastMonth),
      totalWithdrawals: '0.00',
      orderCount: 2,
      estimatesIncome: yuan(own + team),
      clearingIncome: '0.00',
      userStatistics: [
        { name: '自购订单', orderCount: 1, estimatesIncome: yuan(own), clearingIncome: '0.00' },
        { name: '分享订单', orderCount: 0, estimatesIncome: '0.00', clearingIncome: '0.00' },
        { name: '团队订单', orderCount: 1, estimatesIncome: yuan(team), clearingIncome: '0.00' },
      ],
      channelStatistics: [
        { name: '淘宝', orderCount: 1, estimatesIncome: yuan(own), clearingIncome: '0.00' },
        { name: '拼多多', orderCount: 1, estimatesIncome: yuan(team), clearingIncome: '0.00' },
        { name: '京东', orderCount: 0, estimatesIncome: '0.00', clearingIncome: '0.00' },
      ],
    })
    // Type 5 covers last month, where the only order is settled, so the estimate and the cleared
    // income are equal.
    expect(await get('/v1.0.0/user/income/report?type=5')).toMatchObject({ orderCount: 1, estimatesIncome: yuan(lastMonth), clearingIncome: yuan(lastMonth) })
    expect(await get('/v1.0.0/user/income/report?type=2')).toMatchObject({ orderCount: 0 })
    // Today and this month agree because both counted orders of March were placed at NOON.
    expect((await get('/v1.0.0/user/info')).accountInfo).toEqual({
      balance: yuan(lastMonth),
      todayEstimatesIncome: yuan(own + team),
      thisMonthEstimatesIncome: yuan(own + team),
      lastMonthEstimatesIncome: yuan(lastMonth),
      accountStatus: 1,
    })
    const bad = await app.inject({ method: 'GET', url: '/v1.0.0/user/income/report?type=6', headers: { authorization: `App ${me.accessToken}` } })
    expect(bad.statusCode).toBe(400)
  })
})
