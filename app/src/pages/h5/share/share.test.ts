/*
 * Opens the browser share page with different queries and replies, and checks what it asks for,
 * shows and copies. The fake platform answers every request with the current `reply`, which a test
 * replaces before `open` mounts the page and runs its load callbacks. Refused and lost requests
 * are kept apart: the first makes the page leave, the second keeps it open with a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import Share from './share.vue'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
/**
 * This one spy serves the whole file, which is why `beforeEach` clears its calls; counts would
 * otherwise add up over the tests.
 */
const page = vi.hoisted(() => ({ leave: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  useCurrentPage: () => page,
}))

/**
 * The prices agree with each other: 507.00 less the coupon of 80.00 is 427.00. With the gallery
 * null, the main picture is the only one to show.
 */
const ITEM = {
  goodsTitle: '夏季凉鞋',
  pictUrl: '/img/goods/sandal/1.png',
  goodsGalleryUrls: null,
  price: '507.00',
  couponPrice: '80.00',
  finalPrice: '427.00',
  salesTip: '688',
  tkl: '￥iFAwsormzd0￥',
}

let fake: FakePlatform
let reply: HttpResponse

beforeEach(() => {
  hooks.load.length = 0
  page.leave.mockClear()
  reply = envelope(200, ITEM)
  // The closure reads `reply` when a request comes in, so assigning a new envelope later in a test
  // is enough.
  fake = new FakePlatform({ respond: () => reply })
  setPlatform(fake)
})

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const wrapper = mount(Share)
  for (const cb of hooks.load) cb(query)
  await flushPromises()
  return wrapper
}

describe('the browser share page', () => {
  it('asks for the item as the browser share of the sharer and shows it, its code and the main picture alone', async () => {
    const wrapper = await open({ goodsId: '770292761506', rid: 'r42' })
    const asked = new URL(fake.requests[0].url, 'http://h')
    // The page adds `goodsType` 100 itself, as the query holds just the item and `rid`. `toEqual`
    // also rules out any further parameter.
    expect(Object.fromEntries(asked.searchParams)).toEqual({ goodsId: '770292761506', goodsType: '100', rid: 'r42' })
    // The page asks for a sized picture by adding `_400x400` to the item's address.
    expect(wrapper.findAll('.h5-share__picture').map((img) => img.attributes('src'))).toEqual(['/img/goods/sandal/1.png_400x400'])
    expect(wrapper.text()).toContain('¥507.00')
    expect(wrapper.text()).toContain('80.00元券')
    expect(wrapper.text()).toContain('￥iFAwsormzd0￥')
    expect(fake.callsOf('hideLoading')).toHaveLength(1)

    await wrapper.get('.h5-share__copy').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('￥iFAwsormzd0￥')
    expect(fake.toasts).toContain('已复制淘口令')
  })

  it('without a coupon shows "抢购价" and no old price', async () => {
    // Here the coupon price is the number 0, while `ITEM` carries its prices as strings.
    reply = envelope(200, { ...ITEM, couponPrice: 0 })
    const wrapper = await open({ goodsId: '770292761506' })
    expect(wrapper.text()).toContain('抢购价')
    expect(wrapper.find('s').exists()).toBe(false)
  })

  it('opened without goodsId asks for nothing and shows nothing', async () => {
    const wrapper = await open({})
    expect(fake.requests).toHaveLength(0)
    expect(wrapper.find('.h5-share__card').exists()).toBe(false)
  })

  it('leaves on a reply other than 200', async () => {
    reply = envelope(404, null, '商品不存在')
    const wrapper = await open({ goodsId: 'gone' })
    expect(page.leave).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.h5-share__card').exists()).toBe(false)
  })

  it('after a lost request ends the indicator and offers a retry that loads the item', async () => {
    let lost = true
    // `lost` is read on each request, so the same responder fails the first load and answers the
    // retry once the flag is turned.
    fake.respond = () => {
      if (lost) throw new Error('offline')
      return reply
    }
    const wrapper = await open({ goodsId: '770292761506' })
    // Counted before the retry, so it shows that the failed load ended its own indicator.
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    lost = false
    await wrapper.get('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('夏季凉鞋')
  })
})
