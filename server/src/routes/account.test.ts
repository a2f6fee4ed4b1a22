/*
 * Takes the account endpoints through whole sign-in flows, with proofs obtained from the dev
 * endpoints. A login answers 200 with a session, or puts a continuation code in msg: 10001 leads
 * to register and 10002 to bind, while register may answer 10005 with a fresh code for bind. Apart
 * from the last block, the tests share one app, one database and one hand-moved clock. Accounts
 * made by one test stay for the next, so new tests need phone numbers and names of their own.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { LoginPayload } from '../auth/tokens.js'
import type { DevAccount } from '../dev/accounts.js'
import type { Envelope } from '../envelope.js'
import { writeSystemInfo } from '../settings.js'
import { testApp } from '../testApp.js'
import { createUser, devWechatOpenid } from '../users/store.js'

/**
 * The device details travel as base64 of a JSON object, and the login decides by appVersion
 * whether the review build is asking.
 */
const device = (appVersion: string) => Buffer.from(JSON.stringify({ platform: 'ios', appVersion })).toString('base64')
const SYSTEM_INFO = device('1.0.0')
/**
 * Must equal the specialVersion written in beforeAll, or the review build tests would run as an
 * ordinary build.
 */
const REVIEW_BUILD = device('9.9.9')
const DEMO_MOBILE = '13800000001'
const APP_VERSION = (JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }).version

type Fields = Record<string, string | number>
type Reply = Envelope<LoginPayload | null>

describe('account endpoints', () => {
  let app: FastifyInstance
  // Held in an object so that the app, which reads it through a closure, sees each change a test
  // makes.
  const clock = { now: Date.UTC(2025, 5, 1) }
  let demoId: number

  beforeAll(async () => {
    app = await testApp({ now: () => clock.now })
    demoId = (app.db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id
    // Both settings are the ground the later blocks stand on: the review version is named, and
    // registration asks for no inviter until a block turns that on.
    writeSystemInfo(app.db, { specialVersion: '9.9.9', regInviterProcess: 'false' })
  })
  afterAll(() => app.close())

  const call = async <T>(url: string, payload: Fields): Promise<Envelope<T>> => (await app.inject({ method: 'POST', url, payload })).json()
  const post = (url: string, payload: Fields): Promise<Reply> => call<LoginPayload | null>(url, payload)
  // URLSearchParams takes strings, so numbers such as type and inviterId are turned into text and
  // the server has to read them from it.
  const form = async (url: string, fields: Fields) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(Object.entries(fields).map(([key, value]): [string, string] => [key, String(value)])).toString(),
    })
  // The fields are spread last, so a test can replace the default systemInfo, as the case with
  // invalid device information does.
  const login = (fields: Fields) => post('/v1.0.0/public/login', { systemInfo: SYSTEM_INFO, ...fields })
  const register = (fields: Fields) => post('/v1.0.0/public/register', { systemInfo: SYSTEM_INFO, ...fields })
  const bind = (fields: Fields) => post('/v1.0.0/public/bind', { systemInfo: SYSTEM_INFO, ...fields })

  // Proofs as the app would gather them.
  const wechat = async (account: string): Promise<Fields> => ({
    code: (await call<{ code: string }>('/dev/wechat/authorize', { account })).data.code,
  })
  // Renames the dev answer to the fields the account endpoints read: openid becomes openId, and
  // access_token becomes code.
  const carrier = async (mobile: string): Promise<Fields> => {
    const { data } = await call<{ openid: string; access_token: string }>('/dev/univerify/token', { mobile })
    return { openId: data.openid, code: data.access_token }
  }
  // Each call moves the shared clock on by 61 seconds, so codes obtained earlier in the same test
  // age with it. A continuation code is dead after ten minutes, which limits how many of these
  // calls may follow a login.
  const sms = async (mobile: string): Promise<Fields> => {
    clock.now += 61_000
    await app.inject({ method: 'GET', url: `/sms/login/smscode?mobile=${mobile}` })
    const latest = (await app.inject({ method: 'GET', url: `/dev/sms/latest?mobile=${mobile}` })).json()
    return { mobile, code: latest.data.code }
  }
  // Keyed by login type, so the tables below can name a proof by its number. The Apple entry asks
  // no endpoint: "full" simply becomes the openId apple-full.
  const proofFor = { 1: sms, 2: wechat, 3: async (account: string): Promise<Fields> => ({ openId: `apple-${account}` }), 8: carrier }
  const account = async (userId: number): Promise<DevAccount> =>
    ((await app.inject({ method: 'GET', url: '/dev/accounts' })).json().data as DevAccount[]).find((one) => one.userId === userId)!

  // Also serves as the check that a call succeeded; the server's msg is attached so that a failure
  // shows the reason it gave.
  const userOf = (reply: Reply): number => {
    expect(reply.code, reply.msg).toBe(200)
    return reply.data!.userInfo.userId
  }

  describe('login answers by how complete the account is', () => {
    // One account with a phone and an Apple identity, and three that hold a single identity.
    // apple-solo is used again by the tests of wrong-kind codes.
    beforeAll(() => {
      createUser(app.db, { mobile: '13700000001', appleId: 'apple-full' })
      createUser(app.db, { mobile: '13700000002' })
      createUser(app.db, { wxOpenid: devWechatOpenid('solo') })
      createUser(app.db, { appleId: 'apple-solo' })
    })

    // The rows come in fours: unknown identities, complete accounts, then accounts lacking a half.
    // A phone with either WeChat or Apple counts as complete, which is why "full" gets 200 without
    // WeChat.
    it.each([
      [1, '13712340001', 10001],
      [2, 'newcomer', 10001],
      [3, 'newcomer', 10001],
      [8, '13712340002', 10001],
      [1, DEMO_MOBILE, 200],
      [2, 'demo', 200],
      [3, 'full', 200],
      [8, DEMO_MOBILE, 200],
      [1, '13700000002', 10002],
      [8, '13700000002', 10002],
      [2, 'solo', 10002],
      [3, 'solo', 10002],
    ] as const)('type %i for %s answers %i', async (type, who, code) => {
      const reply = await login({ type, ...(await proofFor[type](who)) })
      expect(reply.code).toBe(code)
      if (code === 200) {
        expect(reply.data).toMatchObject({ accessToken: expect.any(String), userInfo: { userId: expect.any(Number) } })
      } else {
        // On these answers msg carries the continuation code rather than a text for the user.
        expect(reply.msg).toMatch(/^[\w-]{20,}$/)
        expect(reply.data).toBeNull()
      }
    })

    // The table above gives 10002 for this same identity from version 1.0.0, so the device
    // information alone makes the difference.
    it('lets an Apple identity alone in from the review build', async () => {
      const reply = await post('/v1.0.0/public/login', { type: 3, openId: 'apple-solo', systemInfo: REVIEW_BUILD })
      expect(reply.code).toBe(200)
    })

    it('refuses provider codes that are forged, used, expired or paired with another openid', async () => {
      const used = await wechat('demo')
      expect((await login({ type: 2, ...used })).code).toBe(200)
      // Taken before the clock moves five minutes, while the carrier token is taken after it. The
      // token is thus still fresh, and its refusal below can come from the openId alone.
      const stale = await wechat('demo')
      clock.now += 5 * 60_000
      const token = await carrier(DEMO_MOBILE)
      const forged: Fields[] = [{ type: 2, code: 'made-up' }, { type: 2, ...used }, { type: 2, ...stale }, { type: 8, ...token, openId: 'other' }]
      for (const fields of forged) {
        expect(await login(fields)).toEqual({ code: 1005, msg: '授权已失效，请重新授权', data: null })
      }
      // The mismatched attempt did not spend the token: with its own openId it still logs in.
      expect((await login({ type: 8, ...token })).code).toBe(200)
    })

    it.each([
      [{ type: 1, code: '123456' }, '缺少参数 mobile'],
      [{ type: 1, mobile: DEMO_MOBILE }, '缺少参数 code'],
      [{ type: 2 }, '缺少参数 code'],
      [{ type: 3 }, '缺少参数 openId'],
      [{ type: 8, code: 'x' }, '缺少参数 openId'],
      [{ type: 5, code: 'x' }, '参数 type 只能是 1、2、3、8'],
      [{ type: 2, code: 'x', systemInfo: 'not base64!' }, '参数 systemInfo 不是有效的设备信息'],
    ])('answers 400 for %j', async (fields, msg) => {
      expect(await login(fields)).toEqual({ code: 400, msg, data: null })
    })

    it('takes form bodies as the app sends them', async () => {
      const reply = await form('/v1.0.0/public/login', { type: 2, ...(await wechat('demo')), systemInfo: SYSTEM_INFO })
      expect(reply.json().data.userInfo.userId).toBe(demoId)
    })
  })

  describe('registration', () => {
    it('creates the account with both identities, as a fan of the inviter', async () => {
      // The WeChat identity is proved here and remembered behind the code, so the registration
      // sends just the second proof.
      const first = await login({ type: 2, ...(await wechat('fan-to-be')) })
      const reply = await form('/v1.0.0/public/register', {
        verifyCode: first.msg,
        ...(await carrier('13712340010')),
        source: 'univerify',
        inviterId: demoId,
        systemInfo: SYSTEM_INFO,
      })
      const userId = userOf(reply.json())
      expect(await account(userId)).toMatchObject({
        mobile: '13712340010',
        identities: { wechat: devWechatOpenid('fan-to-be'), apple: null },
        inviter: { userId: demoId, mobile: DEMO_MOBILE },
      })
      // Either identity must now lead to the same account.
      expect(userOf(await login({ type: 2, ...(await wechat('fan-to-be')) }))).toBe(userId)
      expect(userOf(await login({ type: 1, ...(await sms('13712340010')) }))).toBe(userId)
    })

    it('keeps the code live through refusals the user can mend', async () => {
      const first = await login({ type: 1, ...(await sms('13712340011')) })
      // A second phone cannot complete a phone login, and sending no second proof gets the same
      // 1013. The refusals after it concern the inviter and the WeChat code, and the one
      // verifyCode outlives all four.
      expect(await register({ verifyCode: first.msg, ...(await sms('13712340012')) })).toMatchObject({ code: 1013 })
      expect(await register({ verifyCode: first.msg })).toMatchObject({ code: 1013 })
      expect(await register({ verifyCode: first.msg, ...(await wechat('w11')), inviterId: 999_999 })).toMatchObject({
        code: 1006,
        msg: '邀请人不存在',
      })
      expect(await register({ verifyCode: first.msg, code: 'forged' })).toMatchObject({ code: 1005 })
      const userId = userOf(await register({ verifyCode: first.msg, ...(await wechat('w11')) }))
      expect(await account(userId)).toMatchObject({ mobile: '13712340011', identities: { wechat: devWechatOpenid('w11') }, inviter: null })
    })

    // A phone login in the same position is refused with 1013; Apple is the exception that needs
    // no second identity.
    it('registers an Apple identity alone when nothing else is sent', async () => {
      const first = await login({ type: 3, openId: 'apple-reviewer' })
      const userId = userOf(await register({ verifyCode: first.msg }))
      expect(await account(userId)).toMatchObject({ mobile: null, identities: { wechat: null, apple: 'apple-reviewer' } })
    })

    it('answers 10005 when the second identity has an account, and bind attaches the first to it', async () => {
      const first = await login({ type: 3, openId: 'apple-demo' })
      const merge = await register({ verifyCode: first.msg, ...(await sms(DEMO_MOBILE)) })
      expect(merge.code).toBe(10005)
      // The 10005 spends the first code and issues another, so repeating the registration gives
      // 1111. The new code already stands for both proofs, and bind needs nothing else.
      expect(merge.msg).not.toBe(first.msg)
      expect(await register({ verifyCode: first.msg, ...(await sms(DEMO_MOBILE)) })).toMatchObject({ code: 1111 })
      expect(userOf(await bind({ verifyCode: merge.msg }))).toBe(demoId)
      // The demo account had WeChat but no Apple identity, so the new one is added beside it.
      expect((await account(demoId)).identities).toEqual({ wechat: devWechatOpenid('demo'), apple: 'apple-demo' })
      expect(userOf(await login({ type: 3, openId: 'apple-demo' }))).toBe(demoId)
    })

    // Here the place is taken: the demo account has a WeChat identity, so a second one gives 1011,
    // and it has a phone, so another gives 1010.
    it.each([
      [2, 'new-to-demo', 1, DEMO_MOBILE, '13712340031', { code: 1011, msg: '该账号已绑定其他微信或 Apple 账号', data: null }],
      [1, '13712340032', 2, 'demo', 'new-to-phone', { code: 1010, msg: '该账号已绑定其他手机号', data: null }],
    ] as const)(
      'a type %i login of %s refuses, at the step that proves the second identity, one whose account has its kind',
      async (firstType, firstWho, secondType, takenWho, freeWho, refused) => {
        const first = await login({ type: firstType, ...(await proofFor[firstType](firstWho)) })
        // Refused now rather than by a 10005 followed by a failing bind, which leaves the first
        // code live for another try.
        expect(await register({ verifyCode: first.msg, ...(await proofFor[secondType](takenWho)) })).toEqual(refused)
        // The user goes back and proves another one with the same code.
        userOf(await register({ verifyCode: first.msg, ...(await proofFor[secondType](freeWho)) }))
      },
    )

    it('leaves the bind of a 10005 to refuse an identity of the kind that arrived meanwhile', async () => {
      const phoneOnly = createUser(app.db, { mobile: '13700000033' })
      const first = await login({ type: 2, ...(await wechat('late-merge')) })
      const merge = await register({ verifyCode: first.msg, ...(await sms('13700000033')) })
      expect(merge.code).toBe(10005)
      // Written straight into the table to fill the empty place between the 10005 and the bind.
      // Registration could not have seen it, so bind has to check again and must not overwrite it.
      app.db.prepare('UPDATE users SET wx_openid = ? WHERE id = ?').run(devWechatOpenid('came-first'), phoneOnly)
      expect(await bind({ verifyCode: merge.msg })).toEqual({ code: 1011, msg: '该账号已绑定其他微信或 Apple 账号', data: null })
      expect((await account(phoneOnly)).identities.wechat).toBe(devWechatOpenid('came-first'))
    })
  })

  describe('when registration needs an inviter', () => {
    // The setting lives in the shared database, so it is put back afterwards; otherwise the later
    // blocks would get 10003 for registrations without an inviter.
    beforeAll(() => writeSystemInfo(app.db, { regInviterProcess: 'true' }))
    afterAll(() => writeSystemInfo(app.db, { regInviterProcess: 'false' }))

    it.each([
      [2, 'invitee-sms', 1, '13712340040'],
      [2, 'invitee-carrier', 8, '13712340041'],
      [1, '13712340042', 2, 'invitee-wechat'],
    ] as const)('a type %i login of %s, then a type %i proof of %s: asked for an inviter with nothing spent', async (firstType, firstWho, secondType, secondWho) => {
      const first = await login({ type: firstType, ...(await proofFor[firstType](firstWho)) })
      // Obtained once and sent twice: the second call succeeds only if the 10003 spent neither
      // this proof nor the continuation code.
      const second = await proofFor[secondType](secondWho)
      expect(await register({ verifyCode: first.msg, ...second })).toEqual({ code: 10003, msg: '请填写邀请码', data: null })
      const userId = userOf(await register({ verifyCode: first.msg, ...second, inviterId: demoId }))
      expect((await account(userId)).inviter).toMatchObject({ userId: demoId })
    })

    it('checks the proof first, and an existing account goes on to its merge without an inviter', async () => {
      createUser(app.db, { mobile: '13700000043' })
      const first = await login({ type: 2, ...(await wechat('joins-phone')) })
      const proof = await sms('13700000043')
      // A wrong SMS code gives 1003 although the inviter is missing too, so the proof is looked at
      // first. The right code still works afterwards, and no inviter is asked for because no
      // account is created.
      expect(await register({ verifyCode: first.msg, ...proof, code: 'wrong!' })).toMatchObject({ code: 1003 })
      expect((await register({ verifyCode: first.msg, ...proof })).code).toBe(10005)
    })

    it('asks nothing of the review build registering an Apple identity alone', async () => {
      // No second proof and no inviter are sent, yet the account is made while the setting is on.
      const first = await login({ type: 3, openId: 'apple-reviewer-2' })
      userOf(await register({ verifyCode: first.msg }))
    })
  })

  describe('binding the missing half', () => {
    it('attaches the missing identity, and refuses one that belongs to another account', async () => {
      const phoneOnly = createUser(app.db, { mobile: '13700000020' })
      const first = await login({ type: 1, ...(await sms('13700000020')) })
      expect(first.code).toBe(10002)
      // The account already has a phone, so another one is the wrong half; the demo WeChat is the
      // right half but belongs to someone else. Both refusals leave the code usable for the
      // identity that is free.
      expect(await bind({ verifyCode: first.msg, ...(await carrier('13712340020')) })).toMatchObject({ code: 1013 })
      expect(await bind({ verifyCode: first.msg, ...(await wechat('demo')) })).toMatchObject({ code: 1009 })
      expect(userOf(await bind({ verifyCode: first.msg, ...(await wechat('late-wechat')) }))).toBe(phoneOnly)
      expect(userOf(await login({ type: 2, ...(await wechat('late-wechat')) }))).toBe(phoneOnly)
    })

    it('binds a phone to an Apple identity by one-tap', async () => {
      const appleOnly = createUser(app.db, { appleId: 'apple-needs-phone' })
      const first = await login({ type: 3, openId: 'apple-needs-phone' })
      expect(first.code).toBe(10002)
      // The reverse case: the phone is the missing half, and the existing account gets it instead
      // of a new one being created.
      expect(userOf(await bind({ verifyCode: first.msg, ...(await carrier('13712340021')) }))).toBe(appleOnly)
      expect((await account(appleOnly)).mobile).toBe('13712340021')
    })
  })

  describe('continuation codes', () => {
    const INVALID = { code: 1111, msg: '验证信息已失效，请重新登录', data: null }
    const WRONG_KIND = { code: 1112, msg: '验证信息不匹配，请重新登录', data: null }

    it('answers 1111 for unknown, used and expired codes', async () => {
      expect(await register({ verifyCode: 'never-issued', ...(await wechat('x')) })).toEqual(INVALID)
      expect(await bind({ verifyCode: 'never-issued' })).toEqual(INVALID)

      const used = await login({ type: 3, openId: 'apple-once' })
      userOf(await register({ verifyCode: used.msg }))
      expect(await register({ verifyCode: used.msg })).toEqual(INVALID)

      const expired = await login({ type: 3, openId: 'apple-late' })
      // Exactly ten minutes later the code is already refused, so its life ends at that moment and
      // not after it.
      clock.now += 10 * 60_000
      expect(await register({ verifyCode: expired.msg })).toEqual(INVALID)
    })

    it('answers 1112 for a code of the wrong kind', async () => {
      const registerCode = (await login({ type: 3, openId: 'apple-kind' })).msg
      // Relies on apple-solo, made in the login block, still having no phone. If a test completed
      // that account, this login would return a session and no bind code.
      const bindCode = (await login({ type: 3, openId: 'apple-solo' })).msg
      createUser(app.db, { mobile: '13700000050' })
      // The third kind comes from a 10005: a new WeChat identity meets an account that has just a
      // phone.
      const mergeCode = (await register({ verifyCode: (await login({ type: 2, ...(await wechat('kind')) })).msg, ...(await carrier('13700000050')) })).msg
      expect(await bind({ verifyCode: registerCode })).toEqual(WRONG_KIND)
      expect(await register({ verifyCode: bindCode })).toEqual(WRONG_KIND)
      expect(await register({ verifyCode: mergeCode })).toEqual(WRONG_KIND)
      const stored = app.db.prepare('SELECT code_hash FROM continuation_codes').all() as { code_hash: string }[]
      // The code as the client received it must not be found in the table.
      expect(stored.map((row) => row.code_hash)).not.toContain(registerCode)
    })
  })

  describe('inviter lookup', () => {
    const lookup = async (inviteCode: string) =>
      (await app.inject({ method: 'GET', url: `/v1.0.0/public/show/inviter?inviteCode=${encodeURIComponent(inviteCode)}` })).json()

    // An invite code and a mobile number both find the user, and spaces around the text are
    // ignored.
    it.each(['666666', DEMO_MOBILE, ' 666666 '])('finds the demo user by %j', async (inviteCode) => {
      expect((await lookup(inviteCode)).data).toEqual({ userId: demoId, nickName: '省钱小特', avatar: `/img/avatar/${demoId}.png` })
    })

    // Empty text counts as an unknown code and gets 1007, not the 400 of a missing parameter.
    it.each(['999999', '12345', '13999999999', ''])('answers 1007 for %j', async (inviteCode) => {
      expect(await lookup(inviteCode)).toEqual({ code: 1007, msg: '邀请码不存在', data: null })
    })
  })

  describe('the review build', () => {
    it('is off as seeded, so the app version logs an Apple identity alone in only once /dev/system names it', async () => {
      // Needs an app of its own, because the shared one already has a review version set.
      const seeded = await testApp()
      try {
        createUser(seeded.db, { appleId: 'apple-under-review' })
        const appleLogin = async () =>
          (
            await seeded.inject({
              method: 'POST',
              url: '/v1.0.0/public/login',
              payload: { type: 3, openId: 'apple-under-review', systemInfo: device(APP_VERSION) },
            })
          ).json().code
        // The same request is sent before and after the setting changes, so the move from 10002 to
        // 200 comes from specialVersion alone.
        expect(await appleLogin()).toBe(10002)
        await seeded.inject({ method: 'POST', url: '/dev/system', payload: { specialVersion: APP_VERSION } })
        expect(await appleLogin()).toBe(200)
      } finally {
        // afterAll closes just the shared app, so this one is closed here even when an expectation
        // fails.
        await seeded.close()
      }
    })
  })
})
