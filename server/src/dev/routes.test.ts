/*
 * Drives the dev endpoints through injected requests and checks their envelopes, in places
 * following up on public endpoints such as login, bind and system info. The tests share one app
 * and its database, except for the production check, which builds its own. Accounts, codes and
 * settings written by one test therefore remain for the next, so order matters: the SMS test, for
 * example, expects no code for its number at the start.
 */
import { Buffer } from 'node:buffer'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { devSession, testApp } from '../testApp.js'

describe('dev console', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  it('makes an unknown number a complete account, and finds it again', async () => {
    const first = await devSession(app, { mobile: '13912345678' })
    expect(first.userInfo).toMatchObject({ mobile: '13912345678', accountInfo: { balance: '0.00', todayEstimatesIncome: '0.00', accountStatus: 1 } })
    // Six characters from A to Z and 2 to 9, so the digits 0 and 1 may not appear.
    expect(first.userInfo.inviteCode).toMatch(/^[A-Z2-9]{6}$/)
    expect(first.userInfo.nickName).not.toBe('')

    const again = await devSession(app, { mobile: '13912345678' })
    expect(again.userInfo.userId).toBe(first.userInfo.userId)
    // The account is reused, but signing in again must issue a new access token.
    expect(again.accessToken).not.toBe(first.accessToken)
  })

  it('issues tokens with the lifetimes asked for', async () => {
    const before = Date.now()
    // A negative lifetime puts the expiry 60 seconds in the past, which yields an expired token
    // without waiting. For the refresh token, 120 seconds means at least before + 120,000 ms; the
    // upper bound leaves five seconds for a slow run.
    const session = await devSession(app, { mobile: '13800000001', accessTtlS: -60, refreshTtlS: 120 })
    expect(session.accessTokenExpireTime).toBeLessThan(before)
    expect(session.refreshTokenExpireTime).toBeGreaterThanOrEqual(before + 120_000)
    expect(session.refreshTokenExpireTime).toBeLessThan(before + 125_000)
  })

  it('changes what system info answers', async () => {
    // Form encoding carries only text, yet the version must come back as the number 4 while
    // regInviterProcess stays the string 'false'. userAgreementVersion is not sent and keeps its
    // 3, so a partial change must leave the other settings alone.
    const reply = await app.inject({
      method: 'POST',
      url: '/dev/system',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'privacyAgreementVersion=4&regInviterProcess=false',
    })
    expect(reply.json().data).toMatchObject({ privacyAgreementVersion: 4, userAgreementVersion: 3, regInviterProcess: 'false' })
    const info = (await app.inject({ method: 'GET', url: '/v1.0.0/public/system/info' })).json().data
    expect(info).toMatchObject({ privacyAgreementVersion: 4, regInviterProcess: 'false', specialVersion: '' })
  })

  it('answers the latest SMS code of a number, or null', async () => {
    const latest = () => app.inject({ method: 'GET', url: '/dev/sms/latest?mobile=13800000001' }).then((r) => r.json())
    expect(await latest()).toEqual({ code: 200, msg: '成功', data: null })

    // Rows are inserted directly to control sent_at. The newest for the queried number is 222222
    // at 2,000; 333333 is later still but belongs to another number, so it must not be returned.
    const send = app.db.prepare(
      "INSERT INTO sms_codes (mobile, purpose, code, sent_at, expires_at) VALUES (?, 'login', ?, ?, ?)",
    )
    send.run('13800000001', '111111', 1_000, 301_000)
    send.run('13800000001', '222222', 2_000, 302_000)
    send.run('13800000002', '333333', 3_000, 303_000)
    expect((await latest()).data).toEqual({ mobile: '13800000001', code: '222222', sentAt: 2_000 })
  })

  it('refuses provider-code requests without a usable account or number', async () => {
    // An absent account and one made only of spaces are told apart by their messages: the first is
    // a missing parameter, the second a malformed one.
    for (const [url, payload, msg] of [
      ['/dev/wechat/authorize', {}, '缺少参数 account'],
      ['/dev/wechat/authorize', { account: '   ' }, '参数 account 格式不正确'],
      ['/dev/univerify/token', { mobile: '123' }, '参数 mobile 格式不正确'],
    ] as const) {
      expect((await app.inject({ method: 'POST', url, payload })).json(), url).toEqual({ code: 400, msg, data: null })
    }
  })

  it('lists accounts with their identities and inviter', async () => {
    const accounts = (await app.inject({ method: 'GET', url: '/dev/accounts' })).json().data
    const demo = accounts.find((one: { mobile: string }) => one.mobile === '13800000001')
    expect(demo).toMatchObject({ nickName: '省钱小特', inviteCode: '666666', identities: { wechat: 'dev-wx-demo', apple: null }, inviter: null })
    // Both accounts must be in the data the app starts with: no earlier test creates 13800000101,
    // and this one compares its inviter with the demo user's id.
    expect(accounts.find((one: { mobile: string }) => one.mobile === '13800000101').inviter).toMatchObject({ userId: demo.userId })
  })

  it('makes half accounts, whose login asks for the missing half', async () => {
    const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload }).then((r) => r.json())
    const systemInfo = Buffer.from(JSON.stringify({ platform: 'ios' })).toString('base64')
    expect((await post('/dev/accounts', { mobile: '13955550001' })).data).toMatchObject({
      mobile: '13955550001',
      identities: { wechat: null, apple: null },
    })
    await app.inject({ method: 'GET', url: '/sms/login/smscode?mobile=13955550001' })
    const sms = (await app.inject({ method: 'GET', url: '/dev/sms/latest?mobile=13955550001' })).json().data
    const login = await post('/v1.0.0/public/login', { type: 1, mobile: '13955550001', code: sms.code, systemInfo })
    // With code 10002 the msg field is not text for people: it carries the verifyCode that the
    // bind call below sends back together with the WeChat code.
    expect(login.code).toBe(10002)
    const { code } = (await post('/dev/wechat/authorize', { account: 'half-wx' })).data
    const bound = await post('/v1.0.0/public/bind', { verifyCode: login.msg, code, systemInfo })
    expect(bound).toMatchObject({ code: 200, data: { userInfo: { mobile: '13955550001' } } })

    expect((await post('/dev/accounts', { wechatAccount: 'wx-only' })).data).toMatchObject({ mobile: null })
    // Both halves are taken by now, the number since the start of this test and the WeChat name
    // since the call above, so repeating either is refused. An empty body names neither half and
    // is refused too.
    expect((await post('/dev/accounts', { mobile: '13955550001' })).code).toBe(400)
    expect((await post('/dev/accounts', { wechatAccount: 'wx-only' })).code).toBe(400)
    expect((await post('/dev/accounts', {})).code).toBe(400)
  })

  it('serves the console page', async () => {
    const page = await app.inject({ method: 'GET', url: '/dev' })
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain('/dev/session')
  })

  it('is absent in production', async () => {
    // The environment is chosen when the app is built, so this needs a second app. It is closed at
    // the end of the test because afterAll closes only the shared one.
    const production = await testApp({ nodeEnv: 'production' })
    for (const [method, url] of [
      ['GET', '/dev'],
      ['POST', '/dev/session'],
      ['GET', '/dev/sms/latest?mobile=13800000001'],
      ['POST', '/dev/wechat/authorize'],
      ['POST', '/dev/univerify/token'],
      ['GET', '/dev/accounts'],
      ['POST', '/dev/orders'],
      ['POST', '/dev/orders/settle'],
      ['POST', '/dev/withdrawals/review'],
      ['POST', '/dev/withdrawals/rule'],
    ] as const) {
      // One body holding both mobile and account serves all the POST routes in the list; GET
      // requests carry none.
      const reply = await production.inject({ method, url, payload: method === 'POST' ? { mobile: '13800000001', account: 'demo' } : undefined })
      expect(reply.statusCode, url).toBe(404)
    }
    await production.close()
  })
})
