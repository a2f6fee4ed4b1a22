/*
 * Sends requests through one app instance that all the cases share and checks how strictly input
 * is typed. JSON values of the wrong type must be refused with a message naming the field, while
 * form and query text must be converted by the schema.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from './testApp.js'

describe('body types', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  const json = (url: string, body: unknown) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  // The payload goes out exactly as given, so callers pass text that is already URL-encoded.
  const form = (url: string, body: string) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body })

  // With Ajv's type coercion on, null would pass as 0, true as 1 and '60' as 60, so these rows
  // fail if JSON bodies ever reach the coercing validator.
  it.each<[string, unknown, string]>([
    ['/dev/session', { mobile: '13800000001', accessTtlS: null }, '参数 accessTtlS 应为整数'],
    ['/dev/session', { mobile: '13800000001', accessTtlS: true }, '参数 accessTtlS 应为整数'],
    ['/dev/session', { mobile: '13800000001', refreshTtlS: '60' }, '参数 refreshTtlS 应为整数'],
    ['/dev/session', { mobile: 13800000001 }, '参数 mobile 应为文本'],
    ['/dev/system', { privacyAgreementVersion: [5] }, '参数 privacyAgreementVersion 应为整数'],
    ['/dev/system', { specialVersion: 168 }, '参数 specialVersion 应为文本'],
  ])('JSON to %s of %j is refused, not converted', async (url, body, msg) => {
    const reply = await json(url, body)
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual({ code: 400, msg, data: null })
  })

  it('reads the text of a form by the schema, as it reads a query', async () => {
    // Read before the request, so a 60-second lifetime can't expire earlier than before + 60,000
    // ms; the upper bound leaves five seconds for the request itself.
    const before = Date.now()
    const session = (await form('/dev/session', 'mobile=13800000001&accessTtlS=60')).json()
    expect(session.code).toBe(200)
    expect(session.data.accessTokenExpireTime).toBeGreaterThanOrEqual(before + 60_000)
    expect(session.data.accessTokenExpireTime).toBeLessThan(before + 65_000)

    expect((await form('/dev/system', 'privacyAgreementVersion=5')).json().data.privacyAgreementVersion).toBe(5)
    // Conversion doesn't loosen the check: text that is no number gets the same message as a
    // mistyped JSON value.
    expect((await form('/dev/session', 'mobile=13800000001&accessTtlS=soon')).json().msg).toBe('参数 accessTtlS 应为整数')

    const list = await app.inject({ method: 'GET', url: '/v1.0.0/goods/tb/super/list?subcid=101&page=1&pageSize=3' })
    expect(list.json().data.goods_items).toHaveLength(3)
  })
})
