import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { viewGoodsDetail } from '@/utils/handoff'
import { store } from '@/utils/store'
import Search from './search.vue'
import { reachBottom } from '@/testing/listEnds'

const opening = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => cb(opening.query),
}))
vi.mock('@/utils/handoff', () => ({ viewGoodsDetail: vi.fn(), storedUser: () => ({ pddRecord: true }) }))
// the rows below the first ten follow at once instead of after a painted frame
vi.mock('@/utils/tasks', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/tasks')>()),
  nextPaint: () => Promise.resolve(),
}))

type Query = Record<string, string>
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname
const queryOf = (req: HttpRequest): Query => Object.fromEntries(new URL(req.url, 'http://x').searchParams)

const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: `g${from + i}`, goods_title: `商品${from + i}`, pict_url: `/img/g${from + i}.png`, goods_type: 1, commission: '1.5', coupon_price: '2.00' }))

let fake: FakePlatform
let answer: (path: string, query: Query) => HttpResponse | Promise<HttpResponse>
let listIds = 0
beforeEach(() => {
  vi.mocked(viewGoodsDetail).mockClear()
  store.hasLogin = false
  opening.query = { keyword: '连衣裙', platformIndex: '0' }
  fake = new FakePlatform()
  setPlatform(fake)
  listIds = 0
  answer = (path, query) => {
    if (path.endsWith('/analysis/tkl')) return envelope(200, { goods_id: 'tb1', coupon_price: '5', commission: '1.5', goods_title: '好物' })
    if (path.endsWith('/keywords/suggest')) return envelope(200, [`${query.k}推荐`])
    const num = Number(query.page)
    // 45 goods: two full pages and a short one
    return envelope(200, { goods_items: goods(Math.max(0, Math.min(20, 45 - (num - 1) * 20)), (num - 1) * 20), list_id: `L${++listIds}` })
  }
  fake.respond = (req) => answer(pathOf(req), queryOf(req))
})

async function open() {
  const w = mount(Search, { attachTo: document.body })
  await flushPromises()
  return w
}
const pages = () => fake.requests.filter((req) => pathOf(req).startsWith('/v1.0.0/search/') && !pathOf(req).includes('keywords'))
const lastPage = () => {
  const req = pages().at(-1)!
  return { path: pathOf(req), query: queryOf(req) }
}
const cards = (w: VueWrapper) => w.findAll('[data-goods-card]')
async function tap(w: VueWrapper, selector: string, text: string) {
  await w.findAll(selector).find((el) => el.text() === text)!.trigger('click')
  await flushPromises()
}
async function type(w: VueWrapper, text: string) {
  await w.get('.search-bar__input').setValue(text)
  await flushPromises()
}

describe('search results', () => {
  it('loads page 1 of the query keyword on Taobao, with the picture size, rebate and the sign of more pages', async () => {
    const w = await open()
    expect(lastPage()).toEqual({
      path: '/v1.0.0/search/tb',
      query: { page: '1', pageSize: '20', keyword: '连衣裙', hasCoupon: 'false', sort: 'tk_total_sales_des' },
    })
    expect(pages()[0].header['content-type']).toBe('application/json')
    expect(cards(w)).toHaveLength(20)
    expect(w.get('[data-goods-card] img.loaded-image__img').attributes('src')).toBe('/img/g0.png_300x300')
    expect(cards(w)[0].text()).toContain('约返1.5元')
    await reachBottom(w)
    await reachBottom(w)
    expect(pages().map((req) => queryOf(req).page)).toEqual(['1', '2', '3'])
    expect(cards(w)).toHaveLength(45)
    await cards(w)[0].trigger('click')
    await vi.dynamicImportSettled()
    expect(viewGoodsDetail).toHaveBeenCalledWith({ params: expect.objectContaining({ goodsId: 'g0', goodsType: 0 }) })
  })

  it('each sort button says whether it is on and which way it sorts', async () => {
    const w = await open()
    const heard = () => w.findAll('.search-results__item').map((b) => `${b.attributes('aria-label')}:${b.attributes('aria-pressed')}`)
    expect(heard()).toEqual(['综合排序:true', '销量:false', '价格:false'])
    await tap(w, '.search-results__item', '销量')
    expect(heard()).toEqual(['综合排序:false', '销量，从高到低:true', '价格:false'])
    await tap(w, '.search-results__item', '价格')
    expect(heard()).toEqual(['综合排序:false', '销量:false', '价格，从低到高:true'])
  })

  it('JD sorts by name and direction, and its default order sends neither', async () => {
    opening.query = { keyword: '手机壳', platformIndex: '2' }
    const w = await open()
    const sent: Query[] = [lastPage().query]
    for (const item of ['销量', '销量', '销量', '价格', '价格', '综合排序']) {
      await tap(w, '.search-results__item', item)
      sent.push(lastPage().query)
    }
    expect(sent.map(({ sortName, sort, page }) => [sortName, sort, page])).toEqual([
      [undefined, undefined, '1'],
      ['inOrderCount30Days', 'desc', '1'],
      ['inOrderCount30Days', 'asc', '1'],
      ['inOrderCount30Days', 'desc', '1'],
      ['price', 'asc', '1'],
      ['price', 'desc', '1'],
      [undefined, undefined, '1'],
    ])
    expect(lastPage().path).toBe('/v1.0.0/search/jd')
  })

  it('the coupon switch restarts; switching platform resets sort and switch; list_id carries over to Pinduoduo', async () => {
    const w = await open()
    await tap(w, '.search-results__item', '价格')
    await w.get('.van-switch').trigger('click')
    await flushPromises()
    expect(lastPage().query).toMatchObject({ page: '1', hasCoupon: 'true', sort: 'price_asc' })

    await tap(w, '.platform-row__item', '拼多多')
    expect(lastPage()).toEqual({
      path: '/v1.0.0/search/pdd',
      query: { page: '1', pageSize: '20', keyword: '连衣裙', hasCoupon: 'false', sort: '0', list_id: 'L3', pddRecord: 'false' },
    })
    expect(w.get('.van-switch').attributes('aria-checked')).toBe('false')
    expect(w.get('.search-results__item--on').text()).toBe('综合排序')
    await reachBottom(w)
    expect(pages().map(queryOf).find((q) => q.page === '2')).toMatchObject({ list_id: 'L4' })
    // Cards of the new list hand off as Pinduoduo.
    await cards(w)[0].trigger('click')
    await vi.dynamicImportSettled()
    expect(viewGoodsDetail).toHaveBeenCalledWith({ params: expect.objectContaining({ goodsType: 2 }) })
  })

  it('a logged-in user sends the stored Pinduoduo registration', async () => {
    store.hasLogin = true
    opening.query = { keyword: '纸巾', platformIndex: '1' }
    await open()
    expect(lastPage().query.pddRecord).toBe('true')
  })

  it.each([
    ['goods_items null', () => envelope(200, { goods_items: null, list_id: 'L' })],
    ['no goods', () => envelope(200, { goods_items: [], list_id: 'L' })],
  ])('a reply with %s ends the list with the empty tip', async (_, reply) => {
    answer = reply
    const w = await open()
    expect(w.text()).toContain('~ 暂无相关数据 ~')
    await reachBottom(w)
    expect(pages()).toHaveLength(1)
  })

  it('a failed first page shows the failure state, and its retry loads it', async () => {
    const good = answer
    answer = () => Promise.reject(new Error('offline'))
    const w = await open()
    expect(w.find('.load-failure').exists()).toBe(true)
    answer = good
    await w.get('.load-failure button').trigger('click')
    await flushPromises()
    expect(cards(w)).toHaveLength(20)
  })

  it('confirming a new keyword saves it and restarts with the same platform, sort and switch', async () => {
    opening.query = { keyword: '连衣裙', platformIndex: '1' }
    const w = await open()
    await tap(w, '.search-results__item', '销量')
    await type(w, '半身裙')
    expect(w.findAll('.suggestion-list__item').map((item) => item.text())).toEqual(['半身裙推荐'])
    expect(w.get('.search-results__sort').isVisible()).toBe(false)
    await w.get('.suggestion-list__item').trigger('click')
    await flushPromises()
    expect(w.find('.suggestion-list').exists()).toBe(false)
    expect(lastPage()).toMatchObject({ path: '/v1.0.0/search/pdd', query: { keyword: '半身裙推荐', sort: '1', page: '1' } })
    expect(fake.storage.getSync('oldKeyword')).toEqual(['半身裙推荐'])
  })

  it('a code is analysed with the rebate in the saving; the list goes on with the keyword it was searched with', async () => {
    const w = await open()
    await type(w, '复制￥Ab3dE6gH9jK￥打开')
    expect(fake.requests.filter((req) => pathOf(req).endsWith('/analysis/tkl')).map(queryOf)).toEqual([{ tkl: '￥Ab3dE6gH9jK￥' }])
    expect((w.get('.search-bar__input').element as HTMLInputElement).value).toBe('')
    expect(w.get('.found-item__view').text()).toBe('购买立省6.5元')
    expect(w.find('.search-bar__clear').exists()).toBe(false)
    await w.get('.found-item__close').trigger('click')
    expect(w.find('.found-item').exists()).toBe(false)
    expect(fake.storage.getSync('oldKeyword')).toBeUndefined()

    await reachBottom(w)
    await tap(w, '.search-results__item', '销量')
    const sent = pages().map(queryOf)
    expect(sent.map((q) => q.page)).toContain('2')
    expect(sent.at(-1)).toMatchObject({ page: '1', sort: 'total_sales_des' })
    expect(new Set(sent.map((q) => q.keyword))).toEqual(new Set(['连衣裙']))
  })
})
