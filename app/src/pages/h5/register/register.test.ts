/*
 * Drives the registration page as different browsers would open it, choosing the browser by the
 * user agent given to the fake platform. `open` sets that agent, mounts the page and runs its load
 * callbacks with an invite code; `register` then goes through the form from the agreement box to
 * submitting. The fake answers the request for a code with success and leaves the registration's
 * reply to `registerReply`, which a test may replace. What the page did is read from its text, the
 * recorded requests and the calls to `replacePage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { storeAddresses } from '@/utils/config'
import { params } from '@/utils/params'
import Register from './register.vue'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
}))

/**
 * Both WeChat strings carry `MicroMessenger` and differ in the phone they name; the third names a
 * Huawei phone and has no such mark.
 */
const WECHAT_ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-S918B; wv) Chrome/111.0 Mobile Safari/537.36 MicroMessenger/8.0.42'
const WECHAT_IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.42'
const HUAWEI_BROWSER = 'Mozilla/5.0 (Linux; Android 10; HUAWEI P40) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
const stores = storeAddresses()

interface Reply {
  code: number
  msg: string
  data: null
}

let fake: FakePlatform
/**
 * A function, not a plain value, so that a test can also throw from it to lose the request. It is
 * called when the request arrives, so replacing it after `beforeEach` still takes effect.
 */
let registerReply: () => Reply

beforeEach(() => {
  hooks.load.length = 0
  // Intervals are faked along with timeouts, so nothing timed moves unless a test advances the
  // clock; the 499 and 1 ms steps below depend on that.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  Object.assign(params, { systemInfo: { platform: 'android', appVersion: '1.6.8' } })
  registerReply = () => ({ code: 200, msg: '注册成功', data: null })
  fake = new FakePlatform({
    respond: (req) => {
      // Sending the code always succeeds here, so a changed `registerReply` touches the
      // registration alone.
      const data = req.url.includes('/sms/login/smscode') ? { code: 200, msg: '', data: null } : registerReply()
      return { statusCode: 200, header: {}, data }
    },
  })
  setPlatform(fake)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Does not empty `hooks.load` itself: a test that opens two pages has to do so in between.
 */
async function open(userAgent: string, query: Record<string, string> = { inviteCode: 'ABC234' }): Promise<VueWrapper> {
  fake.userAgent = userAgent
  const wrapper = mount(Register)
  for (const cb of hooks.load) cb(query)
  await flushPromises()
  return wrapper
}

/** Ticks the box, has a code sent to the number, types it and submits. */
async function register(wrapper: VueWrapper, tick = true): Promise<void> {
  if (tick) await wrapper.get('[role="checkbox"]').trigger('click')
  const field = wrapper.get('input[name="mobile"]')
  await field.setValue('13912345678')
  await field.trigger('blur')
  await wrapper.get('.sms-code__send').trigger('click')
  await flushPromises()
  await wrapper.get('input[name="code"]').setValue('123456')
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

const registerRequests = () => fake.requests.filter((r: HttpRequest) => r.url.includes('/public/simple/register'))
const submitButton = (wrapper: VueWrapper) => wrapper.get('button[type="submit"]')

describe('the quick registration page', () => {
  it('outside WeChat sends the visitor to the store of the phone at once and shows no form', async () => {
    const wrapper = await open(HUAWEI_BROWSER)
    expect(fake.callsOf('replacePage')).toEqual([[stores.huawei]])
    // Compares the whole text, so any label of the form showing beside the notice would fail it.
    expect(wrapper.text()).toBe('即将跳转应用市场...')
  })

  it('in WeChat sends the number, its code, the inviter of the link and type 7, and shows the registration', async () => {
    const wrapper = await open(WECHAT_ANDROID)
    expect(wrapper.text()).toContain('邀请码 ABC234')
    await register(wrapper)
    // The body is form-encoded, which turns every value into a string, hence type '7'.
    // `toMatchObject` lets further fields pass.
    expect(Object.fromEntries(new URLSearchParams(String(registerRequests()[0].body)))).toMatchObject({
      mobile: '13912345678', code: '123456', inviteCode: 'ABC234', type: '7',
    })
    expect(registerRequests()[0].header['content-type']).toBe('application/x-www-form-urlencoded')
    expect(wrapper.text()).toContain('您已注册Tesvo')
    // On Android the page stays where it is after registering; the iPhone case further down is the
    // one that moves on.
    expect(fake.callsOf('replacePage')).toEqual([])
  })

  it('asks for the agreements first and sends nothing without them', async () => {
    const wrapper = await open(WECHAT_ANDROID)
    await register(wrapper, false)
    expect(fake.toasts).toContain('请勾选同意协议后注册')
    expect(registerRequests()).toHaveLength(0)
  })

  // Code 10000 ends like the 200 of the default reply, with the registered view. With 1003 the
  // form must stay usable: message shown, button enabled again, and the typed code still in its
  // field.
  it.each([
    ['10000, a number already registered, counts as registered', { code: 10000, msg: '该手机号已注册' }, true],
    ['another code shows its message and keeps the form', { code: 1003, msg: '验证码错误' }, false],
  ])('%s', async (_case, reply, registered) => {
    registerReply = () => ({ ...reply, data: null })
    const wrapper = await open(WECHAT_ANDROID)
    await register(wrapper)
    expect(wrapper.text().includes('您已注册Tesvo')).toBe(registered)
    if (!registered) {
      expect(fake.toasts).toContain('验证码错误')
      expect(submitButton(wrapper).text()).toBe('立即注册')
      expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
      expect((wrapper.get('input[name="code"]').element as HTMLInputElement).value).toBe('123456')
    }
  })

  it('after a lost request the button is usable again', async () => {
    // Throwing from the responder makes the request fail without any reply, unlike a reply with an
    // error code.
    registerReply = () => {
      throw new Error('offline')
    }
    const wrapper = await open(WECHAT_ANDROID)
    await register(wrapper)
    expect(submitButton(wrapper).text()).toBe('立即注册')
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    // Asks for at least one call, because sending the code may end an indicator of its own.
    expect(fake.callsOf('hideLoading').length).toBeGreaterThan(0)
  })

  it('on an iPhone in WeChat goes to the general store 500 ms after registering', async () => {
    const wrapper = await open(WECHAT_IOS)
    await register(wrapper)
    // At 499 ms the store must not have been opened, and one more millisecond opens it, which
    // fixes the delay at 500.
    vi.advanceTimersByTime(499)
    expect(fake.callsOf('replacePage')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.callsOf('replacePage')).toEqual([[stores.generalStore]])
  })

  it('"立即下载" in WeChat points Android to the browser and sends an iPhone to the general store', async () => {
    const android = await open(WECHAT_ANDROID)
    await android.get('.h5-register__bar-button').trigger('click')
    expect(android.text()).toContain('点击右上角，选择「浏览器打开」')
    expect(fake.callsOf('replacePage')).toEqual([])

    // The Android page's callback is still in the list; without clearing it, the second `open`
    // would run it again.
    hooks.load.length = 0
    const iphone = await open(WECHAT_IOS)
    await iphone.get('.h5-register__bar-button').trigger('click')
    // Both pages share one fake, and the list was empty after the Android press, so this single
    // call belongs to the iPhone.
    expect(fake.callsOf('replacePage')).toEqual([[stores.generalStore]])
  })
})
