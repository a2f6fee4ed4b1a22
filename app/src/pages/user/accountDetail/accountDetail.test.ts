/*
 * Checks how the account statement screen pages through its entries: which pages it asks for, when
 * it stops, and what an unknown entry type does. `page` turns the requested page number into a
 * reply, and a test may replace it before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import type { RawStatementEntry } from '@/utils/statement'
import AccountDetail from './accountDetail.vue'
import { reachBottom } from '@/testing/listEnds'

/**
 * Even indexes are income, odd ones spending, and times count on from `from`: entries(3, 20) gives
 * t20, t21 and t22.
 */
const entries = (n: number, from = 0): RawStatementEntry[] =>
  Array.from({ length: n }, (_, i) => ({ time: `t${from + i}`, type: i % 2 ? -1 : 1, amount: i % 2 ? '-1.00' : '2.00' }))

let fake: FakePlatform
let page: (num: number) => HttpResponse | Promise<HttpResponse>
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  page = (num) => envelope(200, num === 1 ? entries(20) : entries(3, 20))
  fake.respond = (req) => page(Number(new URL(req.url, 'http://x').searchParams.get('page')))
})

async function open() {
  const w = mount(AccountDetail, { attachTo: document.body })
  await flushPromises()
  return w
}
const times = (w: VueWrapper) => w.findAll('.statement-entry__time').map((t) => t.text())

describe('account statement screen', () => {
  it('a full page of 20 lets the list ask for page 2; a shorter one ends it', async () => {
    const w = await open()
    expect(times(w)).toHaveLength(20)
    expect(w.findAll('.statement-entry__amount--in')).toHaveLength(10)
    await reachBottom(w)
    // Sends nothing: page 2 brought 3 entries, fewer than the page size of 20, so the list has
    // ended at 20 + 3 = 23.
    await reachBottom(w)
    expect(fake.requests.map((req) => new URL(req.url, 'http://x').search)).toEqual(['?page=1&pageSize=20', '?page=2&pageSize=20'])
    expect(times(w)).toHaveLength(23)
    expect(w.text()).toContain('没有更多数据了')
    w.unmount()
  })

  it('an entry of a type the app does not know fails its page after the entries before it', async () => {
    page = (num) =>
      envelope(200, num === 1 ? [...entries(2), { time: 'odd', type: 9, amount: '1.00' }, ...entries(2, 5)] : [])
    const w = await open()
    // The entries after the unknown one, t5 and t6, are dropped with it.
    expect(times(w)).toEqual(['t0', 't1'])
    expect(w.text()).toContain('重新加载')
    w.unmount()
  })
})
