import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { devSession, testApp } from '../testApp.js'

const EXPIRED = { code: 401, msg: '登录已过期，请重新登录', message: 'access token expired', data: null }

describe('GET /v1.0.0/user/info', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  const userInfo = (authorization?: string) =>
    app.inject({ method: 'GET', url: '/v1.0.0/user/info', headers: authorization === undefined ? {} : { authorization } })

  it('answers the demo user record for a live token', async () => {
    const session = await devSession(app)
    const reply = await userInfo(`App ${session.accessToken}`)
    expect(reply.statusCode).toBe(200)
    const { code, data } = reply.json()
    expect(code).toBe(200)
    expect(data).toMatchObject({
      mobile: '13800000001',
      inviteCode: '666666',
      sex: '2',
      avatar: `/img/avatar/${data.userId}.png`,
      accountInfo: { balance: 128.56, accountStatus: 1 },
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
    const session = await devSession(app, { mobile: '13800000001', accessTtlS: 0 })
    const reply = await userInfo(`App ${session.accessToken}`)
    expect(reply.statusCode).toBe(401)
    expect(reply.json()).toEqual(EXPIRED)

    const withQuery = await app.inject({ method: 'GET', url: '/v1.0.0/user/info?x=1' })
    expect(withQuery.statusCode).toBe(401)
  })
})
