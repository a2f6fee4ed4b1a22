/*
 * Mounts the records screen on a fake platform and checks its two tabs, withdrawal requests and
 * settlement entries. The fake sends list requests to the withdrawals function and the rest to
 * statement, and asked turns the recorded requests into paths with their paging. Tests open the
 * screen, switch tabs and compare both the requests made and the rows shown. The last one delays a
 * reply past a tab change to check that it is ignored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import type { RawStatementEntry } from '@/utils/statement'
import type { RawWithdrawal } from '@/utils/withdrawalRecord'
import WithdrawDetail from './withdrawDetail.vue'

/**
 * Builds one raw record. Only status 3 gets a payment time, which is the time its status line
 * shows.
 */
const withdrawal = (status: number, remark: string | null = null): RawWithdrawal => ({
  createTime: '2026-12-20 10:00:00',
  status,
  payName: '张小明',
  payAccount: 'demo@example.com',
  amount: '5.00',
  auditTime: '2026-12-20 11:00:00',
  payTime: status === 3 ? '2026-12-21 09:30:00' : null,
  remark,
})
const entry = (type: number, amount: string): RawStatementEntry => ({ time: '2026-12-01 08:00:00', type, amount })

let fake: FakePlatform
let withdrawals: (query: URLSearchParams) => HttpResponse | Promise<HttpResponse>
let statement: (query: URLSearchParams) => HttpResponse | Promise<HttpResponse>
/**
 * Keeps path and query in request order, so a test can check the page number of each request by
 * its index. The base passed to URL matters only if a request URL is relative.
 */
const asked = () => fake.requests.map((req) => {
  const url = new URL(req.url, 'http://x')
  return `${url.pathname}?${url.searchParams}`
})

beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  // One record for each display: under review, paid, and failed with a remark.
  withdrawals = () => envelope(200, { withdrawalsList: [withdrawal(0), withdrawal(3), withdrawal(-3, '账户名不符')] })
  statement = () => envelope(200, [entry(1, '12.50'), entry(-1, '-10.00')])
  fake.respond = (req: HttpRequest) => {
    const url = new URL(req.url, 'http://x')
    return url.pathname.endsWith('/withdrawals/list') ? withdrawals(url.searchParams) : statement(url.searchParams)
  }
})

async function open() {
  const w = mount(WithdrawDetail)
  await flushPromises()
  return w
}
async function tapTab(w: VueWrapper, name: string) {
  await w.findAll('.withdraw-detail__tab').find((tab) => tab.text() === name)!.trigger('click')
  await flushPromises()
}
/**
 * Reduces each row to plain values so that whole lists can be compared at once. A row without a
 * status line gives null instead of throwing in get.
 */
const records = (w: VueWrapper) =>
  w.findAll('[data-withdrawal]').map((r) => ({
    status: r.get('.withdrawal__status').text(),
    red: r.get('.withdrawal__status').classes('withdrawal--failed'),
    name: r.get('.withdrawal__name').text(),
    amount: r.get('.withdrawal__amount').text(),
    line: r.find('.withdrawal__line').exists() ? r.get('.withdrawal__line').text() : null,
  }))

describe('withdrawal records screen', () => {
  it('opens on the withdrawal requests, each with its status, masked name and status line', async () => {
    const w = await open()
    expect(asked()).toEqual(['/v1.0.0/account/withdrawals/list?page=1&pageSize=20'])
    // The name 张小明 becomes 张**, with the first character kept. The failed row takes its line from
    // the remark, and the row under review has none.
    expect(records(w)).toEqual([
      { status: '审核中', red: false, name: '张**', amount: '￥5.00', line: null },
      { status: '提现成功', red: false, name: '张**', amount: '￥5.00', line: '2026-12-21 09:30:00 提现成功' },
      { status: '提现失败', red: true, name: '张**', amount: '￥5.00', line: '提现失败(账户名不符)' },
    ])
    expect(w.get('.withdrawal__line.withdrawal--failed').text()).toBe('提现失败(账户名不符)')
    expect(w.text()).toContain('demo@example.com')
  })

  it('a null list is an empty one', async () => {
    withdrawals = () => envelope(200, { withdrawalsList: null })
    const w = await open()
    expect(w.text()).toContain('~ 空空如也 ~')
  })

  it('the settlement tab titles the screen, restarts at page 1 on the statement and keeps the lists apart', async () => {
    const w = await open()
    await tapTab(w, '结算记录')
    expect(fake.callsOf('setNavigationBarTitle')).toEqual([['结算记录']])
    // The page number must start at 1 for the new tab and not continue from the list before it.
    expect(asked()[1]).toBe('/v1.0.0/account/detail?page=1&pageSize=20')
    expect(w.findAll('[data-withdrawal]')).toHaveLength(0)
    const shown = w.findAll('[data-statement-entry]').map((e) => [e.text(), e.get('.statement-entry__amount').classes()])
    // The text of each entry is read as one string without separators. The income of 12.50 gains a
    // plus sign, while -10.00 keeps its own minus and gets the other colour class.
    expect(shown).toEqual([
      ['订单收益2026-12-01 08:00:00已存入余额+12.50', ['statement-entry__amount', 'statement-entry__amount--in']],
      ['提现2026-12-01 08:00:00用户提现-10.00', ['statement-entry__amount', 'statement-entry__amount--out']],
    ])

    await tapTab(w, '提现记录')
    expect(fake.callsOf('setNavigationBarTitle')).toEqual([['结算记录'], ['提现记录']])
    expect(asked()[2]).toBe('/v1.0.0/account/withdrawals/list?page=1&pageSize=20')
    // Coming back asks for page 1 again and must show three rows; six would mean that the reply
    // was added to the old ones.
    expect(records(w)).toHaveLength(3)
  })

  it('a reply for the tab left behind never reaches the lists', async () => {
    let late!: (reply: HttpResponse) => void
    // Each withdrawal request stays pending until late is called, including the one made on
    // returning to the tab.
    withdrawals = () => new Promise((resolve) => (late = resolve))
    const w = await open()
    await tapTab(w, '结算记录')
    // The reply arrives while the settlement tab is active. As the request made on returning is
    // never answered, any row shown at the end could only come from this late reply.
    late(envelope(200, { withdrawalsList: [withdrawal(1)] }))
    await flushPromises()
    await tapTab(w, '提现记录')
    expect(w.findAll('[data-withdrawal]')).toHaveLength(0)
  })
})
