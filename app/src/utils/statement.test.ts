/*
 * Runs raw balance movements through the mapping to shown entries, one by one and as a page. The
 * single cases pin name, description, sign and direction for each type. The page case pins where
 * mapping stops.
 */
import { describe, expect, it } from 'vitest'
import { isIncoming, mapStatementPage, toStatementEntry, type RawStatementEntry } from './statement'

const raw = (type: number, amount: RawStatementEntry['amount'], time = '2026-12-01 10:00:00'): RawStatementEntry => ({ time, type, amount })

describe('statement entry', () => {
  it.each([
    [1, '12.50', '订单收益', '已存入余额', '+12.50', true],
    [2, '3.00', '积分兑换', '已存入余额', '+3.00', true],
    [-1, '-10.00', '提现', '用户提现', '-10.00', false],
    [-2, '-1.20', '订单对冲', '已从余额扣减', '-1.20', false],
    [-3, '-0.88', '订单退款', '已从余额扣减', '-0.88', false],
    [1, 7.5, '订单收益', '已存入余额', '+7.50', true],
  ])('type %i, amount %j: %s / %s, %s', (type, amount, name, desc, shown, incoming) => {
    const entry = toStatementEntry(raw(type, amount))!
    // Only incoming amounts gain a sign here; outgoing ones already carry their minus. The number
    // 7.5 also shows that amounts are padded to two decimals.
    expect(entry).toEqual({ time: '2026-12-01 10:00:00', type: name, desc, amount: shown })
    expect(isIncoming(entry)).toBe(incoming)
  })

  it.each([0, 3, -4])('type %i is unknown', (type) => {
    expect(toStatementEntry(raw(type, '1.00'))).toBeNull()
  })

  it('an unknown type ends its page: the entries before it stay, the page is incomplete', () => {
    // Type 9 stops the loop at "c", so "d" is left out although its type is known.
    const page = mapStatementPage([raw(1, '1.00', 'a'), raw(-1, '-2.00', 'b'), raw(9, '3.00', 'c'), raw(1, '4.00', 'd')])
    expect(page.complete).toBe(false)
    expect(page.entries.map((entry) => entry.time)).toEqual(['a', 'b'])
    expect(mapStatementPage([raw(1, '1.00'), raw(-1, '-1.00')]).complete).toBe(true)
  })
})
