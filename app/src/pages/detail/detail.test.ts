/*
 * Mounts the goods detail screen and follows loading, sharing and buying through a fake platform,
 * with time moved by hand. open() sets the page query before mounting, routes answers requests by
 * path prefix, and tapButton() and wait() drive the bottom bar and the clock. The poster address
 * lives in the shared params object, so a test makes the poster appear by writing to it. Several
 * tests compare the numbers of showLoading and hideLoading calls, because a wait that ends without
 * closing its indicator would leave it on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { params } from '@/utils/params'
import { WmPoster } from '@/components/wm-poster'
import { makeQrCode } from '@/utils/qrCode'
import Detail from './detail.vue'

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be made with
 * vi.hoisted. The load hook hands out a copy, and a component that changes its query can't alter
 * the test's constant.
 */
const page = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (hook: (q: Record<string, string>) => void) => hook({ ...page.query }),
  onPullDownRefresh: () => undefined,
  onUnload: () => undefined,
  stopPullDownRefresh: () => undefined,
  useCurrentPage: () => null,
}))
// the QR picture never comes here: the poster is set by hand where a test needs it
vi.mock('@/utils/qrCode', () => ({ makeQrCode: vi.fn(() => new Promise(() => undefined)) }))

/**
 * The coupon, item and share links all differ, so an assertion on an opened address shows which
 * one was used. The gallery is null, which the screen has to accept while drawing the item.
 */
const TB_ITEM = {
  goods_id: 'x-123',
  goods_type: 0,
  goods_title: '夏季凉鞋',
  pict_url: '/img/goods/1.png',
  goods_gallery_urls: null,
  price: '59.90',
  coupon_price: '10.00',
  final_price: '49.90',
  commission: '2.35',
  goods_coupon_url: 'http://shop.test/coupon',
  goods_click_url: 'http://shop.test/item',
  goodsShareLink: 'http://shop.test/share',
}
/**
 * Keeps the remaining Taobao fields and overrides what tells a JD item apart. The id also appears
 * in the path of the purchase link route.
 */
const JD_ITEM = { ...TB_ITEM, goods_id: '100200', goods_type: 3, imageInfo: { imageList: [{ url: '/img/j.png' }] }, shopInfo: { shopName: '京东' } }

type Responder = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
let fake: FakePlatform
let routes: Record<string, Responder>

beforeEach(() => {
  // Only these timers and Date are faked. Promises stay real, so flushPromises still settles
  // without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fake = new FakePlatform()
  setPlatform(fake)
  // params is shared by the whole module graph; a poster left over from one test would let the
  // next share go through without waiting.
  params.goodQrcodeSrc = ''
  routes = {}
  fake.respond = (req) => {
    const path = new URL(req.url, 'http://x').pathname
    // The first matching prefix in the order of insertion wins, so a key such as
    // /v1.0.0/goods/jd/detail/ covers any id behind it. A path without a route gets an empty goods
    // list, which keeps the screen's other requests from failing.
    const route = Object.entries(routes).find(([prefix]) => path.startsWith(prefix))
    return route ? route[1](req) : envelope(200, { goods_items: [] })
  }
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string>): Promise<VueWrapper> {
  page.query = query
  const w = mount(Detail, { attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Index 0 is the share button and index 1 the purchase button.
 */
async function tapButton(w: VueWrapper, index: number): Promise<void> {
  await w.findAll('.goods-bottom-bar__button')[index].trigger('click')
  await flushPromises()
}

async function wait(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, so a timer set after an awaited step
  // still fires within the same span.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * id is the text 'null', not a missing value; the share screen is expected to receive the other
 * three keys without it.
 */
const TB_QUERY = { goodsId: 'x-123', goodsType: '0', searchId: '', id: 'null' }
const navigations = () => fake.callsOf('navigateTo').map(([target]) => target as { url: string; query: Record<string, string> })

describe('goods detail', () => {
  it('a detail request without a reply ends the indicator and offers a retry, which draws the goods', async () => {
    // Read at each request, so the route fails on opening and succeeds on the retry without being
    // replaced.
    let reachable = false
    routes['/v1.0.0/goods/tb/detail'] = () => (reachable ? envelope(200, TB_ITEM) : Promise.reject(new Error('offline')))
    const w = await open(TB_QUERY)
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    expect(w.text()).toContain('重新加载')

    reachable = true
    await w.get('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('夏季凉鞋')
    expect(w.text()).not.toContain('重新加载')
  })

  // The last column is the number of detail requests: an unknown item is found out by asking once,
  // an empty id must be refused before asking. Both go back exactly one screen.
  it.each([
    ['an unknown item', { goodsId: 'x-123', goodsType: '0' }, 1],
    ['Taobao without an id', { goodsType: '0', goodsId: '' }, 0],
  ])('%s goes back without drawing anything', async (_, query, requests) => {
    routes['/v1.0.0/goods/tb/detail'] = () => envelope(404, null, '商品不存在或已下架')
    const w = await open(query)
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
    expect(fake.requests.filter((r) => r.url.includes('/goods/tb/detail'))).toHaveLength(requests)
    expect(w.find('.detail__card').exists()).toBe(false)
  })

  it('share waits for the poster and opens the share screen as soon as it exists', async () => {
    routes['/v1.0.0/goods/tb/detail'] = () => envelope(200, TB_ITEM)
    const w = await open(TB_QUERY)
    await tapButton(w, 0)
    // The second tap falls into the wait begun by the first; the single navigation expected later
    // shows that it starts no second one.
    await tapButton(w, 0)
    await wait(3000)
    expect(navigations()).toEqual([])

    params.goodQrcodeSrc = 'blob:poster'
    await wait(200)
    expect(navigations()).toEqual([{ url: '/pages/share/share', query: { goodsId: 'x-123', goodsType: '0', searchId: '' } }])
    expect(fake.callsOf('showLoading').length).toBe(fake.callsOf('hideLoading').length)
  })

  it('without a poster the share wait ends after 10 s and says so', async () => {
    routes['/v1.0.0/goods/tb/detail'] = () => envelope(200, TB_ITEM)
    const w = await open(TB_QUERY)
    await tapButton(w, 0)
    await wait(9800)
    expect(fake.toasts).not.toContain('海报生成失败，请稍后再试')
    // 9.8 s have passed without a message and 10.2 s bring it, which brackets the 10 s limit. The
    // poster set afterwards must not open the share screen any more.
    await wait(400)
    expect(fake.toasts).toContain('海报生成失败，请稍后再试')
    params.goodQrcodeSrc = 'blob:late'
    await wait(1000)
    expect(navigations()).toEqual([])
  })

  it('a poster that cannot be drawn ends the share wait at once', async () => {
    // Has to be set before open(): the default mock never settles, and without a QR picture there
    // would be no poster component to emit from.
    vi.mocked(makeQrCode).mockResolvedValueOnce('blob:qr')
    routes['/v1.0.0/goods/tb/detail'] = () => envelope(200, TB_ITEM)
    const w = await open(TB_QUERY)
    // the QR picture is made after the screen's paint
    await wait(50)
    w.findComponent(WmPoster).vm.$emit('fail', new Error('no canvas'))
    await tapButton(w, 0)
    await wait(200)
    expect(fake.toasts).toContain('海报生成失败，请稍后再试')
    expect(fake.callsOf('showLoading').length).toBe(fake.callsOf('hideLoading').length)
  })

  it('Taobao buys after the notice through the coupon link; without that link it is not handed off', async () => {
    routes['/v1.0.0/goods/tb/detail'] = () => envelope(200, TB_ITEM)
    const w = await open(TB_QUERY)
    await tapButton(w, 1)
    // The notice is still up at 1.4 s and the hand-off has happened by 1.6 s.
    await wait(1400)
    expect(fake.callsOf('alibc.openurl')).toEqual([])
    await wait(200)
    expect(fake.callsOf('alibc.openurl')).toEqual([[{ url: 'http://shop.test/coupon' }]])

    routes['/v1.0.0/goods/tb/detail'] = () => envelope(200, { ...TB_ITEM, goods_coupon_url: '' })
    const bare = await open(TB_QUERY)
    await tapButton(bare, 1)
    await wait(2000)
    expect(fake.toasts).toContain('暂时无法购买该商品，请稍后再试')
    // Still the one call from the first screen. The second item keeps its goods_click_url, so this
    // also shows that the plain link is no substitute for the coupon link.
    expect(fake.callsOf('alibc.openurl')).toHaveLength(1)
  })

  it.each([
    ['arrives after the notice: it is waited for, then opened in the JD app', 3000, 1],
    ['never arrives: the wait ends and says so', null, 0],
  ])('JD: a purchase link that %s', async (_, arrivesAfterMs, opened) => {
    routes['/v1.0.0/goods/jd/detail/'] = () => envelope(200, JD_ITEM)
    routes['/v1.0.0/goods/jd/link/100200/0'] = () =>
      new Promise((resolve) => {
        // This setTimeout is the faked one and runs only while wait() moves the clock. At 3000 ms
        // the link comes after the 1.5 s notice but well inside the 6.5 s waited below; with null
        // the promise stays open for good.
        if (arrivesAfterMs !== null) setTimeout(() => resolve(envelope(200, { link: 'https://item.jd.test/100200' })), arrivesAfterMs)
      })
    const w = await open({ goodsId: '100200', goodsType: '3' })
    await tapButton(w, 1)
    await wait(1500 + 5000)
    const jdOpens = fake.callsOf('openURL').filter(([url]) => String(url).startsWith('openApp.jdMobile://virtual?params='))
    expect(jdOpens).toHaveLength(opened)
    // The message and the opened app exclude each other: exactly one of them is expected in either
    // case.
    expect(fake.toasts.includes('京东购买链接获取失败，请稍后再试')).toBe(opened === 0)
    expect(fake.callsOf('showLoading').length).toBe(fake.callsOf('hideLoading').length)
  })
})
