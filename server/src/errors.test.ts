import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { ApiError, httpStatusFor } from './envelope.js'
import { envelopeForError } from './errors.js'
import { testApp } from './testApp.js'

describe('envelope status mapping', () => {
  it.each([
    [200, 200], [400, 400], [401, 401], [404, 404], [405, 405], [429, 429], [500, 500],
    [-1, 200], [1604, 200], [10001, 200], [403, 200],
  ])('code %i travels with HTTP %i', (code, status) => {
    expect(httpStatusFor(code)).toBe(status)
  })
})

describe('envelopeForError', () => {
  it('hides what an unexpected error says', () => {
    const { envelope, internal } = envelopeForError(new Error('SQLITE_ERROR: no such table: users'))
    expect(internal).toBe(true)
    expect(envelope).toEqual({ code: 500, msg: '服务器开小差了，请稍后再试', data: null })
  })

  it('passes an ApiError through with its detail', () => {
    expect(envelopeForError(new ApiError(-1, '登录已失效，请重新登录', 'refresh token invalid')).envelope).toEqual({
      code: -1, msg: '登录已失效，请重新登录', message: 'refresh token invalid', data: null,
    })
  })
})

describe('bad requests', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  const json = (payload: string): InjectOptions => ({
    method: 'POST', url: '/dev/session', headers: { 'content-type': 'application/json' }, payload,
  })
  const form = (payload: string): InjectOptions => ({
    method: 'POST', url: '/dev/session', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload,
  })

  it.each<[string, InjectOptions, string]>([
    ['malformed JSON', json('{"mobile":'), '请求体不是有效的 JSON'],
    ['empty JSON body', json(''), '请求体为空'],
    ['JSON that is not an object', json('[1]'), '请求体格式错误，应为对象'],
    ['missing field', json('{}'), '缺少参数 mobile'],
    ['unknown field', json('{"mobile":"13800000001","admin":true}'), '不支持的参数 admin'],
    ['wrong type', json('{"mobile":"13800000001","accessTtlS":"soon"}'), '参数 accessTtlS 应为整数'],
    ['nested object for a text', json('{"mobile":{"a":1}}'), '参数 mobile 应为文本'],
    ['bad pattern', json('{"mobile":"12345"}'), '参数 mobile 格式不正确'],
    ['unknown form field', form('mobile=13800000001&x=1'), '不支持的参数 x'],
    ['repeated form field', form('mobile=13800000001&mobile=13800000002'), '参数 mobile 应为文本'],
    ['unsupported body type', { method: 'POST', url: '/dev/session', headers: { 'content-type': 'text/xml' }, payload: '<a/>' }, '不支持的请求体类型'],
    ['unknown query member', { method: 'GET', url: '/v1.0.0/public/system/info?debug=1' }, '不支持的参数 debug'],
    ['enum outside its values', { method: 'POST', url: '/dev/system', payload: { regInviterProcess: 'yes' } }, '参数 regInviterProcess 只能是 true、false'],
  ])('%s → 400 naming the fault', async (_name, request, msg) => {
    const reply = await app.inject(request)
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual({ code: 400, msg, data: null })
  })

  it('answers an unknown path with a 404 envelope and a wrong method with 405', async () => {
    const missing = await app.inject({ method: 'GET', url: '/v1.0.0/nothing/here' })
    expect(missing.statusCode).toBe(404)
    expect(missing.json()).toMatchObject({ code: 404, data: null })

    const post = await app.inject({ method: 'POST', url: '/v1.0.0/public/system/info' })
    expect(post.statusCode).toBe(405)
    expect(post.json()).toEqual({ code: 405, msg: '当前操作不被允许', data: null })
    expect(post.headers.allow).toBe('GET, HEAD')

    const get = await app.inject({ method: 'GET', url: '/v1.0.0/public/refreshToken' })
    expect(get.statusCode).toBe(405)
    expect(get.headers.allow).toBe('POST')

    expect((await app.inject({ method: 'DELETE', url: '/nothing' })).statusCode).toBe(404)
  })

  it('answers a malformed URL with a 400 envelope', async () => {
    const reply = await app.inject({ method: 'GET', url: '/img/%E0%A4%A' })
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toMatchObject({ code: 400, data: null })
  })
})
