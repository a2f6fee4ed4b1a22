/*
 * Exercises logout, account closing and the profile update through injected requests on one shared
 * server. Sessions come from `devSession`, and the small helpers send them back as headers or
 * refresh bodies; where no endpoint shows the result, the tests query the database directly. Each
 * group signs in with numbers of its own, because closing an account changes data for whatever
 * runs later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { LoginPayload } from '../auth/tokens.js'
import { devSession, testApp } from '../testApp.js'

const SYSTEM_INFO = Buffer.from(JSON.stringify({ platform: 'ios', clientVersion: '1.6.8' })).toString('base64')
const DEMO_MOBILE = '13800000001'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

/**
 * The scheme word is `App`, not the usual `Bearer`.
 */
const bearer = (session: LoginPayload) => ({ authorization: `App ${session.accessToken}` })
const userInfo = (session: LoginPayload) => app.inject({ method: 'GET', url: '/v1.0.0/user/info', headers: bearer(session) })
const refresh = (session: LoginPayload) =>
  app.inject({
    method: 'POST',
    url: '/v1.0.0/public/refreshToken',
    payload: { refreshToken: session.refreshToken, systemInfo: SYSTEM_INFO },
  })
/**
 * Base64 can hold +, / and =, and an unescaped + in a query string would be read as a space, hence
 * the encoding.
 */
const logout = (session: LoginPayload) =>
  app.inject({ method: 'GET', url: `/v1.0.0/user/logout?systemInfo=${encodeURIComponent(SYSTEM_INFO)}`, headers: bearer(session) })
const close = (session: LoginPayload) => app.inject({ method: 'GET', url: '/v1.0.0/user/close', headers: bearer(session) })

/** Neither token of the session buys anything any more. */
async function expectRevoked(session: LoginPayload): Promise<void> {
  expect((await userInfo(session)).statusCode).toBe(401)
  // A refused refresh answers -1, which the app takes as the end of the session.
  expect((await refresh(session)).json()).toMatchObject({ code: -1 })
}

/**
 * A missing row also gives null here, so a null alone does not prove that the user exists.
 */
const inviterOf = (userId: number) =>
  (app.db.prepare('SELECT inviter_id FROM users WHERE id = ?').pluck().get(userId) as number | null) ?? null

describe('logout', () => {
  it('ends the session it is sent with, and only that one', async () => {
    const leaving = await devSession(app, { mobile: '13900000010' })
    // A second session of the same number, which must outlive the logout of the first.
    const otherDevice = await devSession(app, { mobile: '13900000010' })
    const reply = await logout(leaving)
    expect(reply.json()).toEqual({ code: 200, msg: '成功', data: null })
    await expectRevoked(leaving)
    expect((await userInfo(otherDevice)).statusCode).toBe(200)
    expect((await refresh(otherDevice)).json().code).toBe(200)
  })

  it('needs a live session', async () => {
    const reply = await app.inject({ method: 'GET', url: '/v1.0.0/user/logout' })
    expect(reply.statusCode).toBe(401)
  })
})

describe('closing an account', () => {
  it('ends every session of it at once', async () => {
    const phone = await devSession(app, { mobile: '13900000020' })
    const tablet = await devSession(app, { mobile: '13900000020' })
    expect((await close(phone)).json()).toEqual({ code: 200, msg: '成功', data: null })
    await expectRevoked(phone)
    await expectRevoked(tablet)
    // The first close already revoked this token, so the request is turned away as unauthenticated
    // and never reaches a second closing.
    expect((await close(tablet)).statusCode).toBe(401)
  })

  it('frees the number and the WeChat identity for a new account, and retires the invite code', async () => {
    const before = await devSession(app, { mobile: '13900000030' })
    await close(before)

    // The identity is authorised under the same number as the closed account, so a link left on
    // the old row would log in to it instead of asking for registration.
    const { code } = (await app.inject({ method: 'POST', url: '/dev/wechat/authorize', payload: { account: '13900000030' } })).json().data
    const login = await app.inject({ method: 'POST', url: '/v1.0.0/public/login', payload: { type: 2, code, systemInfo: SYSTEM_INFO } })
    // No account holds the identity any more: a login with it is a registration.
    expect(login.json().code).toBe(10001)

    const inviter = await app.inject({ method: 'GET', url: `/v1.0.0/public/show/inviter?inviteCode=${before.userInfo.inviteCode}` })
    // The emptied row keeps its invite code so that it is not drawn again, yet the code must no
    // longer lead to an inviter.
    expect(inviter.json().code).not.toBe(200)

    const again = await devSession(app, { mobile: '13900000030' })
    // The number was set to NULL on the old row, so signing in with it opens a new user with a new
    // id and code.
    expect(again.userInfo.userId).not.toBe(before.userInfo.userId)
    expect(again.userInfo.inviteCode).not.toBe(before.userInfo.inviteCode)
  })

  it("moves its fans up to its own inviter and leaves its inviter's fans", async () => {
    // With no body given, `devSession` signs in as 13800000001, the demo user.
    const demo = await devSession(app)
    // The seeded first fan of the demo user has a fan of its own.
    const fan = await devSession(app, { mobile: '13800000101' })
    const fanOfFan = await devSession(app, { mobile: '13800000201' })
    // Checks the starting chain, demo over fan over fan's fan; without it the move below would
    // prove nothing.
    expect(inviterOf(fanOfFan.userInfo.userId)).toBe(fan.userInfo.userId)

    const notesAbout = (userId: number) =>
      app.db.prepare('SELECT count(*) FROM fan_notes WHERE user_id = ? OR fan_id = ?').pluck().get(userId, userId)
    // the seed's demo user wrote a note about this fan
    expect(notesAbout(fan.userInfo.userId)).toBe(1)

    await close(fan)
    // `closeAccount` reads the inviter before clearing it and hands it to the fans, so the chain
    // closes up by one step.
    expect(inviterOf(fanOfFan.userInfo.userId)).toBe(demo.userInfo.userId)
    expect(inviterOf(fan.userInfo.userId)).toBeNull()
    // Notes go in both directions, whether the closed user wrote them or was their subject.
    expect(notesAbout(fan.userInfo.userId)).toBe(0)
  })
})

describe('POST /v1.0.0/user/update/basic/info', () => {
  let session: LoginPayload
  beforeAll(async () => {
    session = await devSession(app, { mobile: '13900000040' })
  })

  // An object is sent as JSON and a string as it stands, which lets the form test below pass its
  // own encoded body.
  const update = (payload: Record<string, unknown> | string, contentType = 'application/json') =>
    app.inject({
      method: 'POST',
      url: '/v1.0.0/user/update/basic/info',
      headers: { ...bearer(session), 'content-type': contentType },
      payload,
    })
  const record = async () => (await userInfo(session)).json().data

  // All rows change the same user, one field each, so only the field just sent is compared. The
  // markup must come back unchanged, and 20 characters is the longest nickname accepted.
  it.each([
    [{ orderPrivacy: 1 }, { orderPrivacy: 1 }],
    [{ pushStatus: 0 }, { pushStatus: 0 }],
    [{ commend: 0 }, { commend: 0 }],
    [{ sex: '1' }, { sex: '1' }],
    [{ nickName: '<b>小特</b>' }, { nickName: '<b>小特</b>' }],
    [{ nickName: '省'.repeat(20) }, { nickName: '省'.repeat(20) }],
    [{ wxAccount: 'tesvo_2026' }, { wxAccount: 'tesvo_2026' }],
  ])('stores %j', async (body, expected) => {
    expect((await update(body)).json()).toEqual({ code: 200, msg: '成功', data: null })
    expect(await record()).toMatchObject(expected)
  })

  // A form carries only text, so "0" has to become the number 0, while the same kind of text in a
  // JSON body is refused below. An earlier case stored 1, so reading 0 shows a real change.
  it('reads a form body by the field types', async () => {
    expect((await update('orderPrivacy=0', 'application/x-www-form-urlencoded')).json().code).toBe(200)
    expect((await record()).orderPrivacy).toBe(0)
  })

  // The first two messages come from `modifyBasicInfo`, which counts the fields; the others
  // concern a single field's name, type or value.
  it.each([
    ['no field', {}, '缺少要修改的项'],
    ['two fields', { commend: 1, pushStatus: 1 }, '一次只能修改一项'],
    ['a switch at 2', { commend: 2 }, '参数 commend 只能是 0、1'],
    ['a switch as text', { commend: '1' }, '参数 commend 应为整数'],
    ['a sex as a number', { sex: 1 }, '参数 sex 应为文本'],
    ['an unknown sex', { sex: '3' }, '参数 sex 只能是 1、2'],
    ['an empty nickname', { nickName: '' }, '参数 nickName 长度不对'],
    ['a blank nickname', { nickName: '   ' }, '参数 nickName 格式不正确'],
    ['a nickname of 21 characters', { nickName: '省'.repeat(21) }, '参数 nickName 长度不对'],
    ['a nickname of thousands', { nickName: 'x'.repeat(5000) }, '参数 nickName 长度不对'],
    ['a WeChat id with a space', { wxAccount: 'tesvo 2026' }, '参数 wxAccount 格式不正确'],
    ['a field of another screen', { mobile: DEMO_MOBILE }, '不支持的参数 mobile'],
  ])('refuses %s with 400 and changes nothing', async (_name, body, msg) => {
    // The whole record is compared, so a refused request that still wrote some other field would
    // show up too.
    const before = await record()
    const reply = await update(body)
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toMatchObject({ code: 400, msg })
    expect(await record()).toEqual(before)
  })

  it('needs a live session', async () => {
    // The body is valid, so only the absent authorization header can cause the 401.
    const reply = await app.inject({ method: 'POST', url: '/v1.0.0/user/update/basic/info', payload: { commend: 1 } })
    expect(reply.statusCode).toBe(401)
  })
})
