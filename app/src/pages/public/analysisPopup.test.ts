/*
 * Drives the popup in its two modes: goods mode shows the item held in params.analysisGoodsInfo,
 * search mode shows the text passed as the query's content. open() mounts it, then runs the
 * collected load callbacks and after them the show callbacks. Results are read from the rendered
 * elements and from the fake platform's call log, where leaving the popup appears as redirectTo or
 * navigateBack. The stored userInfo decides whether a purchase goes straight out or asks for
 * authorisation first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, type Json, type NavTarget } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { addFootprint } from '@/utils/collections'
import { params } from '@/utils/params'
import { store } from '@/utils/store'
import AnalysisPopup from './analysisPopup.vue'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
}))
// The module is replaced whole, so another export the popup comes to import from it has to be
// added here, or Vitest reports it as missing.
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  onShow: (cb: () => void) => hooks.show.push(cb),
  useCurrentPage: () => null,
}))
// A spy in place of the real function, so the test can read which goods record a purchase hands
// over.
vi.mock('@/utils/collections', () => ({ addFootprint: vi.fn() }))

let fake: FakePlatform

/**
 * An item of goodsType 1 whose prices agree: 59.90 less the 5.00 coupon is 54.90. The tests spread
 * it and override single fields, which leaves this object unchanged for the others.
 */
const TMALL = {
  parseStatus: 3,
  originContent: '￥AbCdEfGhIjK￥',
  goodsId: '601234567890',
  goodsType: 1,
  goodsTitle: '<b>纯棉</b>短袖T恤',
  pictUrl: '/img/goods/7.png',
  price: '59.90',
  couponPrice: '5.00',
  finalPrice: '54.90',
  salesTip: '1.2万',
  commission: '2.75',
  searchId: '',
  shortUrl: 'http://h/promo/s/abc',
  url: 'http://h/promo/taobao/coupon/601234567890',
  id: 7,
  lower: 0,
}

/**
 * Attached to the body because the leaving notice is looked up through document, not through the
 * wrapper.
 */
async function open(query: Record<string, string> = {}) {
  const wrapper = mount(AnalysisPopup, { attachTo: document.body })
  for (const cb of hooks.load) cb(query)
  for (const cb of hooks.show) cb()
  await flushPromises()
  return wrapper
}
type Popup = Awaited<ReturnType<typeof open>>

const button = (wrapper: Popup, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * Only the calls that change the page, in order, so an unexpected extra move fails the comparison;
 * toasts and bridge calls are left out.
 */
const moves = () => fake.calls.filter((c) => ['navigateTo', 'redirectTo', 'navigateBack'].includes(c.name))

beforeEach(() => {
  hooks.load.length = 0
  hooks.show.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  store.hasLogin = true
  // With these flags set a purchase is not held up by authorisation; the Pinduoduo test empties
  // the record to get the other path.
  fake.store.set('userInfo', { tbsRecord: true, tbrRecord: true, pddRecord: true } as Record<string, Json>)
  params.analysisGoodsInfo = { ...TMALL }
  params.isMonitorPddAuthStatus = false
  // Clears the recorded calls but keeps the mock, which all tests in the file share.
  vi.mocked(addFootprint).mockClear()
})
afterEach(() => {
  // Done here and not at the end of the test that fakes them, so a failed expectation cannot leave
  // fake timers to the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('goods mode', () => {
  it('shows the recognised item: its picture, the price after coupon, the coupon, title and rebate', async () => {
    const wrapper = await open()
    // The picture's path gets a size suffix: "/img/goods/7.png" is asked as
    // "/img/goods/7.png_400x400".
    expect(wrapper.find('.analysis__picture').attributes('src')).toBe('/img/goods/7.png_400x400')
    expect(wrapper.find('.analysis__final').text()).toBe('券后价 ¥54.90')
    expect(wrapper.find('.analysis__coupon').text()).toBe('券¥5.00')
    // markup in a title is text
    expect(wrapper.find('.analysis__title').text()).toBe('<b>纯棉</b>短袖T恤')
    expect(wrapper.find('.analysis__rebate').text()).toBe('约返2.75元')
    expect(wrapper.find('.analysis__close img').attributes('src')).toBe('/static/images/icon-analysis-close.png')
  })

  it('without a coupon shows the price alone; in price comparison the rebate carries "比价"', async () => {
    // A couponPrice of 0 removes the coupon and the "券后价" label; lower: 1 is what switches the
    // rebate to its comparison form.
    params.analysisGoodsInfo = { ...TMALL, couponPrice: 0, finalPrice: '59.90', lower: 1 }
    const wrapper = await open()
    expect(wrapper.find('.analysis__final').text()).toBe('¥59.90')
    expect(wrapper.find('.analysis__coupon').exists()).toBe(false)
    expect(wrapper.find('.analysis__rebate--comparison').text()).toBe('2.75元')
    expect(wrapper.find('.analysis__compare-tag').text()).toBe('比价')
  })

  it('"详情" replaces the popup by the detail of the Tmall item as Taobao', async () => {
    const wrapper = await open()
    await button(wrapper, '详情').trigger('click')
    const [target] = fake.callsOf('redirectTo').at(-1) as [NavTarget]
    // Values travel as strings, and goodsType 1 leaves as "0". The item has no sign of its own, so
    // goodsSign repeats the goodsId.
    expect(target).toEqual({
      url: '/pages/detail/detail',
      query: { goodsId: '601234567890', goodsType: '0', goodsSign: '601234567890', id: '7', viewType: 'analysisView' },
    })
  })

  it('"购买" leaves a footprint, shows the leaving notice, then opens the short link in Taobao and closes', async () => {
    // Timers are faked before the popup mounts, so the delay it starts on purchase runs on the
    // test's clock.
    vi.useFakeTimers()
    const wrapper = await open()
    await button(wrapper, '购买').trigger('click')
    expect(addFootprint).toHaveBeenCalledWith(expect.objectContaining({ goods_id: '601234567890', goods_type: 0, goods_title: TMALL.goodsTitle }))
    expect(wrapper.find('[data-analysis]').exists()).toBe(false)
    expect(document.querySelector('.guidance img')?.getAttribute('src')).toBe('/static/images/icon-skip-tb.jpg')

    // The async form also lets promises settle between timers, which the opening of the link and
    // the going back after it may need.
    await vi.advanceTimersByTimeAsync(params.popupDuration)
    expect(fake.callsOf('alibc.openurl')).toEqual([[{ url: TMALL.shortUrl }]])
    expect(moves().map((c) => c.name)).toEqual(['navigateBack'])
  })

  it('"购买" of a Pinduoduo item before its registration opens the authorisation inside the popup', async () => {
    fake.store.set('userInfo', {})
    params.analysisGoodsInfo = { ...TMALL, goodsType: 2, goodsId: 'sign-1' }
    const wrapper = await open()
    await button(wrapper, '购买').trigger('click')
    expect(wrapper.find('[data-analysis]').exists()).toBe(false)
    expect(wrapper.find('[data-authorization] h2').text()).toBe('请完成拼多多授权')
    // The raised flag is what makes a later show ask whether the registration went through.
    expect(params.isMonitorPddAuthStatus).toBe(true)
    expect(moves()).toEqual([])
  })

  it('closes itself when there is nothing recognised to show', async () => {
    params.analysisGoodsInfo = {}
    const wrapper = await open()
    expect(wrapper.find('.analysis__card').exists()).toBe(false)
    expect(moves().map((c) => c.name)).toEqual(['navigateBack'])
  })

  it('each show asks after a pending Pinduoduo registration and closes once it is confirmed', async () => {
    // open() fires the show callbacks once, which is enough for the confirmed reply to close the
    // popup.
    params.isMonitorPddAuthStatus = true
    fake.respond = () => envelope(200, true)
    await open()
    expect(moves().map((c) => c.name)).toEqual(['navigateBack'])
    expect(fake.toasts).toEqual(['备案成功'])
  })
})

describe('search mode', () => {
  // Markup in the copied text would create an img element if it were inserted as HTML; the first
  // test checks that there is none.
  const text = '<img src=x onerror=alert(1)> 夏季连衣裙'

  it('offers the copied text, as text, for a search on each platform', async () => {
    const wrapper = await open({ content: text })
    expect(wrapper.find('.analysis__heading').text()).toBe('您是否搜索以下商品')
    expect(wrapper.find('.analysis__slogan').text()).toBe('- 先领券、再购物、不花冤枉钱 -')
    expect(wrapper.find('.analysis__content').text()).toBe(text)
    expect(wrapper.find('.analysis__content img').exists()).toBe(false)
    expect(wrapper.find('.analysis__divider').text()).toBe('—— 搜索平台 ——')
    expect(wrapper.findAll('.analysis__platform').map((b) => [b.text(), b.find('img').attributes('src')])).toEqual([
      ['淘宝', '/static/images/icon-analysis-tb.png'],
      ['拼多多', '/static/images/icon-analysis-pdd.png'],
      ['京东', '/static/images/icon-analysis-jd.png'],
    ])
  })

  // platformIndex is a different numbering from goodsType: JD is "2" here, while goodsType 2 in
  // the purchase test above is Pinduoduo.
  it.each([
    ['淘宝', '0'],
    ['京东', '2'],
  ])('"%s" replaces the popup by the search results for the text', async (name, platformIndex) => {
    const wrapper = await open({ content: text })
    await button(wrapper, name).trigger('click')
    expect(fake.callsOf('redirectTo')).toEqual([[{ url: '/pages/search/search', query: { keyword: text, platformIndex } }]])
  })

  it('the close image goes back', async () => {
    const wrapper = await open({ content: text })
    await wrapper.find('.analysis__close').trigger('click')
    expect(moves().map((c) => c.name)).toEqual(['navigateBack'])
  })
})
