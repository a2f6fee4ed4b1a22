/*
 * Tests avatar upload, mobile change and Alipay binding against one shared app. Time comes from a
 * clock object that the tests move by hand, so waits between text messages cost nothing. Changes
 * that need proof follow one path: request a code, read it back from the dev console, then submit
 * it with the new value. After a change or refusal, the user record is usually read again, because
 * the reply alone does not show what was stored. The tests use separate mobile numbers to keep
 * their accounts apart, except that the rows of a table share one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { devSession, testApp } from '../testApp.js'

/**
 * Eight leading bytes and 64 bytes of filler, 72 in all. It is not a complete picture, so
 * accepting it means the server judges by the start of the content.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)])
const MB = 1024 * 1024

/**
 * Assembles the body by hand so that file name, declared type and content can contradict each
 * other. The blank line ends the part's headers, and the final boundary needs its trailing dashes.
 * Buffers are joined rather than strings because text encoding would alter the picture's bytes.
 */
function multipart(field: string, filename: string, type: string, content: Buffer) {
  const boundary = 'tesvo-test-boundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  }
}

describe('profile endpoints', () => {
  let app: FastifyInstance
  // An object rather than a number: the app's now function reads the property on each call, so
  // raising it takes effect at once.
  const clock = { now: Date.UTC(2026, 0, 1) }

  beforeAll(async () => {
    app = await testApp({ now: () => clock.now })
  })
  afterAll(() => app.close())

  const auth = async (mobile: string) => `App ${(await devSession(app, { mobile })).accessToken}`
  const post = async (url: string, authorization: string, payload: Record<string, string>) =>
    (await app.inject({ method: 'POST', url, headers: { authorization }, payload })).json()
  const record = async (authorization: string) =>
    (await app.inject({ method: 'GET', url: '/v1.0.0/user/info', headers: { authorization } })).json().data
  /** Sends an important-change code to the number, past the resend wait, and reads it from the dev console. */
  const codeFor = async (authorization: string, mobile: string) => {
    // The clock is never set back, so every later test in this suite also runs at the advanced
    // time.
    clock.now += 61_000
    const sent = await post('/sms/important/change', authorization, { mobile })
    expect(sent.code).toBe(200)
    return (await app.inject({ method: 'GET', url: `/dev/sms/latest?mobile=${mobile}` })).json().data.code as string
  }
  const upload = (authorization: string, parts: ReturnType<typeof multipart>) =>
    app.inject({ method: 'POST', url: '/v1.0.0/user/avatar', headers: { authorization, ...parts.headers }, payload: parts.payload })

  describe('avatar upload', () => {
    it('stores a picture under a name of its own, serves it back and drops the one it replaces', async () => {
      const authorization = await auth('13900000101')
      // The name contains a path and claims to be SVG, yet the stored name must be 32 hex digits
      // with the extension of the actual content.
      const first = (await upload(authorization, multipart('file', '../../evil.svg', 'image/svg+xml', PNG))).json()
      // Using the reply's own top-level url as the expected value proves that both places hold the
      // same path.
      expect(first).toMatchObject({ code: 200, data: { url: first.url } })
      expect(first.url).toMatch(/^\/uploads\/avatar\/[0-9a-f]{32}\.png$/)
      expect((await record(authorization)).avatar).toBe(first.url)

      const served = await app.inject({ method: 'GET', url: first.url })
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toBe('image/png')
      expect(served.headers['x-content-type-options']).toBe('nosniff')
      // Compared as raw bytes, since reading the picture as text would change it.
      expect(served.rawPayload.equals(PNG)).toBe(true)

      // JPEG content under a .png name and type: the extension and the served type both follow the
      // content.
      const second = (await upload(authorization, multipart('file', 'me.png', 'image/png', JPEG))).json()
      expect(second.url).toMatch(/\.jpg$/)
      expect((await app.inject({ method: 'GET', url: second.url })).headers['content-type']).toBe('image/jpeg')
      // Replacing the avatar deletes the earlier file, so its address stops working.
      expect((await app.inject({ method: 'GET', url: first.url })).statusCode).toBe(404)
    })

    // Each row breaks one condition: the content, the size (72 bytes over the limit), the field
    // name or the body format. The first two show that neither the file name nor the declared type
    // is enough.
    it.each([
      ['text that is not a picture', multipart('file', 'notes.txt', 'text/plain', Buffer.from('hello')), '只能上传 PNG、JPEG、GIF 或 WebP 图片'],
      ['a ".png" that is markup', multipart('file', 'face.png', 'image/png', Buffer.from('<svg onload="alert(1)"/>')), '只能上传 PNG、JPEG、GIF 或 WebP 图片'],
      ['a picture over 2 MB', multipart('file', 'big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(2 * MB)])), '图片不能超过 2 MB'],
      ['a picture in another field', multipart('photo', 'face.png', 'image/png', PNG), '请以表单字段 file 上传一张图片'],
      ['no multipart body', { headers: { 'content-type': 'application/json' }, payload: Buffer.from('{}') }, '请以表单字段 file 上传一张图片'],
    ])('refuses %s with a clear msg and keeps the avatar', async (_name, parts, msg) => {
      const authorization = await auth('13900000102')
      const before = (await record(authorization)).avatar
      const reply = await upload(authorization, parts)
      expect(reply.statusCode).toBe(400)
      expect(reply.json()).toEqual({ code: 400, msg, data: null })
      expect((await record(authorization)).avatar).toBe(before)
    })

    it('takes exactly 2 MB, and never without a session', async () => {
      const authorization = await auth('13900000103')
      // The filler makes up the difference: 2,097,152 minus 72 is 2,097,080 bytes, so the file is
      // exactly at the limit, which is still accepted.
      const exact = Buffer.concat([PNG, Buffer.alloc(2 * MB - PNG.length)])
      expect((await upload(authorization, multipart('file', 'a.png', 'image/png', exact))).json().code).toBe(200)
      expect((await upload('App nope', multipart('file', 'a.png', 'image/png', PNG))).statusCode).toBe(401)
    })

    it.each(['../../etc/passwd', 'abc.png', `${'a'.repeat(32)}.svg`])('serves no file for the name %s', async (name) => {
      // Escaping turns each slash into %2F, so the whole name reaches the route as one parameter.
      // The last name has the right length and characters and fails on its extension.
      const reply = await app.inject({ method: 'GET', url: `/uploads/avatar/${encodeURIComponent(name)}` })
      expect(reply.statusCode).toBe(404)
    })
  })

  describe('mobile change', () => {
    it('moves the account to a new number proven by its code', async () => {
      const authorization = await auth('13900000201')
      const code = await codeFor(authorization, '13900000202')
      expect(await post('/v1.0.0/user/update/mobile', authorization, { mobile: '13900000202', code })).toMatchObject({ code: 200 })
      // The token issued under the old number still works, so the session belongs to the account
      // and not to the number.
      expect((await record(authorization)).mobile).toBe('13900000202')
    })

    it('refuses a number that already has an account, before and after a code is sent', async () => {
      const authorization = await auth('13900000211')
      // Signing in is enough to create the account that occupies this number.
      await auth('13900000212')
      const taken = { code: 1008, msg: '该手机号已绑定其他账号', data: null }
      expect(await post('/sms/important/change', authorization, { mobile: '13900000212' })).toEqual(taken)
      // No code was sent to this number, so getting 1008 instead of a code error shows that the
      // number is checked before the code.
      expect(await post('/v1.0.0/user/update/mobile', authorization, { mobile: '13900000212', code: '123456' })).toEqual(taken)
      expect((await record(authorization)).mobile).toBe('13900000211')
    })

    // The third column selects the code to submit: own keeps the placeholder 000000, wrong alters
    // a code that was really sent, and login uses one requested for signing in. The last column is
    // the expected refusal.
    it.each([
      ['its own number', '13900000221', 'own', 1201],
      ['a malformed number', '1390000022', 'own', 1001],
      ['a wrong code', '13900000222', 'wrong', 1003],
      ['a login code', '13900000223', 'login', 1004],
    ])('refuses %s', async (_name, mobile, proof, code) => {
      const authorization = await auth('13900000221')
      let sms = '000000'
      // Guarantees a mismatch: 999999 is sent unless that happens to be the real code, in which
      // case 999998 is.
      if (proof === 'wrong') sms = (await codeFor(authorization, mobile)) === '999999' ? '999998' : '999999'
      if (proof === 'login') {
        clock.now += 61_000
        await app.inject({ method: 'GET', url: `/sms/login/smscode?mobile=${mobile}` })
        // This code is the right one for the number but was issued for another purpose, hence 1004
        // and not the 1003 of a wrong code.
        sms = (await app.inject({ method: 'GET', url: `/dev/sms/latest?mobile=${mobile}` })).json().data.code
      }
      expect((await post('/v1.0.0/user/update/mobile', authorization, { mobile, code: sms })).code).toBe(code)
      expect((await record(authorization)).mobile).toBe('13900000221')
    })
  })

  describe('Alipay account', () => {
    it('binds the account with a code sent to the own number', async () => {
      const authorization = await auth('13900000301')
      const code = await codeFor(authorization, '13900000301')
      // The spaces around the name are deliberate; the stored value must come back without them.
      const body = { realName: ' 张三 ', alipayAccount: 'zhang.san@example.com', code }
      expect(await post('/v1.0.0/user/update/alipay/account', authorization, body)).toMatchObject({ code: 200 })
      expect(await record(authorization)).toMatchObject({ realName: '张三', alipayAccount: 'zhang.san@example.com' })
    })

    it.each([
      ['an account with spaces', '张三', 'zhang san@example.com', 1203],
      ['an account with markup', '张三', '<b>a@example.com</b>', 1203],
      ['an account that is neither number nor e-mail', '张三', 'zhangsan', 1203],
      ['thousands of characters', '张三', `${'a'.repeat(3000)}@example.com`, 1203],
      ['a name with markup', '<script>x</script>', '13900000311', 1202],
      ['an empty name', ' ', '13900000311', 1202],
    ])('refuses %s and changes nothing', async (_name, realName, alipayAccount, code) => {
      const authorization = await auth('13900000311')
      // Every row submits a valid code, so the refusal can only come from the name or the account.
      // The helper's time step lets the rows request codes for the same number one after another.
      const sms = await codeFor(authorization, '13900000311')
      const reply = await post('/v1.0.0/user/update/alipay/account', authorization, { realName, alipayAccount, code: sms })
      expect(reply.code).toBe(code)
      expect(reply.msg).not.toBe('')
      // All rows use one account, so a value stored by any earlier row would show up here as well.
      expect(await record(authorization)).toMatchObject({ alipayAccount: '', realName: '' })
    })
  })
})
