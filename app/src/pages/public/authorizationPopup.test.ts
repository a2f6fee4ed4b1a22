/*
 * Covers the screen that asks the user to bind a Taobao or Pinduoduo account. It takes its goods
 * from params.viewParams, not from the load query, and goodsType picks the platform. For Pinduoduo
 * each show asks about the registration as long as params.isMonitorPddAuthStatus is set, and
 * leaving clears that flag; for Taobao the bind button runs the authorisation and goes back. The
 * mocked hooks are collected and fired by the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { params } from '@/utils/params'
import { store } from '@/utils/store'
import AuthorizationPopup from './authorizationPopup.vue'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  backPress: [] as Array<() => boolean | void>,
}))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  onShow: (cb: () => void) => hooks.show.push(cb),
  onBackPress: (cb: () => boolean | void) => hooks.backPress.push(cb),
}))

let fake: FakePlatform

/**
 * viewParams is set before mounting, so it is in place whenever the screen reads it; the load
 * callbacks get an empty query.
 */
async function open(viewParams: Record<string, unknown>) {
  params.viewParams = viewParams
  const wrapper = mount(AuthorizationPopup)
  for (const cb of hooks.load) cb({})
  for (const cb of hooks.show) cb()
  await flushPromises()
  return wrapper
}
/**
 * A function, because the count has to be taken again after each step.
 */
const backs = () => fake.callsOf('navigateBack').length

beforeEach(() => {
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.backPress.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  store.hasLogin = true
  params.alibcInit = true
  // Shared between tests and left raised by some of them, so it starts lowered.
  params.isMonitorPddAuthStatus = false
})

describe('authorisation screen', () => {
  it.each([
    { goodsType: 0, picture: 'icon-authorization-tb.png', title: '请完成淘宝授权', platform: '淘宝' },
    { goodsType: 2, picture: 'icon-authorization-pdd.png', title: '请完成拼多多授权', platform: '拼多多' },
  ])('explains the $platform binding', async ({ goodsType, picture, title, platform }) => {
    const wrapper = await open({ goodsType, goodsId: '1' })
    expect(wrapper.find('h2').text()).toBe(title)
    expect(wrapper.find('p').text()).toBe(
      `应${platform}官方要求，获取订单返利前需先进行账号绑定备案，若您不绑定备案将有可能影响您的正常返利。`,
    )
    expect(wrapper.find('.authorization__picture').attributes('src')).toBe(`/static/images/${picture}`)
    expect(wrapper.find('.authorization__close img').attributes('src')).toBe('/static/images/icon-authorization-close.png')
    expect(wrapper.find('.authorization__bind').text()).toBe('绑定备案')
  })

  it('"绑定备案" runs the Taobao authorisation through to the binding', async () => {
    const wrapper = await open({ goodsType: 0, goodsId: '1' })
    await wrapper.find('.authorization__bind').trigger('click')
    await flushPromises()
    // Only the path is compared, and the whole list, so a second request would fail here.
    expect(fake.requests.map((r) => new URL(r.url).pathname)).toEqual(['/v1.0.0/user/tb/publisher'])
    expect(backs()).toBe(1)
    expect(fake.toasts).toEqual(['授权成功'])
  })

  it('the close icon goes back, leaving a Taobao monitor state alone', async () => {
    params.isMonitorPddAuthStatus = true
    // An unconfirmed registration, so that nothing but the close icon can account for the one
    // navigateBack.
    fake.respond = () => envelope(200, false)
    const wrapper = await open({ goodsType: 0, goodsId: '1' })
    await wrapper.find('.authorization__close').trigger('click')
    expect(backs()).toBe(1)
    expect(params.isMonitorPddAuthStatus).toBe(true)
  })

  it('Pinduoduo: each show asks whether the registration went through', async () => {
    params.isMonitorPddAuthStatus = true
    fake.respond = () => envelope(200, true)
    await open({ goodsType: 2, goodsSign: 's' })
    expect(backs()).toBe(1)
    expect(fake.toasts).toEqual(['备案成功'])
  })

  // Both ways out have to clear the flag. The back-press handlers are also expected to return
  // something falsy, which leaves the back press unclaimed.
  it.each([
    { how: 'the close icon', leave: (w: Awaited<ReturnType<typeof open>>) => w.find('.authorization__close').trigger('click') },
    { how: 'the system back', leave: async () => void hooks.backPress.forEach((cb) => expect(cb()).toBeFalsy()) },
  ])('Pinduoduo: leaving by $how turns the monitor off', async ({ leave }) => {
    // With true, the show inside open() would already confirm the registration and go back before
    // the way out under test is tried.
    fake.respond = () => envelope(200, false)
    params.isMonitorPddAuthStatus = true
    const wrapper = await open({ goodsType: 2, goodsSign: 's' })
    await leave(wrapper)
    expect(params.isMonitorPddAuthStatus).toBe(false)
  })

  it('Taobao: leaving the screen by any way stops the page from being offered again', async () => {
    vi.useFakeTimers()
    // This suite has no afterEach, so finally gives the real timers back even when the expectation
    // fails.
    try {
      // The stub does nothing, so the authorisation never completes and the page keeps being
      // offered until the screen is gone.
      vi.spyOn(fake.alibc, 'qdByhide').mockImplementation(() => undefined)
      const wrapper = await open({ goodsType: 0, goodsId: '1' })
      await wrapper.find('.authorization__bind').trigger('click')
      await vi.advanceTimersByTimeAsync(2000)
      wrapper.unmount()
      await vi.advanceTimersByTimeAsync(10_000)
      // Counted 10 seconds after unmounting: a timer left running would take it past 2.
      expect(fake.alibc.qdByhide).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })

  // An unsupported goodsType and a missing one end the same way: nothing is rendered and the
  // screen goes back by itself.
  it.each([{ goodsType: 3 }, {}])('shows nothing and leaves for %o', async (viewParams) => {
    const wrapper = await open(viewParams)
    expect(wrapper.find('[data-authorization]').exists()).toBe(false)
    expect(backs()).toBe(1)
  })
})
