/*
 * Drives the order, withdrawal and review endpoints of a test app and compares the figures it
 * reports with a model kept in memory. The first test plays 300 random steps over a team of three;
 * a step that changes the server's money makes the same change in the model, and then every
 * member's figures are compared. The second sends twenty equal withdrawals together against one
 * balance. Both use the same app and clock, and the clock moves only when a step advances it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { TEAM_SHARES_PERCENT } from '../orders/store.js'
import { createRandom } from '../seed/random.js'
import { devSession, testApp } from '../testApp.js'
import { yuanText } from './amount.js'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

interface Member {
  mobile: string
  userId: number
  auth: string
  inviter: Member | null
}

interface ModelOrder {
  buyer: Member
  rebate: number
  status: number
}

/** A test's own account of the money: what it expects, from what it did, never from the server's sums. */
class Model {
  /**
   * Both maps hold fen by user id, and a missing user counts as zero. `reserved` includes
   * withdrawals already paid, so it matches the server's total of withdrawals not refused.
   */
  readonly settled = new Map<number, number>()
  readonly reserved = new Map<number, number>()
  readonly orders: ModelOrder[] = []
  readonly pending: { id: number; user: Member; amount: number }[] = []

  balance(user: Member): number {
    return (this.settled.get(user.userId) ?? 0) - (this.reserved.get(user.userId) ?? 0)
  }

  /**
   * Only orders in status 2 or 3 pay out. Moving them to 4 first keeps a later settlement of the
   * same buyer from crediting them again.
   */
  settle(buyer: Member): void {
    for (const order of this.orders) {
      if (order.buyer !== buyer || (order.status !== 2 && order.status !== 3)) continue
      order.status = 4
      this.credit(buyer, order.rebate)
      let upline = buyer.inviter
      // Walks up the inviters, one level for each percentage, and stops early where the chain
      // ends. The buyer keeps the full rebate; the shares come on top of it.
      for (const percent of TEAM_SHARES_PERCENT) {
        if (!upline) break
        // Rounded down to whole fen for each order, not on the sum: at 10 percent, two rebates of
        // 335 would give 33 + 33 = 66, not 67.
        this.credit(upline, Math.floor((order.rebate * percent) / 100))
        upline = upline.inviter
      }
    }
  }

  private credit(user: Member, fen: number): void {
    this.settled.set(user.userId, (this.settled.get(user.userId) ?? 0) + fen)
  }

  /**
   * A negative amount releases a reservation, which is how a refused withdrawal returns to the
   * balance.
   */
  reserve(user: Member, fen: number): void {
    this.reserved.set(user.userId, (this.reserved.get(user.userId) ?? 0) + fen)
  }
}

/**
 * Rounding is needed because the product is a float: 1.15 * 100 gives 114.99999999999999, which
 * must become 115.
 */
const fen = (text: string): number => Math.round(Number(text) * 100)

describe('money conservation', () => {
  let app: FastifyInstance
  let clock = Date.UTC(2026, 2, 10, 4, 0, 0)
  beforeAll(async () => {
    app = await testApp({ now: () => clock })
    // The default ceiling is 1000 yuan; the higher one lets a large request reach the balance
    // check instead of being refused as out of range.
    await app.inject({ method: 'POST', url: '/dev/withdrawals/rule', payload: { intervalMinutes: 0, maximumAmount: 100_000 } })
  })
  afterAll(() => app.close())

  // A team of three on two levels, each with an Alipay account.
  async function team(): Promise<Member[]> {
    const members: Member[] = []
    for (const [index, mobile] of ['13977770001', '13977770002', '13977770003'].entries()) {
      const session = await devSession(app, { mobile })
      // The first member has no inviter, the second is invited by the first and the third by the
      // second, so an order of the third can credit all three.
      const inviter = members[index - 1] ?? null
      // Without an account and a real name, each withdrawal would be refused with 1702 before its
      // amount was looked at.
      app.db
        .prepare("UPDATE users SET inviter_id = ?, alipay_account = 'pay@example.com', real_name = '张三' WHERE id = ?")
        .run(inviter?.userId ?? null, session.userInfo.userId)
      members.push({ mobile, userId: session.userInfo.userId, auth: `App ${session.accessToken}`, inviter })
    }
    return members
  }

  // The encoding keeps the spaces of ' 5 ' (sent as %205%20), so the server judges the text
  // exactly as drawn.
  const withdraw = (user: Member, amount: string) =>
    app.inject({ method: 'POST', url: '/v1.0.0/account/withdrawals', headers: { authorization: user.auth, ...FORM }, payload: `amount=${encodeURIComponent(amount)}` })

  it('keeps balance = settled income − withdrawals not refused through a generated sequence, never below zero', async () => {
    const members = await team()
    const model = new Model()
    const random = createRandom(20260310)
    // Named goods, so the whole sequence repeats run after run.
    const goods = app.db.prepare('SELECT goods_id AS goodsId, goods_type AS goodsType FROM goods WHERE id % 20 = 0 ORDER BY id').all() as object[]

    for (let step = 0; step < 300; step++) {
      // 300 steps of a minute take the clock from 12:00 to 17:00 in China, within one day.
      clock += 60_000
      const user = random.pick(members)
      const roll = random.next()
      if (roll < 0.35) {
        // 2 and 3 are listed twice to make orders that can settle more frequent; the model never
        // credits 1 or -1.
        const status = random.pick([1, 2, 2, 3, 3, -1])
        const payload = { mobile: user.mobile, ...random.pick(goods), status }
        const reply = (await app.inject({ method: 'POST', url: '/dev/orders', payload })).json()
        model.orders.push({ buyer: user, rebate: fen(reply.data.estimatesPrice), status })
      } else if (roll < 0.5) {
        await app.inject({ method: 'POST', url: '/dev/orders/settle', payload: { mobile: user.mobile } })
        model.settle(user)
      } else if (roll < 0.8) {
        const balance = model.balance(user)
        // About one request in ten is malformed. The others may ask for slightly too much: with
        // 1250 fen the upper bound is 15 yuan, and anything from 13 up exceeds the balance.
        const amount = random.next() < 0.1 ? random.pick(['05', '5.5', '-1', ' 5 ', '0']) : String(random.int(1, Math.floor(balance / 100) + 3))
        const reply = (await withdraw(user, amount)).json()
        const asked = /^[1-9][0-9]*$/.test(amount) ? Number(amount) * 100 : null
        if (asked !== null && asked <= balance) {
          expect(reply.code).toBe(200)
          model.reserve(user, asked)
          model.pending.push({ id: reply.data.id, user, amount: asked })
        } else {
          expect(reply.code).toBe(asked === null ? 400 : 1706)
        }
      } else if (model.pending.length > 0) {
        // Taking the withdrawal out of the list means it is reviewed once; a second review would
        // be refused.
        const [withdrawal] = model.pending.splice(random.int(0, model.pending.length - 1), 1)
        const approve = random.next() < 0.6
        expect((await app.inject({ method: 'POST', url: '/dev/withdrawals/review', payload: { id: withdrawal.id, approve } })).json().code).toBe(200)
        // Approval changes nothing in the model, since the amount was already reserved when the
        // request was granted.
        if (!approve) model.reserve(withdrawal.user, -withdrawal.amount)
      }

      // Everyone is checked, not just the member who acted, because settling one buyer's orders
      // also credits the inviters.
      for (const member of members) {
        const { balance, totalIncome, totalWithdrawals } = (
          await app.inject({ method: 'GET', url: '/v1.0.0/user/income/report?type=1', headers: { authorization: member.auth } })
        ).json().data
        expect(balance).toBe(yuanText(model.balance(member)))
        expect(totalIncome).toBe(yuanText(model.settled.get(member.userId) ?? 0))
        expect(totalWithdrawals).toBe(yuanText(model.reserved.get(member.userId) ?? 0))
        expect(model.balance(member)).toBeGreaterThanOrEqual(0)
      }
    }

    // Guards against a sequence that passes because little happened: more than ten orders must
    // have settled and more than ten withdrawals been decided.
    expect(model.orders.filter((order) => order.status === 4).length).toBeGreaterThan(10)
    expect(app.db.prepare('SELECT count(*) FROM withdrawals WHERE status IN (-1, 3)').pluck().get()).toBeGreaterThan(10)
    const negative = app.db
      .prepare(
        `SELECT (SELECT count(*) FROM order_incomes WHERE amount < 0) + (SELECT count(*) FROM withdrawals WHERE amount <= 0)
              + (SELECT count(*) FROM orders WHERE rebate < 0 OR payment_price < 0)`,
      )
      .pluck()
      .get()
    expect(negative).toBe(0)
  })

  it('grants the whole balance once when 20 requests for it arrive at once', async () => {
    const session = await devSession(app, { mobile: '13977770009' })
    const user: Member = { mobile: '13977770009', userId: session.userInfo.userId, auth: `App ${session.accessToken}`, inviter: null }
    app.db.prepare("UPDATE users SET alipay_account = 'pay@example.com', real_name = '李四' WHERE id = ?").run(user.userId)
    // Puts 5000 fen straight into the ledger, exactly the 50 yuan that each request asks for.
    app.db.prepare('INSERT INTO ledger (user_id, type, amount, created_at) VALUES (?, 2, 5000, ?)').run(user.userId, clock)

    const replies = await Promise.all(Array.from({ length: 20 }, () => withdraw(user, '50')))
    const codes = replies.map((reply) => reply.json().code)
    expect(codes.filter((code) => code === 200)).toHaveLength(1)
    // The losers get 1706 because the first insert already holds all 5000 fen, leaving them a
    // balance of 0 to be checked against.
    expect(codes.filter((code) => code === 1706)).toHaveLength(19)
    const info = (await app.inject({ method: 'GET', url: '/v1.0.0/user/info', headers: { authorization: user.auth } })).json().data
    expect(info.accountInfo.balance).toBe('0.00')
  })
})
