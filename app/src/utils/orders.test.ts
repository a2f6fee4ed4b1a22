/*
 * Covers the order helpers as pure functions: tabs become a list query, a reply becomes a page or
 * a failure, and flags and prices become card texts. The retrieval check then turns found orders
 * into a claim or a refusal. Orders come from one builder with valid defaults, so each row names
 * just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import { orderListQuery, orderPageAnswer, orderTags, paidText, retrieveClaim, type OrderRecord } from './orders'

const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 1,
  orderId: 11,
  userOrderId: '2026122300001',
  orderStatus: 2,
  ...fields,
})
const reply = (orders: OrderRecord[] | null, code = 200) => ({ code, msg: '', data: { orders } })

describe('orderListQuery', () => {
  // Tabs are positions, not the values sent: type tab 1 sends orderType 0, status tab 3 sends 4
  // and status tab 4 sends -1. The team row also shows that orderType 0 is a real filter and must
  // not be dropped as empty.
  it.each([
    { name: 'my orders, every platform and status: no filters', tabs: { level: 0, typeIndex: 0, statusIndex: 0 }, want: { incomeLevel: 0, page: 1, pageSize: 20 } },
    { name: 'Pinduoduo sends orderType 2', tabs: { level: 0, typeIndex: 2, statusIndex: 0 }, want: { incomeLevel: 0, orderType: 2, page: 1, pageSize: 20 } },
    { name: '已失效 sends status -1', tabs: { level: 0, typeIndex: 0, statusIndex: 4 }, want: { incomeLevel: 0, page: 1, pageSize: 20, status: -1 } },
    { name: 'team orders of Taobao, settled', tabs: { level: 1, typeIndex: 1, statusIndex: 3 }, want: { incomeLevel: 1, orderType: 0, page: 1, pageSize: 20, status: 4 } },
  ])('$name', ({ tabs, want }) => {
    expect(orderListQuery(tabs, { num: 1, size: 20 })).toEqual(want)
  })
})

describe('orderPageAnswer', () => {
  const full = (n: number) => Array.from({ length: n }, (_, i) => order({ id: i }))

  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('%i orders: more pages %s', (n, hasMore) => {
    // A page as long as the requested size suggests another one follows; 19 of 20 marks the end.
    expect(orderPageAnswer(reply(full(n)), 20)).toMatchObject({ kind: 'success', hasMore })
  })

  it('puts each status text in place of its code, -2 and text codes included', () => {
    const answer = orderPageAnswer(reply([order({ orderStatus: 4 }), order({ orderStatus: '-2' }), order({ orderStatus: -1 })]), 20)
    // The kind check narrows the union for the compiler; a failed page would yield false and not
    // match the list.
    expect(answer.kind === 'success' && answer.orders.map((o) => o.orderStatus)).toEqual(['已结算', '处罚', '已失效'])
  })

  // In the status 9 row the first order is valid, yet the page fails as a whole. The empty status
  // must not be converted, as Number('') would give 0.
  it.each([
    ['another code', reply(full(3), 500)],
    ['no reply', null],
    ['a status without text', reply([order(), order({ orderStatus: 9 })])],
    ['a status that is no number', reply([order({ orderStatus: '' })])],
  ])('%s fails the page', (_, r) => {
    expect(orderPageAnswer(r, 20)).toEqual({ kind: 'failure' })
  })

  it('a null list is an empty page', () => {
    expect(orderPageAnswer(reply(null), 20)).toEqual({ kind: 'success', orders: [], hasMore: false })
  })
})

describe('order card texts and tags', () => {
  it.each([
    [null, '--'],
    [undefined, '--'],
    [0, '¥ 0'],
    ['39.90', '¥ 39.90'],
  ])('paid %s shows %s', (price, text) => {
    // Zero is a real amount and keeps its currency sign; null and undefined alone give the dashes.
    expect(paidText(price)).toBe(text)
  })

  it.each([
    { flags: {}, want: { deposit: false, lowered: false, footer: [] } },
    { flags: { lower: 0, isDeposit: 0, isShare: 0 }, want: { deposit: false, lowered: false, footer: [] } },
    { flags: { lower: '2', isDeposit: 1 }, want: { deposit: true, lowered: true, footer: [] } },
    { flags: { isRefund: 1, isShare: '1', isRetrieve: 1 }, want: { deposit: false, lowered: false, footer: ['分享', '找回', '维权'] } },
    { flags: { isShare: 2, isRetrieve: null }, want: { deposit: false, lowered: false, footer: [] } },
  ])('$flags', ({ flags, want }) => {
    // The yes/no flags count when they equal 1, as number or text, so isShare 2 shows no tag,
    // whereas lower counts for anything above 0. The footer keeps its fixed order although the row
    // lists isRefund first.
    expect(orderTags(flags)).toEqual(want)
  })
})

describe('retrieveClaim', () => {
  it('claims every found order: the first order number, the ids in reply order joined by ","', () => {
    const found = [order({ orderId: 'a7', userOrderId: '3001' }), order({ orderId: 'b8', userOrderId: '3002' })]
    // The names cross over: the claim's orderId takes the first userOrderId, '3001', while ids
    // collects the orderId values.
    expect(retrieveClaim(found)).toEqual({ kind: 'claim', body: { orderId: '3001', ids: 'a7,b8' } })
  })

  it.each([
    ['nothing found', [], '未查到订单信息,无法找回'],
    ['an invalid order among them', [order(), order({ orderStatus: -1 })], '包含无效订单,无法找回'],
    ['an invalid status as text', [order({ orderStatus: '-1' })], '包含无效订单,无法找回'],
  ])('%s is refused', (_, found, msg) => {
    // One invalid order is enough to refuse the whole claim, even next to a valid one.
    expect(retrieveClaim(found)).toEqual({ kind: 'refuse', msg })
  })
})
