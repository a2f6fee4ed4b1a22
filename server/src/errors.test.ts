/*
 * Checks that failures reach the client as an envelope with the right HTTP status, from the
 * innermost layer outwards. The code mapping and the error translation are called directly, then
 * faulty requests are injected into an app. Injection bypasses Node's HTTP parser, so the last
 * group listens on a real port and writes raw bytes to a socket. Those replies come from the
 * connection error handler instead of a route.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { ApiError, httpStatusFor } from './envelope.js'
import { envelopeForError } from './errors.js'
import { testApp } from './testApp.js'

describe('envelope status mapping', () => {
  // Codes such as -1 and 1604 are the app's own and not HTTP statuses, so they travel with 200 and
  // the client has to read the envelope.
  it.each([
    [200, 200], [400, 400], [401, 401], [403, 403], [404, 404], [405, 405], [408, 408], [429, 429], [431, 431], [500, 500],
    [-1, 200], [1604, 200], [10001, 200],
  ])('code %i travels with HTTP %i', (code, status) => {
    expect(httpStatusFor(code)).toBe(status)
  })
})

describe('envelopeForError', () => {
  // The internal flag is what makes the error handler log the error, so the text kept from the
  // user still reaches the log.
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

  // The payload stays a string so that it arrives exactly as written; an object would be
  // serialised first and could never be malformed or empty JSON.
  const json = (payload: string): InjectOptions => ({
    method: 'POST', url: '/dev/session', headers: { 'content-type': 'application/json' }, payload,
  })
  const form = (payload: string): InjectOptions => ({
    method: 'POST', url: '/dev/session', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload,
  })

  // Each request carries one fault, because the envelope reports only the first validation error.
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
    // The header is joined from the methods the route index knows for the path, HEAD included.
    expect(post.headers.allow).toBe('GET, HEAD')

    const get = await app.inject({ method: 'GET', url: '/v1.0.0/public/refreshToken' })
    expect(get.statusCode).toBe(405)
    expect(get.headers.allow).toBe('POST')

    // No method is registered for this path, so it is a 404 and not a 405.
    expect((await app.inject({ method: 'DELETE', url: '/nothing' })).statusCode).toBe(404)
    // The id is longer than the router accepts, so the route doesn't match although GET is among
    // its methods. A 405 would then list the very method that was used.
    const tooLong = await app.inject({ method: 'GET', url: `/promo/taobao/item/${'1'.repeat(300)}` })
    expect(tooLong.statusCode).toBe(404)
  })

  it('answers a malformed URL with a 400 envelope', async () => {
    // The last escape is cut short, "%A" with one digit, so the path can't be decoded.
    const reply = await app.inject({ method: 'GET', url: '/img/%E0%A4%A' })
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toMatchObject({ code: 400, data: null })
  })
})

/** Sends raw bytes and reads everything the server answers until it closes the connection. */
function exchange(port: number, ...chunks: string[]): Promise<{ status: number; envelope: unknown }> {
  // Settles only when the connection closes or fails, so a server that answers but keeps the
  // socket open makes the test time out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let answer = ''
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => (answer += chunk))
    socket.on('error', reject)
    socket.on('close', () => {
      // The first blank line parts the headers from the body. The JSON has no raw line breaks, so
      // the body stays in one piece.
      const [head, body] = answer.split('\r\n\r\n')
      // Without a status line the status is NaN, and without a body the envelope is undefined, so
      // a bare close fails the comparison.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]), envelope: body ? JSON.parse(body) : undefined })
    })
    socket.on('connect', () => chunks.forEach((chunk) => socket.write(chunk)))
  })
}

describe('requests the HTTP parser refuses', () => {
  let app: FastifyInstance
  let port: number
  beforeAll(async () => {
    // A short limit lets the stalled requests expire soon. Node looks for expired requests at
    // intervals, not at the exact moment, hence the far longer limits on the two tests that wait
    // for it.
    app = await testApp({ requestTimeoutMs: 200 })
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await app.listen({ port: 0, host: '127.0.0.1' })
    port = (app.server.address() as { port: number }).port
  })
  afterAll(() => app.close())

  // The limit covers the request line and the headers together, so 17,000 characters in either
  // place overflow it and get the same answer.
  it.each<[string, number, string, string]>([
    ['a query over 16 KB', 431, '请求头或地址过长', `GET /v1.0.0/public/system/info?q=${'x'.repeat(17_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`],
    ['a header over 16 KB', 431, '请求头或地址过长', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'x'.repeat(17_000)}\r\n\r\n`],
    ['a Content-Length that is no number', 400, '错误的请求', 'POST /dev/session HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: abc\r\n\r\n{}'],
    ['two different Content-Lengths', 400, '错误的请求', 'POST /dev/session HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}'],
    ['an unknown method', 400, '错误的请求', 'FOO / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
  ])('%s → %i envelope, connection closed', async (_name, status, msg, request) => {
    expect(await exchange(port, request)).toEqual({ status, envelope: { code: status, msg, data: null } })
  })

  it('answers a body that stalls with 408 and closes its socket', async () => {
    // Announces 40 bytes of body but sends 15, so the server keeps waiting for the rest until the
    // request times out.
    const stalled = exchange(
      port,
      'POST /dev/session HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n',
      '{"mobile":"1380',
    )
    expect(await stalled).toEqual({ status: 408, envelope: { code: 408, msg: '请求超时，请重试', data: null } })
  }, 20_000)

  it('answers headers that stall with 408 too', async () => {
    // The blank line that ends the headers is left out, so the request never gets as far as a
    // route.
    expect(await exchange(port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n')).toMatchObject({ status: 408 })
  }, 20_000)
})
