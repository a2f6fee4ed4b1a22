/*
 * Mounts the search home screen on a fake platform and checks what it shows, requests, stores and
 * opens. Requests are answered by `answer`, which a test replaces when it needs other replies,
 * before mounting if the hot keywords are affected too. The helpers drive the field and the form
 * and flush promises after each action, so expectations see the settled screen. Outcomes are then
 * read from the fake's recorded calls, requests and storage, or from the mocked handoff.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { viewGoodsDetail } from '@/utils/handoff'
import SearchHome from './searchHome.vue'

/**
 * `vi.mock` calls are moved above the imports, so what a factory uses is made through
 * `vi.hoisted`, which runs before them too.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[] }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => cb({}),
  onShow: (cb: () => void) => {
    // Runs the callback for the first show and keeps it, so a test can replay a return to the
    // screen.
    hooks.show.push(cb)
    cb()
  },
}))
vi.mock('@/utils/handoff', () => ({ viewGoodsDetail: vi.fn() }))

type Query = Record<string, string>
/**
 * The base only serves relative request URLs; an absolute one ignores it.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname
const queryOf = (req: HttpRequest): Query => Object.fromEntries(new URL(req.url, 'http://x').searchParams)

let fake: FakePlatform
let answer: (path: string, query: Query) => HttpResponse | Promise<HttpResponse>
beforeEach(() => {
  vi.mocked(viewGoodsDetail).mockClear()
  // The mock looks up `hooks.show` at each call, so a new array is enough to drop the callbacks of
  // screens mounted by earlier tests.
  hooks.show = []
  fake = new FakePlatform({ storage: { oldKeyword: ['手机壳', '连衣裙'] } })
  setPlatform(fake)
  answer = (path, query) => {
    if (path.endsWith('/keywords/hot')) return envelope(200, ['电饭煲', '连衣裙'])
    if (path.endsWith('/keywords/suggest')) return envelope(200, [`${query.k}推荐`])
    // Also the reply to `/analysis/tkl`. Its `goods_type` of 1 differs from the 0 that
    // `viewDetail` hands over, so the test can tell which one was used.
    return envelope(200, { goods_id: '123-456', goods_type: 1, goods_title: '好物', coupon_price: '5.00', commission: '1.20', pict_url: '/p.png' })
  }
  // `answer` is looked up at each request, so a test may reassign it even after the screen is
  // open.
  fake.respond = (req) => answer(pathOf(req), queryOf(req))
})

async function open() {
  const w = mount(SearchHome, { attachTo: document.body })
  await flushPromises()
  return w
}
const field = (w: VueWrapper) => w.get('.search-bar__input')
async function type(w: VueWrapper, text: string) {
  await field(w).setValue(text)
  await flushPromises()
}
async function submit(w: VueWrapper) {
  await w.get('form.search-bar').trigger('submit')
  await flushPromises()
}
/**
 * The queries of the requests to one endpoint, in the order sent; the length tells how often it
 * was asked.
 */
const asked = (path: string) => fake.requests.filter((req) => pathOf(req).endsWith(path)).map(queryOf)
const toasts = () => fake.callsOf('showToast').map(([options]) => (options as { title: string }).title)
const chips = (w: VueWrapper) => w.findAll('.search-home__chip').map((chip) => chip.text())

describe('search home', () => {
  it('shows hot keywords and the history, which the delete icon empties at once', async () => {
    const w = await open()
    expect(asked('/keywords/hot')).toHaveLength(1)
    // Two hot words, then two from the history. 连衣裙 stands in both blocks, as neither is filtered
    // by the other.
    expect(chips(w)).toEqual(['电饭煲', '连衣裙', '手机壳', '连衣裙'])
    await w.get('.search-home__delete').trigger('click')
    expect(w.text()).not.toContain('历史搜索')
    expect(fake.storage.getSync('oldKeyword')).toEqual([])
  })

  it('a failed hot-keyword request leaves the heading without chips', async () => {
    // Must be set before `open()`, since mounting already asks for the hot keywords.
    answer = () => Promise.reject(new Error('offline'))
    const w = await open()
    expect(w.text()).toContain('热门搜索')
    expect(w.findAll('.search-home__chip--hot')).toHaveLength(0)
  })

  it('confirming blanks only toasts; a keyword goes first in the history and opens the results on the chosen platform', async () => {
    const w = await open()
    await type(w, '   ')
    await submit(w)
    expect(toasts()).toEqual(['请输入关键字'])
    expect(fake.callsOf('navigateTo')).toEqual([])

    await w.findAll('.platform-row__item')[2].trigger('click')
    await type(w, ' 连衣裙 ')
    await submit(w)
    expect(fake.callsOf('navigateTo')).toEqual([[{ url: '/pages/search/search', query: { keyword: '连衣裙', platformIndex: '2' } }]])
    // The keyword is stored trimmed, and its older entry is dropped: [手机壳, 连衣裙] becomes [连衣裙,
    // 手机壳], not three entries.
    expect(fake.storage.getSync('oldKeyword')).toEqual(['连衣裙', '手机壳'])
    // No platform's list is loaded here: a tap only selects.
    expect(fake.requests.map(pathOf).filter((p) => p.includes('/search/jd'))).toEqual([])

    // Replays the show callbacks, as when the user comes back from the results. The platform
    // chosen before must survive this: the next search still carries index 2.
    hooks.show.forEach((show) => show())
    await flushPromises()
    // 手机壳 is not among the hot words, so this finds a history chip.
    await w.findAll('.search-home__chip').find((chip) => chip.text() === '手机壳')!.trigger('click')
    await flushPromises()
    expect(fake.callsOf('navigateTo')[1]).toEqual([{ url: '/pages/search/search', query: { keyword: '手机壳', platformIndex: '2' } }])
  })

  it('typing shows suggestions in place of the body; an older answer never replaces a newer one', async () => {
    // Resolvers by the text asked for, so the test decides in which order the replies arrive.
    const held: Record<string, (r: HttpResponse) => void> = {}
    answer = (path, query) => {
      if (path.endsWith('/keywords/suggest')) return new Promise((resolve) => (held[query.k] = resolve))
      return envelope(200, [])
    }
    const w = await open()
    await type(w, '连')
    await type(w, '连衣')
    held['连衣'](envelope(200, ['连衣裙']))
    await flushPromises()
    // The reply to the first text arrives last. Its number in `useSuggestions` is no longer the
    // latest, so it is dropped and 莲藕 never shows.
    held['连'](envelope(200, ['莲藕']))
    await flushPromises()
    expect(w.findAll('.suggestion-list__item').map((item) => item.text())).toEqual(['连衣裙'])
    expect(w.text()).not.toContain('热门搜索')

    await type(w, '')
    expect(w.find('.suggestion-list').exists()).toBe(false)
    expect(w.find('.search-bar__clear').exists()).toBe(false)
  })

  it.each([
    ['an empty list', () => envelope(200, [])],
    ['another code', () => envelope(500, null)],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('suggestions with %s leave the hot block', async (_, reply) => {
    // `ask` hands on an empty list as [] and the other two cases as null; none of them may replace
    // the hot block.
    answer = (path) => (path.endsWith('/keywords/suggest') ? reply() : envelope(200, ['电饭煲']))
    const w = await open()
    await type(w, '连衣')
    expect(w.find('.suggestion-list').exists()).toBe(false)
    expect(w.text()).toContain('热门搜索')
  })

  it('a Taobao code is analysed, not searched: the found item saves its coupon and opens as Taobao', async () => {
    const w = await open()
    // No submit follows: typing the code is enough to send it.
    await type(w, 'iphone12promax')
    expect(asked('/keywords/suggest')).toEqual([])
    // The 14 characters typed go out as their first 11 between ￥ signs.
    expect(asked('/analysis/tkl')).toEqual([{ tkl: '￥iphone12pro￥', rid: '' }])
    expect(fake.callsOf('showLoading')).toHaveLength(1)
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    expect((field(w).element as HTMLInputElement).value).toBe('')
    expect(w.get('.found-item__title').text()).toBe('已为您找到')
    // The coupon of 5.00 alone; with the commission of 1.20 counted in, the saving would be 6.2.
    expect(w.get('.found-item__view').text()).toBe('购买立省5元')
    // The history is as it was seeded: a code is not kept as a keyword.
    expect(fake.storage.getSync('oldKeyword')).toEqual(['手机壳', '连衣裙'])

    await w.get('.found-item__view').trigger('click')
    expect(viewGoodsDetail).toHaveBeenCalledWith({ params: { goodsId: '123-456', goodsType: 0 } })
    // `viewDetail` clears the found item before it hands over, which closes the panel.
    expect(w.find('.found-item').exists()).toBe(false)
  })

  it.each([
    ['names no item', () => envelope(200, { goods_id: null }), '无法查询到该宝贝'],
    ['is refused', () => envelope(500, null, '服务器开小差了'), '查询失败'],
    ['gets no reply', () => Promise.reject(new Error('offline')), '查询失败'],
  ])('a code that %s toasts and empties the field', async (_, reply, text) => {
    answer = (path) => (path.endsWith('/analysis/tkl') ? reply() : envelope(200, []))
    const w = await open()
    await type(w, 'Ab3dE6gH9jK')
    await submit(w)
    // The reply to the typed code has already emptied the field, so the confirm after it meets a
    // blank one; `toContain` leaves room for the toast a blank confirm gives.
    expect(toasts()).toContain(text)
    expect(fake.callsOf('hideLoading')).toHaveLength(fake.callsOf('showLoading').length)
    expect((field(w).element as HTMLInputElement).value).toBe('')
    expect(w.find('.found-item').exists()).toBe(false)
  })
})
