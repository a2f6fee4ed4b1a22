/*
 * Drives the login-code endpoints through injected requests against one in-memory server, reading
 * each sent code back from the dev endpoint. The tests share the database and a clock that moves
 * only when a test moves it, so time limits are hit to the millisecond. The last test needs the
 * used and expired codes that the earlier ones leave behind, so it cannot run alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from './testApp.js'

const SYSTEM_INFO = Buffer.from(JSON.stringify({ platform: 'android', appVersion: '1.0.0' })).toString('base64')

describe('SMS login codes', () => {
  let app: FastifyInstance
  // The server reads this object through a closure, so adding to `now` moves its time at once.
  const clock = { now: Date.UTC(2025, 5, 1) }
  beforeAll(async () => {
    app = await testApp({ now: () => clock.now })
  })
  afterAll(() => app.close())

  const send = async (mobile: string) =>
    (await app.inject({ method: 'GET', url: `/sms/login/smscode?mobile=${encodeURIComponent(mobile)}` })).json()
  const latest = async (mobile: string) => (await app.inject({ method: 'GET', url: `/dev/sms/latest?mobile=${mobile}` })).json().data
  const login = async (mobile: string, code: string) =>
    (await app.inject({ method: 'POST', url: '/v1.0.0/public/login', payload: { type: 1, mobile, code, systemInfo: SYSTEM_INFO } })).json()
  const freshCode = async (mobile: string): Promise<string> => {
    // A full minute is just enough for a number that was sent a code before: only a gap below 60
    // 000 ms is refused.
    clock.now += 60_000
    expect(await send(mobile)).toEqual({ code: 200, msg: '发送成功', data: null })
    return (await latest(mobile)).code
  }
  // Wraps round and keeps leading zeros: 000041 gives 000042 and 999999 gives 000000, so the
  // result has six digits and differs from the code.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it.each(['12345', '23800000000', '1380000000a', '138000000012', ''])('refuses the number %j and sends nothing', async (mobile) => {
    expect(await send(mobile)).toEqual({ code: 1001, msg: '请输入正确的手机号', data: null })
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ?').get(mobile)).toEqual({ n: 0 })
  })

  it('sends a 6-digit code once per number per 60 s', async () => {
    const first = await freshCode('13911110001')
    expect(first).toMatch(/^\d{6}$/)
    clock.now += 59_999
    expect(await send('13911110001')).toEqual({ code: 1002, msg: '发送太频繁，请60秒后再试', data: null })
    expect((await send('13911110002')).code).toBe(200)
    clock.now += 1
    expect((await send('13911110001')).code).toBe(200)
    expect(await latest('13911110001')).toEqual({ mobile: '13911110001', code: expect.stringMatching(/^\d{6}$/), sentAt: clock.now })
  })

  it('accepts only the latest code, once, within 5 minutes', async () => {
    const older = await freshCode('13911110003')
    const code = await freshCode('13911110003')
    // Two random codes can be equal; the older would then match the latest row and spend it.
    if (older !== code) expect((await login('13911110003', older)).code).toBe(1003)
    // The last live millisecond: a code expires 300 000 ms after sending and is refused once that
    // time is <= now.
    clock.now += 5 * 60_000 - 1
    expect((await login('13911110003', code)).code).toBe(10001)
    expect(await login('13911110003', code)).toEqual({ code: 1004, msg: '验证码已失效，请重新获取', data: null })

    const late = await freshCode('13911110003')
    clock.now += 5 * 60_000
    expect((await login('13911110003', late)).code).toBe(1004)
  })

  it('spends a code on its fifth wrong try', async () => {
    const code = await freshCode('13911110004')
    // Four misses stay one short of the limit of 5, so the right code still passes.
    for (let i = 0; i < 4; i++) expect(await login('13911110004', wrong(code))).toEqual({ code: 1003, msg: '验证码错误', data: null })
    expect((await login('13911110004', code)).code).toBe(10001)

    const next = await freshCode('13911110004')
    for (let i = 0; i < 4; i++) await login('13911110004', wrong(next))
    // The fifth miss marks the row used, which is why the right code fails next.
    expect(await login('13911110004', wrong(next))).toEqual({ code: 1004, msg: '验证码错误次数过多，请重新获取', data: null })
    expect((await login('13911110004', next)).code).toBe(1004)
  })

  it('lists the latest codes for the dev console, with their state', async () => {
    const code = await freshCode('13911110005')
    const list = (await app.inject({ method: 'GET', url: '/dev/sms' })).json().data
    expect(list[0]).toEqual({ mobile: '13911110005', code, sentAt: clock.now, expiresAt: clock.now + 300_000, state: 'live' })
    expect(list.some((entry: { state: string }) => entry.state === 'used')).toBe(true)
    expect(list.some((entry: { state: string }) => entry.state === 'expired')).toBe(true)
  })
})
