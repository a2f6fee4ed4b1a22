/*
 * Tests withdrawing from the request to the review, through injected HTTP calls against one shared
 * app. The helper user() makes a fresh account with a chosen balance, withdraw() asks for money,
 * and rule() changes the limits through the dev console. Amounts are fen in the database and yuan
 * in requests and answers. The clock and the stored rules are shared by the tests, so a test that
 * sets rules or jumps to another date has to put them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { devSession, testApp } from '../testApp.js'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
// 2026-03-10 12:00 in China.
const NOON = Date.UTC(2026, 2, 10, 4, 0, 0)

describe('withdrawals', () => {
  let app: FastifyInstance
  // Read by the app as its current time. Tests step it forward mainly to satisfy the minimum
  // interval between two withdrawals.
  let clock = NOON
  let mobiles = 0
  beforeAll(async () => {
    app = await testApp({ now: () => clock })
  })
  afterAll(() => app.close())

  /** A fresh user with an Alipay account and `balance` fen; `change` adjusts the fixture. */
  async function user(balance: number, change: (userId: number) => void = () => {}): Promise<string> {
    // The counter gives each call a new mobile ending in 01, 02 and so on. Two padded digits
    // complete the eleven a mobile needs, which leaves room for 99 users.
    const session = await devSession(app, { mobile: `139666600${String(++mobiles).padStart(2, '0')}` })
    const userId = session.userInfo.userId
    app.db.prepare("UPDATE users SET alipay_account = 'pay@example.com', real_name = '王五' WHERE id = ?").run(userId)
    // The balance is seeded as a ledger entry, dated just before the current time so that it sorts
    // before any withdrawal. A balance of 0 writes no entry.
    if (balance > 0) app.db.prepare('INSERT INTO ledger (user_id, type, amount, created_at) VALUES (?, 2, ?, ?)').run(userId, balance, clock - 1)
    change(userId)
    return `App ${session.accessToken}`
  }

  // A string goes out as a form and an object as JSON, so both body formats reach the same route.
  const withdraw = (authorization: string, payload: string | object) =>
    app.inject({
      method: 'POST',
      url: '/v1.0.0/account/withdrawals',
      headers: typeof payload === 'string' ? { authorization, ...FORM } : { authorization },
      payload,
    })
  // Sends only the rules to change; the others keep their stored values.
  const rule = (patch: object) => app.inject({ method: 'POST', url: '/dev/withdrawals/rule', payload: patch })

  // 2000 yuan in fen, twice the maximum of one withdrawal, so that 1001 is refused for the maximum
  // and not for the balance.
  const RICH = 200_000
  // Each row holds the case name, balance in fen, amount text, expected refusal and an optional
  // change to the user. Amounts must be plain whole numbers, so forms that Number() would accept,
  // such as "1e3", "0x10" or " 5 ", are refused. A real name of one space counts as missing.
  it.each<[string, number, string, { code: number; msg: string }, ((userId: number) => void)?]>([
    ['"05"', RICH, '05', { code: 400, msg: '请输入正确的金额' }],
    ['"5.5"', RICH, '5.5', { code: 400, msg: '请输入正确的金额' }],
    ['nothing', RICH, '', { code: 400, msg: '请输入正确的金额' }],
    ['"-1"', RICH, '-1', { code: 400, msg: '请输入正确的金额' }],
    ['"1e3"', RICH, '1e3', { code: 400, msg: '请输入正确的金额' }],
    ['"0x10"', RICH, '0x10', { code: 400, msg: '请输入正确的金额' }],
    ['" 5 "', RICH, ' 5 ', { code: 400, msg: '请输入正确的金额' }],
    ['1001 over a maximum of 1000', RICH, '1001', { code: 1705, msg: '金额不在提现范围内' }],
    ['5 from a balance of 3', 300, '5', { code: 1706, msg: '超出可提现金额' }],
    ['no real name', RICH, '5', { code: 1702, msg: '请完善支付宝信息' }, (id) => app.db.prepare("UPDATE users SET real_name = ' ' WHERE id = ?").run(id)],
    ['no Alipay account', RICH, '5', { code: 1702, msg: '请完善支付宝信息' }, (id) => app.db.prepare("UPDATE users SET alipay_account = '' WHERE id = ?").run(id)],
    ['a blocked account', RICH, '5', { code: 1701, msg: '账户状态异常' }, (id) => app.db.prepare('UPDATE accounts SET account_status = 0 WHERE user_id = ?').run(id)],
  ])('refuses %s', async (_case, balance, amount, refusal, change) => {
    const auth = await user(balance, change)
    // Encoding keeps the spaces of " 5 " intact on their way to the server.
    const reply = await withdraw(auth, `amount=${encodeURIComponent(amount)}`)
    expect(reply.json()).toMatchObject(refusal)
    // A refused request must leave no record behind.
    const list = await app.inject({ method: 'GET', url: '/v1.0.0/account/withdrawals/list', headers: { authorization: auth } })
    expect(list.json().data.withdrawalsList).toEqual([])
  })

  it('grants 1000 at a maximum of 1000, and a JSON number too; reserves it at once', async () => {
    const auth = await user(RICH)
    const granted = (await withdraw(auth, 'amount=1000')).json()
    expect(granted).toMatchObject({ code: 200, data: { status: 0, amount: '1000.00', payName: '王五', payAccount: 'pay@example.com', auditTime: '' } })
    // One minute is the default interval, and a second request after exactly that time is allowed.
    clock += 60_000
    expect((await withdraw(auth, { amount: 5 })).json().code).toBe(200)
    // No time has passed since the last grant, yet the answer is 400 and not 1707: the amount's
    // form is judged before the interval.
    expect((await withdraw(auth, { amount: '5.0' })).json().code).toBe(400)
    const info = (await app.inject({ method: 'GET', url: '/v1.0.0/user/info', headers: { authorization: auth } })).json().data
    // 2000 less 1000 less 5: both amounts are gone from the balance although neither has been
    // reviewed.
    expect(info.accountInfo.balance).toBe('995.00')
  })

  it('keeps to the days, the hours and the interval of the rules', async () => {
    const auth = await user(RICH)
    await rule({ withdrawalsStartDay: 1, withdrawalsEndDay: 25, withdrawalsStartTime: '09:00:00', withdrawalsEndTime: '18:00:00', intervalMinutes: 30 })
    try {
      // 01:00 is outside the allowed hours as well, so code 1703 also shows that the day is
      // checked before the time.
      clock = Date.UTC(2026, 2, 25, 17, 0, 0) // the 26th, 01:00 in China
      expect((await withdraw(auth, 'amount=5')).json()).toMatchObject({ code: 1703, msg: '当前日期不在提现周期内，无法提现' })
      clock = Date.UTC(2026, 2, 10, 10, 0, 1) // 18:00:01
      expect((await withdraw(auth, 'amount=5')).json()).toMatchObject({ code: 1704, msg: '当前时间不在提现时间区间，无法提现' })
      clock = Date.UTC(2026, 2, 10, 10, 0, 0) // 18:00:00 is still inside
      expect((await withdraw(auth, 'amount=5')).json().code).toBe(200)
      // 09:29 in China on the next day, far enough from the last grant. Adding 29 minutes gives
      // 09:58, inside the hours but one minute short of the interval.
      clock = Date.UTC(2026, 2, 11, 1, 29, 0)
      expect((await withdraw(auth, 'amount=5')).json().code).toBe(200)
      clock += 29 * 60_000
      expect((await withdraw(auth, 'amount=5')).json()).toMatchObject({ code: 1707, msg: '两次提现至少间隔30分钟，请稍后再试' })
    } finally {
      // Restored in finally so that a failed expectation cannot break later tests. The start day
      // is left out because it was set to 1, the value it had before.
      clock = NOON
      await rule({ withdrawalsEndDay: 31, withdrawalsStartTime: '00:00:00', withdrawalsEndTime: '23:59:59', intervalMinutes: 1 })
    }
  })

  it('answers the rules, and refuses rules that end before they start', async () => {
    const auth = await user(0)
    expect((await app.inject({ method: 'GET', url: '/v1.0.0/account/withdrawals/rule', headers: { authorization: auth } })).json().data).toEqual({
      withdrawalsType: 2,
      withdrawalsStartDay: 1,
      withdrawalsEndDay: 31,
      withdrawalsStartTime: '00:00:00',
      withdrawalsEndTime: '23:59:59',
      mininumAmount: 1,
      maximumAmount: 1000,
      intervalMinutes: 1,
    })
    expect((await rule({ withdrawalsStartDay: 26, withdrawalsEndDay: 25 })).json()).toMatchObject({ code: 400 })
    // The patch is valid by itself and fails only against the stored maximum of 1000, so the check
    // covers the combined rules.
    expect((await rule({ mininumAmount: 2000 })).json()).toMatchObject({ code: 400 })
    expect((await rule({ withdrawalsStartTime: '24:00:00' })).json()).toMatchObject({ code: 400 })
  })

  it('reviews once: paid, refused at review, or failed at payment, and a refusal returns the amount', async () => {
    const auth = await user(10_000)
    const ids: number[] = []
    for (let n = 0; n < 3; n++) {
      // Keeps the three requests one interval apart; without it the second would be refused.
      clock += 60_000
      ids.push((await withdraw(auth, 'amount=10')).json().data.id)
    }
    const review = (id: number, approve: boolean, remark?: string) =>
      app.inject({ method: 'POST', url: '/dev/withdrawals/review', payload: remark ? { id, approve, remark } : { id, approve } })
    expect((await review(ids[0], true)).json().data).toMatchObject({ status: 3, payTime: expect.stringMatching(/^2026-/) })
    expect((await review(ids[1], false, '姓名不符')).json().data).toMatchObject({ status: -1, remark: '姓名不符' })
    // Puts the third withdrawal directly into status 2. A refusal from there ends in -3 with a
    // default remark, while one from the initial status 0 ends in -1.
    app.db.prepare('UPDATE withdrawals SET status = 2 WHERE id = ?').run(ids[2])
    expect((await review(ids[2], false)).json().data).toMatchObject({ status: -3, remark: '支付宝账户异常，打款失败' })
    // The first withdrawal is already paid, so a second decision on it is refused.
    expect((await review(ids[0], false)).json().code).toBe(400)
    expect((await review(999_999, true)).json().code).toBe(404)

    const get = (url: string) => app.inject({ method: 'GET', url, headers: { authorization: auth } }).then((reply) => reply.json().data)
    // 100 less the one paid withdrawal of 10; the two refused amounts have come back.
    expect((await get('/v1.0.0/user/info')).accountInfo.balance).toBe('90.00')
    // Only the withdrawal that left the balance is a movement of it.
    expect(await get('/v1.0.0/account/detail?page=1&pageSize=20')).toEqual([
      { time: expect.any(String), type: -1, amount: '-10.00' },
      { time: expect.any(String), type: 2, amount: '100.00' },
    ])
    // Newest first: a page of two holds the third and second requests, and the paid first one
    // falls on the next page.
    expect((await get('/v1.0.0/account/withdrawals/list?page=1&pageSize=2')).withdrawalsList.map((one: { status: number }) => one.status)).toEqual([-3, -1])
  })

  it('needs a login', async () => {
    expect((await withdraw('App ', 'amount=5')).statusCode).toBe(401)
    expect((await app.inject({ method: 'GET', url: '/v1.0.0/account/detail' })).statusCode).toBe(401)
  })
})
