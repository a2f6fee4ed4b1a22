/*
 * Checks the order screen's lists, which are split by platform and by status: when each one loads,
 * what a platform change restarts and how an order is drawn. `open` stores the query before
 * mounting because the mocked `onLoad` hands it over during setup. Requests are compared as plain
 * query objects through `asked`, and the order ids in the default replies encode the query, so a
 * card shows which request brought it. Tests that need other orders or a held reply replace
 * `reply`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import type { OrderRecord } from '@/utils/orders'
import Order from './order.vue'

// The page stack loads a screen before its first render, so the query is handed over at once.
const hooks = vi.hoisted(() => ({ query: {} as Record<string, string>, button: [] as Array<() => void> }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => cb(hooks.query),
  onNavigationBarButtonTap: (cb: () => void) => hooks.button.push(cb),
}))

type Query = Record<string, string>
/**
 * A parameter that was not sent is missing from the object, so an exact comparison also proves
 * that no filter was added.
 */
const queryOf = (req: HttpRequest): Query => Object.fromEntries(new URL(req.url).searchParams)

const order = (id: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  orderId: `o${id}`,
  userOrderId: `3000${id}`,
  orderSign: '淘宝',
  paymentTime: '2026-12-20 10:00:00',
  orderStatus: 2,
  goodsTitle: `商品${id}`,
  goodsNum: 1,
  paymentPrice: '19.90',
  estimatesPrice: '1.20',
  lower: 0,
  ...fields,
})

let fake: FakePlatform
/**
 * The default id is orderType × 10 + status + 100, with 9 standing for no platform and 0 for no
 * status. The opening list thus gets 190, while platform 2 with status 2 gets 122, drawn as number
 * 3000122.
 */
let reply: (q: Query) => HttpResponse | Promise<HttpResponse>
beforeEach(() => {
  hooks.button.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  // each platform and status answers orders named after them
  reply = (q) => envelope(200, { orders: [order(Number(q.orderType ?? 9) * 10 + Number(q.status ?? 0) + 100)] })
  fake.respond = (req) => reply(queryOf(req))
})

async function open(query: Query = { level: '0' }): Promise<VueWrapper> {
  hooks.query = query
  const w = mount(Order)
  await flushPromises()
  return w
}
const asked = () => fake.requests.map(queryOf)
const tab = async (w: VueWrapper, selector: string, text: string) => {
  await w.findAll(selector).find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
/**
 * Lists of other tabs can stay in the document hidden by `display: none`, so their cards have to
 * be left out before counting.
 */
const shownCards = (w: VueWrapper) =>
  w.findAll('.order-status-list').filter((l) => l.attributes('style')?.includes('display: none') !== true).flatMap((l) => l.findAll('[data-order-card]'))

describe('order screen', () => {
  it('opens on my orders of every platform: titled, only the first list loaded, without filters', async () => {
    const w = await open()
    expect(fake.callsOf('setNavigationBarTitle')).toEqual([['我的订单']])
    expect(asked()).toEqual([{ incomeLevel: '0', page: '1', pageSize: '20' }])
    expect(new URL(fake.requests[0].url).pathname).toBe('/v1.0.0/order/list')
    expect(shownCards(w)).toHaveLength(1)
  })

  it('a status tab loads the first time it is current, and keeps its orders after', async () => {
    const w = await open({ level: '1' })
    expect(fake.callsOf('setNavigationBarTitle')).toEqual([['团队订单']])
    await tab(w, '.order__status', '已失效')
    await tab(w, '.order__status', '全部')
    // The second visit to 已失效 adds no request, so two requests remain for four lists shown.
    await tab(w, '.order__status', '已失效')
    expect(asked()).toEqual([
      { incomeLevel: '1', page: '1', pageSize: '20' },
      { incomeLevel: '1', page: '1', pageSize: '20', status: '-1' },
    ])
  })

  // 已付款 has already loaded without a platform when 拼多多 is chosen. Its old orders must not survive,
  // yet it asks again only once it is shown, hence the fourth request, 2/2.
  it('a platform change makes 全部 current and restarts each list with that platform as it shows', async () => {
    const w = await open()
    await tab(w, '.order__status', '已付款')
    await tab(w, '.order__type', '拼多多')
    expect(w.get('.order__status--on').text()).toBe('全部')
    expect(shownCards(w).map((c) => c.text())).toEqual([expect.stringContaining('订单编号：3000120')])
    await tab(w, '.order__status', '已付款')
    expect(asked().map((q) => `${q.orderType ?? '-'}/${q.status ?? '-'}`)).toEqual(['-/-', '-/2', '2/-', '2/2'])
    expect(shownCards(w).map((c) => c.text())).toEqual([expect.stringContaining('订单编号：3000122')])
  })

  it('a reply for the platform left behind never shows', async () => {
    let late!: (r: HttpResponse) => void
    // The opening request stays unanswered until `late` is called. `reply` is replaced before the
    // tap, so the request for 京东 is answered at once.
    reply = () => new Promise((resolve) => (late = resolve))
    const w = await open()
    reply = (q) => envelope(200, { orders: [order(Number(q.orderType) + 50)] })
    await tab(w, '.order__type', '京东')
    // Two orders arrive for the platform already left. The one card still shown is 53, that is
    // orderType 3 plus 50, drawn as 300053.
    late(envelope(200, { orders: [order(1), order(2)] }))
    await flushPromises()
    expect(shownCards(w).map((c) => c.text())).toEqual([expect.stringContaining('订单编号：300053')])
  })

  it('draws each order with its status text, amounts and tags', async () => {
    reply = () =>
      envelope(200, {
        orders: [
          order(1, { orderStatus: -2, paymentPrice: null, lower: 0 }),
          order(2, { orderStatus: 4, lower: 1, isDeposit: 1, isShare: 1, isRefund: 1 }),
        ],
      })
    const w = await open()
    const [plain, tagged] = shownCards(w)
    expect(plain.get('.order-card__status').text()).toBe('处罚')
    expect(plain.get('.order-card__paid').text()).toBe('--')
    expect(plain.text()).not.toMatch(/比价|预售|分享|维权/)
    expect(tagged.get('.order-card__status').text()).toBe('已结算')
    expect(tagged.get('.order-card__paid').text()).toBe('¥ 19.90')
    expect(tagged.find('.order-card__estimate-value--lowered').exists()).toBe(true)
    // Only three tags: 预售 is drawn in an element of its own, checked below.
    expect(tagged.findAll('.order-card__tag').map((t) => t.text())).toEqual(['比价', '分享', '维权'])
    expect(tagged.get('.order-card__deposit').text()).toBe('预售')
  })

  it('an order of unknown status fails the page', async () => {
    // Order 1 is valid, but the unknown status 7 of order 2 takes the whole list down, and the
    // failure view stands in place of both cards.
    reply = () => envelope(200, { orders: [order(1), order(2, { orderStatus: 7 })] })
    const w = await open()
    expect(shownCards(w)).toHaveLength(0)
    expect(w.find('.load-failure').exists()).toBe(true)
  })

  it('the title-bar button opens the legend', async () => {
    const w = await open()
    expect(w.find('.order__legend-lines').exists()).toBe(false)
    // The mock collects the title-bar callbacks, so the tap is played by calling them.
    hooks.button.forEach((cb) => cb())
    await flushPromises()
    expect(w.get('.order__legend').text()).toContain('维权标志表示该商品存在维权行为')
    expect(w.get('.order__legend-tip').text()).toBe('小技巧：如果出现"比价"标志，建议先收藏后等一小时左右再进行下单购买')
  })
})
