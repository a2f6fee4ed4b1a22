/*
 * Mounts the category search screen against a fake platform and checks what it asks the backend
 * and what it draws. Each request goes through fake.respond to the replaceable pages function,
 * which plays a backend with 25 goods, while asked() reads the recorded requests back as plain
 * queries. The page hooks are mocked to run during mounting, so whatever a test wants the first
 * request to meet must be set before open(). The last group covers a first page that was obtained
 * before the screen was mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { forgetFirstAnswers, keepFirstAnswers } from '@/utils/firstAnswers'
import { viewGoodsDetail } from '@/utils/handoff'
import { filledRequest } from '@/utils/screenRequests'
import { askScreenFirstRequest, firstScreens } from '../firstScreens'
import Search from './search.vue'
import { reachBottom } from '@/testing/listEnds'

// Both hooks call back at once, inside the component's setup, so the first request is already on
// its way when mount() returns. The query is the same in each test: subcid 101 is the one expected
// in the requests.
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => cb({ subcname: '连衣裙', subcid: '101' }),
  onReady: (cb: () => void) => cb(),
}))
vi.mock('@/utils/handoff', () => ({ viewGoodsDetail: vi.fn() }))

/**
 * from shifts the numbering, so goods(3, 100) gives g100 to g102 and can be told from the page
 * that starts at g0.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: `g${from + i}`,
    goods_title: `商品${from + i}`,
    pict_url: `/img/g${from + i}.png`,
    goods_type: 1,
    commission: '1.5',
    coupon_price: 0,
  }))

type Query = Record<string, string>
/**
 * The base address only lets a relative url be parsed. All values come out as strings, which is
 * why the expectations say '1' and not 1.
 */
const queryOf = (req: HttpRequest): Query => Object.fromEntries(new URL(req.url, 'http://x').searchParams)

let fake: FakePlatform
let pages: (query: Query) => HttpResponse | Promise<HttpResponse>
beforeEach(() => {
  // Kept first answers outlive a single mount, so one left by an earlier test could otherwise take
  // the place of a request counted here.
  forgetFirstAnswers()
  vi.mocked(viewGoodsDetail).mockClear()
  fake = new FakePlatform()
  setPlatform(fake)
  // 25 goods: a cursor per page, as the backend hands it out
  pages = (q) => {
    const num = Number(q.page)
    // Page 3 has 25 - 20 = 5 goods, g20 to g24; page 4 would give 25 - 30 = -5, which the outer
    // limit turns into an empty page. The cursor names the following page, so page 1 answers p2.
    return envelope(200, { goods_items: goods(Math.max(0, Math.min(10, 25 - (num - 1) * 10)), (num - 1) * 10), pageId: `p${num + 1}`, list_id: 'L' })
  }
  // pages is looked up at each request, so a test can swap it after mounting and the next request
  // meets the new one.
  fake.respond = (req) => pages(queryOf(req))
})

async function open() {
  const w = mount(Search, { attachTo: document.body })
  await flushPromises()
  return w
}
const asked = () => fake.requests.map(queryOf)
const cards = (w: VueWrapper) => w.findAll('[data-goods-card]')


/**
 * The text must match exactly; a label that isn't there makes the click throw instead of passing
 * unnoticed.
 */
async function tap(w: VueWrapper, text: string) {
  await w.findAll('.sort-bar__item').find((item) => item.text() === text)!.trigger('click')
  await flushPromises()
}

describe('category search', () => {
  it('titles the screen and pages with the cursor of the last reply', async () => {
    const w = await open()
    expect(fake.callsOf('setNavigationBarTitle')).toEqual([['连衣裙']])
    expect(asked()).toEqual([{ page: '1', pageSize: '10', sort: '0', subcid: '101', pageId: '1' }])
    expect(fake.requests[0].url).toContain('/v1.0.0/goods/tb/super/list')
    // Tmall items in this Taobao list take the Taobao picture size, and the rebate shows on rows
    await vi.waitFor(() => expect(cards(w)).toHaveLength(10))
    expect(w.get('[data-goods-card] img.loaded-image__img').attributes('src')).toBe('/img/g0.png_300x300')
    expect(w.get('[data-goods-card] .goods-card__kind').attributes('src')).toBe('/static/images/icon-tmall.png')
    expect(cards(w)[0].text()).toContain('约返1.5元')

    await reachBottom(w)
    await reachBottom(w)
    expect(asked().map((q) => [q.page, q.pageId])).toEqual([['1', '1'], ['2', 'p2'], ['3', 'p3']])
    // cards after the first screenful come a few a frame
    await vi.waitFor(() => expect(cards(w)).toHaveLength(25))
  })

  it('an empty first page ends the list with the empty tip', async () => {
    // A cursor is still handed out here, so it is the empty list, not a missing pageId, that has
    // to stop the paging.
    pages = () => envelope(200, { goods_items: [], pageId: 'p2', list_id: '' })
    const w = await open()
    expect(w.text()).toContain('~ 暂无相关数据 ~')
    await reachBottom(w)
    expect(fake.requests).toHaveLength(1)
  })

  it.each([
    ['no reply', () => Promise.reject(new Error('offline'))],
    ['another code', () => envelope(500, null, '服务器开小差了')],
  ])('a first page with %s shows the failure state, whose retry loads the page', async (_, fails) => {
    // Keeps the working backend from beforeEach, since the next line overwrites it. Retrying must
    // repeat page 1 with cursor 1, not move on to page 2.
    const good = pages
    pages = fails as () => HttpResponse
    const w = await open()
    expect(cards(w)).toHaveLength(0)
    pages = good
    await w.get('.load-failure button').trigger('click')
    await flushPromises()
    expect(w.find('.load-failure').exists()).toBe(false)
    await vi.waitFor(() => expect(cards(w)).toHaveLength(10))
    expect(asked().map((q) => [q.page, q.pageId])).toEqual([['1', '1'], ['1', '1']])
  })

  it('sort taps restart at page 1 with their codes and light the arrows', async () => {
    const w = await open()
    await reachBottom(w)
    const sorts: string[] = []
    // Seven taps give only six codes: the second tap on 综合排序 asks nothing. Sales goes 2, 1, 2 and
    // price 6, 5. Slicing from before picks out the requests of the current tap alone, and page 2
    // was loaded beforehand so that the return to page 1 is a real reset.
    for (const item of ['销量', '销量', '销量', '价格', '价格', '综合排序', '综合排序']) {
      const before = fake.requests.length
      await tap(w, item)
      sorts.push(...asked().slice(before).map((q) => `${q.sort}@${q.page}/${q.pageId}`))
    }
    expect(sorts).toEqual(['2@1/1', '1@1/1', '2@1/1', '6@1/1', '5@1/1', '0@1/1'])
    // page 1 replaces what was shown
    expect(cards(w)).toHaveLength(10)
    await tap(w, '价格')
    const lit = w.findAll('.sort-bar__arrows img').map((img) => img.attributes('src')!.split('/').pop())
    expect(lit).toEqual(['icon-sort-up.png', 'icon-sort-down.png', 'icon-sort-up-current.png', 'icon-sort-down.png'])
  })

  it('a reply for the sort before a tap never reaches the list', async () => {
    const held: Record<string, (r: HttpResponse) => void> = {}
    // Holds each reply under its sort code. The reply to the tap is released first and the one
    // from opening last, the order in which an outdated page could overwrite a newer one.
    pages = (q) => new Promise((resolve) => (held[q.sort] = resolve))
    const w = await open()
    await tap(w, '销量')
    held['2'](envelope(200, { goods_items: goods(3, 100), pageId: 'p2' }))
    await flushPromises()
    held['0'](envelope(200, { goods_items: goods(10), pageId: 'stale' }))
    await flushPromises()
    expect(cards(w).map((c) => c.find('.goods-card__title').text())).toEqual(['商品100', '商品101', '商品102'])
  })

  it('the layout switch swaps rows and grid without a reload; a card tap hands off as Taobao', async () => {
    const w = await open()
    const switcher = () => w.get('.sort-bar__switch img').attributes('src')
    expect(switcher()).toBe('/static/images/icon-column.png')
    await w.get('.sort-bar__switch').trigger('click')
    expect(switcher()).toBe('/static/images/icon-row.png')
    expect(w.find('.goods-like').exists()).toBe(true)
    expect(w.find('.goods-list').exists()).toBe(false)
    expect(fake.requests).toHaveLength(1)

    await cards(w)[1].trigger('click')
    await vi.dynamicImportSettled()
    // In the grid the second card in document order carries the third item, g2, so document order
    // there is not list order. goodsType is 0 although the item itself says 1.
    expect(viewGoodsDetail).toHaveBeenCalledWith({ params: expect.objectContaining({ goodsId: 'g2', goodsType: 0 }) })
  })
})

describe('category search opened by its address', () => {
  const ADDRESS = { subcname: '连衣裙', subcid: '101' }

  it('draws the first page the page carried without asking it, then pages on from its cursor', async () => {
    const { path, query } = filledRequest(firstScreens['pages/category/search'].request!, ADDRESS)!
    // This is the reply body itself, not an HttpResponse. Its goods start at g50, which the fake
    // backend's first page never holds, so the picture below proves where the list came from.
    const reply = { code: 200, msg: '成功', data: { goods_items: goods(10, 50), pageId: 'c2', list_id: 'L' } }
    keepFirstAnswers(JSON.stringify([{ path, query, reply }]))
    const w = await open()
    await vi.waitFor(() => expect(cards(w)).toHaveLength(10))
    expect(fake.requests).toHaveLength(0)
    expect(cards(w)[0].get('img.loaded-image__img').attributes('src')).toBe('/img/g50.png_300x300')
    await reachBottom(w)
    expect(asked().map((q) => [q.page, q.pageId])).toEqual([['2', 'c2']])
  })

  it('takes the first page asked at the start, and a later sort asks anew', async () => {
    askScreenFirstRequest({ url: '/pages/category/search', query: ADDRESS })
    // The about screen has nothing to ask ahead, so the count stays at one request.
    askScreenFirstRequest({ url: '/pages/user/setting/about', query: {} })
    expect(asked()).toEqual([{ page: '1', pageSize: '10', sort: '0', subcid: '101', pageId: '1' }])
    expect(fake.requests[0].header['content-type']).toBe('application/json')
    const w = await open()
    await vi.waitFor(() => expect(cards(w)).toHaveLength(10))
    expect(fake.requests).toHaveLength(1)
    await tap(w, '销量')
    await tap(w, '综合排序')
    // The early answer is used up by the opening: returning to sort 0 sends a new request instead
    // of showing it again.
    expect(asked().map((q) => q.sort)).toEqual(['0', '2', '0'])
  })
})
