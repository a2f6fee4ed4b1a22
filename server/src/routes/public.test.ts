/*
 * Exercises the public endpoints by injecting requests into one app that the whole suite shares.
 * The tests cover system info, the rotation of refresh tokens and the HTML documents. Each token
 * test opens its own sessions with devSession, because a successful refresh spends the token it
 * was given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { LoginPayload } from '../auth/tokens.js'
import { devSession, testApp } from '../testApp.js'

/**
 * The device record travels as Base64 of a JSON object, the form the refresh endpoint decodes.
 */
const DEVICE = Buffer.from(JSON.stringify({ platform: 'ios', appVersion: '1.6.8', clientVersion: '1.6.8', model: '测试机' })).toString('base64')
/**
 * The refusal is carried by code in the body; the HTTP status stays 200, as the reuse check below
 * shows.
 */
const INVALID = { code: -1, msg: '登录已失效，请重新登录', message: 'refresh token invalid', data: null }

describe('public endpoints', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  // Base64 can contain a plus sign, which a form body would decode as a space. URLSearchParams
  // escapes it, so the record arrives intact.
  const refresh = (refreshToken: string, systemInfo = DEVICE) =>
    app.inject({
      method: 'POST',
      url: '/v1.0.0/public/refreshToken',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ refreshToken, systemInfo }).toString(),
    })
  const userInfo = (token: string) =>
    app.inject({ method: 'GET', url: '/v1.0.0/user/info', headers: { authorization: `App ${token}` } })

  it('answers the seeded system info', async () => {
    const reply = await app.inject({ method: 'GET', url: '/v1.0.0/public/system/info' })
    expect(reply.json()).toEqual({
      code: 200,
      msg: '成功',
      data: {
        userAgreementVersion: 3,
        privacyAgreementVersion: 3,
        iosVersion: 106008,
        courseUrl: '/course.mp4',
        specialVersion: '',
        regInviterProcess: 'true',
      },
    })
  })

  it('rotates a refresh token: the new pair works, the old refresh token is dead', async () => {
    const first = await devSession(app)
    const reply = await refresh(first.refreshToken)
    expect(reply.statusCode).toBe(200)
    const { code, data } = reply.json() as { code: number; data: LoginPayload }
    expect(code).toBe(200)
    expect(data.accessToken).not.toBe(first.accessToken)
    expect(data.refreshToken).not.toBe(first.refreshToken)
    // 7,000,000 ms is 1 h 56 min 40 s, so a token with less time than that left fails here.
    expect(data.accessTokenExpireTime).toBeGreaterThan(Date.now() + 7_000_000)
    expect(data.refreshTokenExpireTime).toBeGreaterThan(data.accessTokenExpireTime)
    expect(data.userInfo.mobile).toBe('13800000001')

    expect((await userInfo(data.accessToken)).statusCode).toBe(200)
    // Rotation ends the old access token as well, not just the old refresh token.
    expect((await userInfo(first.accessToken)).statusCode).toBe(401)

    const reused = await refresh(first.refreshToken)
    expect(reused.statusCode).toBe(200)
    expect(reused.json()).toEqual(INVALID)

    // Presenting the spent token in between must not have revoked the new pair.
    expect((await refresh(data.refreshToken)).json().code).toBe(200)
  })

  it('answers -1 for an expired or unknown refresh token', async () => {
    // A lifetime of 0 seconds means the token has run out by the time it is sent.
    const expired = await devSession(app, { mobile: '13800000001', refreshTtlS: 0 })
    expect((await refresh(expired.refreshToken)).json()).toEqual(INVALID)
    expect((await refresh('never-issued')).json()).toEqual(INVALID)
  })

  it('takes JSON bodies too, and refuses a device record that is not Base64 of a JSON object', async () => {
    const session = await devSession(app)
    const asJson = await app.inject({
      method: 'POST',
      url: '/v1.0.0/public/refreshToken',
      payload: { refreshToken: session.refreshToken, systemInfo: DEVICE },
    })
    expect(asJson.json().code).toBe(200)

    // Three different failures: text that is not Base64, valid JSON that is an array, and JSON
    // that breaks off.
    for (const systemInfo of ['not base64!', Buffer.from('[1,2]').toString('base64'), Buffer.from('{"a":').toString('base64')]) {
      // The token from the JSON reply is used because the session's first one is already spent.
      const reply = await refresh(asJson.json().data.refreshToken, systemInfo)
      expect(reply.statusCode).toBe(400)
      expect(reply.json()).toEqual({ code: 400, msg: '参数 systemInfo 不是有效的设备信息', data: null })
    }
    // A refused request does not use the token up.
    expect((await refresh(asJson.json().data.refreshToken)).json().code).toBe(200)
  })

  it.each([
    ['/v1.0.0/public/tips', '温馨提示'],
    ['/v1.0.0/public/agreement/user', '用户协议'],
    ['/v1.0.0/public/agreement/privacy', '隐私政策'],
    ['/v1.0.0/public/agreement/share/sdk', '第三方共享清单'],
    ['/v1.0.0/public/agreement/personal', '个人信息收集清单'],
  ])('%s answers the document "%s" as HTML', async (url, title) => {
    const { code, data } = (await app.inject({ method: 'GET', url })).json()
    expect(code).toBe(200)
    expect(data.title).toBe(title)
    expect(data.content).toMatch(/^<(h2|p)>/)
    expect(data.content).toContain('Tesvo')
  })
})
