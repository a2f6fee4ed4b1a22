/*
 * Drives the web registration form from start to end: a code is requested by SMS, read back
 * through the development route, and posted as a form. Results are checked twice, in the reply's
 * code and in the users table. The tests share one app, one database and one adjustable clock, so
 * each registration uses a number of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Envelope } from '../envelope.js'
import { testApp } from '../testApp.js'

const SYSTEM_INFO = Buffer.from(JSON.stringify({ platform: 'android', appVersion: '1.0.0' })).toString('base64')
const DEMO_MOBILE = '13800000001'
const DEMO_INVITE_CODE = '666666'

describe('simpleRegister', () => {
  let app: FastifyInstance
  // Held in an object so that the app's now function sees each change a test makes to it.
  const clock = { now: Date.UTC(2026, 11, 1) }

  beforeAll(async () => {
    app = await testApp({ now: () => clock.now })
  })
  afterAll(() => app.close())

  const smsCode = async (mobile: string): Promise<string> => {
    // Moves the clock on by 61 seconds before each code, so the repeated requests for one number
    // in the refusal cases do not fall at the same moment.
    clock.now += 61_000
    await app.inject({ method: 'GET', url: `/sms/login/smscode?mobile=${mobile}` })
    return (await app.inject({ method: 'GET', url: `/dev/sms/latest?mobile=${mobile}` })).json().data.code
  }
  // The page posts a form, so every value arrives as text.
  const register = async (fields: Record<string, string>): Promise<Envelope<null>> => {
    // The caller's fields are spread last, so a test can replace any default, such as type or
    // systemInfo, with a bad value.
    const body = new URLSearchParams({ type: '7', inviteCode: DEMO_INVITE_CODE, systemInfo: SYSTEM_INFO, ...fields })
    const reply = await app.inject({
      method: 'POST',
      url: '/v1.0.0/public/simple/register',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: body.toString(),
    })
    return reply.json()
  }
  const userByMobile = (mobile: string) =>
    app.db.prepare('SELECT id, inviter_id AS inviterId, wx_openid AS wxOpenid FROM users WHERE mobile = ?').get(mobile) as
      | { id: number; inviterId: number | null; wxOpenid: string | null }
      | undefined
  // A function and not a constant, because the database does not exist until beforeAll has run. It
  // relies on the seeded demo account being there.
  const demoId = () => userByMobile(DEMO_MOBILE)!.id

  it('registers a new number under the inviter of the code, without a session, and spends the code', async () => {
    const mobile = '13911110001'
    const code = await smsCode(mobile)
    const reply = await register({ mobile, code, inviteCode: DEMO_INVITE_CODE.toLowerCase() })
    // toEqual on the whole reply makes sure that no token comes along with the success.
    expect(reply).toEqual({ code: 200, msg: '注册成功', data: null })
    expect(userByMobile(mobile)).toMatchObject({ inviterId: demoId(), wxOpenid: null })
    // The same number and code a second time give 1004 and not 10000: the spent code is noticed
    // before the existing account is.
    expect((await register({ mobile, code })).code).toBe(1004)
  })

  it('answers 10000 for a number that already has an account, once its code is proven', async () => {
    // With an unproven code the reply must not reveal that the number has an account.
    expect((await register({ mobile: DEMO_MOBILE, code: '000000' })).code).not.toBe(10000)
    const code = await smsCode(DEMO_MOBILE)
    expect(await register({ mobile: DEMO_MOBILE, code })).toMatchObject({ code: 10000, data: null })
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(DEMO_MOBILE)).toEqual({ n: 1 })
  })

  it.each([
    ['a malformed number', { mobile: '1391111' }, 1001],
    ['a wrong code', { code: 'wrong' }, 1003],
    ['an unknown invite code', { inviteCode: 'ZZZZZZ' }, 1007],
    ['another type', { type: '1' }, 400],
    ['a device record that is not Base64 JSON', { systemInfo: 'not json' }, 400],
  ])('refuses %s and creates nothing', async (_case, change: Record<string, string>, code) => {
    // Each case sends a live code to a fresh number, then spoils one field of the request.
    const fields = { mobile: '13911110002', code: await smsCode('13911110002'), ...change }
    // The number can be reused from case to case because none of them may create an account for
    // it.
    expect((await register(fields)).code).toBe(code)
    expect(userByMobile(fields.mobile)).toBeUndefined()
  })

  it('leaves a refused code usable once the refusal is mended', async () => {
    const mobile = '13911110003'
    const code = await smsCode(mobile)
    // The refusal comes after the code was sent in, yet the next request succeeds with that same
    // code, so a code is spent by a successful registration and not by an attempt.
    expect((await register({ mobile, code, inviteCode: 'ZZZZZZ' })).code).toBe(1007)
    expect((await register({ mobile, code })).code).toBe(200)
  })

  it('stands in for the stores the pages send people to, as a page without scripts', async () => {
    const reply = await app.inject({ method: 'GET', url: '/promo/store/ios' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'")
    expect(reply.body).toContain('App Store')
    // A store name that is not known is refused as a bad parameter with 400, not answered as a
    // missing page.
    expect((await app.inject({ method: 'GET', url: '/promo/store/elsewhere' })).statusCode).toBe(400)
  })
})
