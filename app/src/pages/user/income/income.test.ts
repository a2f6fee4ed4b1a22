/*
 * Drives the income screen through its period tabs against a fake server and checks the figures,
 * the tables and the handling of failed or late replies. The default report puts the requested
 * type into `orderCount`, so the total on screen tells which reply filled it. Tests replace
 * `reply` to refuse, reject or hold an answer; `fake.respond` looks it up at each request, so a
 * change counts from the next request on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import type { IncomeReport, StatisticsRow } from '@/utils/incomeReport'
import Income from './income.vue'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
}))

const row = (name: string, orderCount: number): StatisticsRow => ({ name, orderCount, estimatesIncome: '3.20', clearingIncome: '1.10' })
/**
 * `orderCount` is the marker the tests look for. The channel table gets at most the first two
 * rows, so one report covers both an odd and an even table.
 */
const report = (orderCount: number, rows: StatisticsRow[] = []): IncomeReport => ({
  balance: '128.56',
  totalIncome: '356.20',
  totalWithdrawals: '227.64',
  orderCount,
  estimatesIncome: '18.40',
  clearingIncome: '6.30',
  userStatistics: rows,
  channelStatistics: rows.slice(0, 2),
})

let fake: FakePlatform
let reply: (type: string) => HttpResponse | Promise<HttpResponse>
const types = () => fake.requests.map((req) => new URL(req.url, 'http://x').searchParams.get('type'))

beforeEach(() => {
  // Emptied in place, since the mocked `onLoad` pushes into this very array. Without it `open`
  // would also call the load hooks of screens mounted by earlier tests.
  hooks.load.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  reply = (type) => envelope(200, report(Number(type), [row('自购订单', 2), row('粉丝订单', 1), row('团队订单', 0)]))
  fake.respond = (req) => reply(new URL(req.url, 'http://x').searchParams.get('type')!)
})

async function open() {
  const w = mount(Income)
  // The mock only collects the load hooks, so they are run by hand after the mount, with an empty
  // query.
  for (const cb of hooks.load) cb({})
  await flushPromises()
  return w
}
async function tap(w: VueWrapper, text: string) {
  await w.findAll('.income__period').find((tab) => tab.text() === text)!.trigger('click')
  await flushPromises()
}
const selected = (w: VueWrapper) => w.get('.income__period--on').text()
const orderCount = (w: VueWrapper) => w.get('.income__total-value').text()

describe('income screen', () => {
  it('opens on 今日 with type 1 and shows the report; odd tables close with an empty row', async () => {
    const w = await open()
    expect(fake.requests[0].url).toContain('/v1.0.0/user/income/report?type=1')
    expect(selected(w)).toBe('今日')
    expect(w.get('[data-balance]').text()).toBe('¥128.56')
    expect(w.text()).toContain('¥ 356.20')
    expect(w.text()).toContain('¥ 227.64')
    expect(orderCount(w)).toBe('1笔')
    const [orders, channels] = w.findAll('.income__table')
    expect(orders.findAll('th').map((th) => th.text())).toEqual(['订单分类', '订单笔数', '成交预估收益', '结算预估收益'])
    // Three rows are an odd number, so a blank fourth closes the table; the two channel rows below
    // get none.
    expect(orders.findAll('tbody tr').map((tr) => tr.text())).toEqual([
      '自购订单2¥ 3.20¥ 1.10',
      '粉丝订单1¥ 3.20¥ 1.10',
      '团队订单0¥ 3.20¥ 1.10',
      '',
    ])
    expect(channels.get('th').text()).toBe('渠道分类')
    expect(channels.findAll('tbody tr')).toHaveLength(2)
    expect(fake.callsOf('showLoading')).toHaveLength(1)
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
  })

  it('上月 sends 5; a reply other than 200, or none, keeps the report while the tab has moved', async () => {
    const w = await open()
    await tap(w, '上月')
    expect(types()).toEqual(['1', '5'])
    expect(orderCount(w)).toBe('5笔')

    // From here on the replies fail: the tab moves on, but the total stays at the 5 of 上月.
    reply = () => envelope(500, null, '服务器开小差了')
    await tap(w, '昨日')
    expect(selected(w)).toBe('昨日')
    expect(orderCount(w)).toBe('5笔')
    reply = () => Promise.reject(new Error('offline'))
    await tap(w, '7日')
    expect(orderCount(w)).toBe('5笔')
    // One for the opening and one for each of the three taps, so the loading also ends after a 500
    // and after a rejected request.
    expect(fake.callsOf('hideLoading')).toHaveLength(4)
  })

  it('draws the tables once the first reply has come, not their headings before it', async () => {
    // Assigned when the screen sends its request, which happens inside `open`; the `!` tells
    // TypeScript so.
    let answer!: (r: HttpResponse) => void
    reply = () => new Promise((resolve) => (answer = resolve))
    const w = await open()
    expect(w.findAll('.income__table')).toHaveLength(0)
    answer(envelope(200, report(2, [row('自购订单', 2)])))
    await flushPromises()
    expect(w.findAll('.income__table')).toHaveLength(2)
  })

  it('only the reply to the last tap fills the screen', async () => {
    const held: Record<string, (r: HttpResponse) => void> = {}
    const w = await open()
    // Set after `open`, so the opening reply comes normally and only the two taps are held, each
    // under its type: 本月 is 4, 7日 is 3.
    reply = (type) => new Promise((resolve) => (held[type] = resolve))
    await tap(w, '本月')
    await tap(w, '7日')
    held['3'](envelope(200, report(3)))
    await flushPromises()
    // The older request is answered last. Were it taken, the total would read 4笔 under the 7日 tab.
    held['4'](envelope(200, report(4)))
    await flushPromises()
    expect(selected(w)).toBe('7日')
    expect(orderCount(w)).toBe('3笔')
  })

  it('opens the withdraw screen at once, and the records', async () => {
    const w = await open()
    await w.get('.income__withdraw').trigger('click')
    await w.get('.income__records').trigger('click')
    expect(fake.callsOf('navigateTo')).toEqual([
      [{ url: '/pages/user/withdraw/withdraw', query: {} }],
      [{ url: '/pages/user/withdraw/withdrawDetail', query: {} }],
    ])
  })
})
