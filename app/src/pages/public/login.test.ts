/*
 * Mounts the login screen on a fake platform and checks what it asks of the platform and the
 * server. Each test first sets the fake's system, providers and replies and the shared params,
 * then calls open(), taps by visible label and reads back the recorded requests, platform calls
 * and toasts. A fresh fake and reset params come before each test, so nothing recorded or switched
 * in one reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, type HttpRequest } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { params } from '@/utils/params'
import Login from './login.vue'

/**
 * Decodes the URL-encoded body into a plain object. Every value comes back as a string, so the
 * tests compare type with '2', not 2.
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body))

let fake: FakePlatform
beforeEach(() => {
  fake = new FakePlatform({ platform: 'android' })
  setPlatform(fake)
  // params is one object shared by the whole module graph, and tests below change these switches;
  // without the reset a test would depend on the one before it.
  Object.assign(params, { univerifyFlag: true, inviteCodeFlag: false, iosSpecialVersion: '', wxLoginBottomShow: false })
  params.systemInfo = { platform: 'ios', appVersion: '1.6.8' }
})

async function open() {
  const wrapper = mount(Login)
  await flushPromises()
  return wrapper
}
/**
 * Takes the first button or span whose whole text equals the label. A label that isn't on the
 * screen gives undefined despite the "!", and the test then fails at the trigger call.
 */
const byText = (wrapper: Awaited<ReturnType<typeof open>>, text: string) =>
  wrapper.findAll('button, span').find((el) => el.text() === text)!

async function agreeAndTap(wrapper: Awaited<ReturnType<typeof open>>, what: string) {
  // The label toggles the consent box, so call this once per mounted screen: a second call would
  // take the consent back.
  await byText(wrapper, '我已阅读并同意').trigger('click')
  // The Apple entry is found by its image, as it has no text for byText to match; the click
  // bubbles up to the button around the image.
  if (what === 'apple') await wrapper.find('img[alt="Apple 登录"]').trigger('click')
  else await byText(wrapper, what).trigger('click')
  await flushPromises()
}

describe('login screen', () => {
  it.each(['微信登录', '手机号码注册/登录'])('"%s" without consent asks for it and calls no provider', async (button) => {
    const wrapper = await open()
    await byText(wrapper, button).trigger('click')
    await flushPromises()
    // The exact list also rules out a second toast.
    expect(fake.toasts).toEqual(['请勾选同意协议后登录'])
    expect(fake.callsOf('wechatAuthorize')).toEqual([])
    expect(fake.callsOf('univerifyLogin')).toEqual([])
    expect(fake.requests).toEqual([])
  })

  it('"我已阅读并同意" and "和" tick and untick the box as the box does', async () => {
    const wrapper = await open()
    const box = wrapper.find('[role="checkbox"]')
    // The label and the box work on one state: the three taps take aria-checked to true, back to
    // false and to true again.
    await byText(wrapper, '我已阅读并同意').trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
    await byText(wrapper, '和').trigger('click')
    expect(box.attributes('aria-checked')).toBe('false')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
  })

  it('the agreements open their screens', async () => {
    const wrapper = await open()
    await byText(wrapper, '《用户协议》').trigger('click')
    await byText(wrapper, '《隐私政策》').trigger('click')
    // callsOf gives one argument list per call, so [t] picks the first argument of each
    // navigation; the order of the taps has to be kept.
    expect(fake.callsOf('navigateTo').map(([t]) => (t as { url: string }).url)).toEqual([
      '/pages/public/userAgreement',
      '/pages/public/privacyAgreement',
    ])
  })

  it('the box, the agreements and the other logins are buttons a keyboard reaches, each with its name', async () => {
    fake.os = 'ios'
    fake.loginProviders = ['weixin', 'apple']
    params.wxLoginBottomShow = true
    const wrapper = await open()
    expect(wrapper.find('button[role="checkbox"]').attributes('aria-label')).toBe('同意用户协议和隐私政策')
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text()).filter((t) => t.startsWith('《'))).toEqual(['《用户协议》', '《隐私政策》'])
    // img[alt] also matches images with an empty alt, which carry no name; filter(Boolean) drops
    // those.
    expect(buttons.flatMap((b) => b.findAll('img[alt]').map((i) => i.attributes('alt'))).filter(Boolean))
      .toEqual(['Apple 登录', '微信登录'])
  })

  // The row needs both iOS and the apple provider: the first case fails on the system, the second
  // on the provider, the third has both. The heading goes with the row because wxLoginBottomShow
  // is false here.
  it.each([
    ['android', ['weixin', 'apple'], false],
    ['ios', ['weixin', 'univerify'], false],
    ['ios', ['weixin', 'apple'], true],
  ] as const)('on %s with services %j the Apple row shows: %s', async (os, providers, shown) => {
    fake.os = os
    // The table is readonly through "as const", so the fake gets its own copy.
    fake.loginProviders = [...providers]
    const wrapper = await open()
    expect(wrapper.find('img[alt="Apple 登录"]').exists()).toBe(shown)
    expect(wrapper.text().includes('其他登录方式')).toBe(shown)
  })

  it('WeChat 200 logs in with type 2 and the provider code', async () => {
    fake.respond = () => envelope(200, { accessToken: 'a', refreshToken: 'r', userInfo: {} })
    const wrapper = await open()
    await agreeAndTap(wrapper, '微信登录')
    expect(form(fake.requests[0])).toMatchObject({ type: '2', code: 'fake-wx-code' })
    expect(fake.toasts).toEqual(['恭喜您，登录成功！'])
    expect(fake.callsOf('switchTab')).toHaveLength(1)
  })

  it('WeChat 10001 runs the one-tap registration without asking for consent again', async () => {
    // Only the login is answered 10001; the registration that follows gets 200 and ends the run.
    // The third argument carries the continuation code.
    fake.respond = (req) => (req.url.endsWith('/login') ? envelope(10001, null, 'v-wx') : envelope(200, { accessToken: 'a' }))
    const wrapper = await open()
    await agreeAndTap(wrapper, '微信登录')
    expect(fake.callsOf('univerifyLogin')).toHaveLength(1)
    expect(fake.requests[1].url).toMatch(/\/public\/register$/)
    // The two values come from different steps: v-wx from the login reply, fake-openid from the
    // WeChat authorization.
    expect(form(fake.requests[1])).toMatchObject({ verifyCode: 'v-wx', openId: 'fake-openid' })
    expect(fake.toasts).toEqual(['恭喜您，登录成功！'])
  })

  it('WeChat 10001 without one-tap opens the mobile login in register mode', async () => {
    params.univerifyFlag = false
    fake.respond = () => envelope(10001, null, 'v-wx')
    const wrapper = await open()
    await agreeAndTap(wrapper, '微信登录')
    // The outer list holds the calls, the inner one the arguments of a call. The query has no
    // type, which is what makes the mobile login register instead of bind.
    expect(fake.callsOf('navigateTo')).toEqual([[{ url: '/pages/public/mobileLogin', query: { verifyCode: 'v-wx' } }]])
  })

  it('a cancelled WeChat sheet ends loading quietly', async () => {
    fake.wechatAuthorize = () => Promise.reject({ errCode: 'cancel' })
    const wrapper = await open()
    await agreeAndTap(wrapper, '微信登录')
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  describe('Apple', () => {
    beforeEach(() => {
      fake.os = 'ios'
      fake.loginProviders = ['apple']
    })

    // systemInfo holds appVersion 1.6.8, so the first two rows match the special version and the
    // last two don't. With 1.6.8 and 10001 the screen registers without a carrier page, gets 10005
    // and binds; with 10002 it stops after the login. With 1.7.0 both replies pass through one
    // carrier page first.
    it.each([
      // version under review: register at once, and a 10005 there is bound like any other
      ['1.6.8', 10001, ['login', 'register', 'bind'], 0],
      ['1.6.8', 10002, ['login'], 0],
      // ordinary versions go through the carrier's number
      ['1.7.0', 10001, ['login', 'register', 'bind'], 1],
      ['1.7.0', 10002, ['login', 'bind'], 1],
    ] as const)('special version %s, reply %i → requests %j, carrier pages %i', async (special, code, paths, carrier) => {
      params.iosSpecialVersion = special
      fake.respond = (req) =>
        req.url.endsWith('/login')
          ? envelope(code, null, 'v-ap')
          : req.url.endsWith('/register')
            ? envelope(10005, null, 'v-next')
            : envelope(200, { accessToken: 'a' })
      const wrapper = await open()
      await agreeAndTap(wrapper, 'apple')
      expect(form(fake.requests[0])).toMatchObject({ type: '3', openId: 'fake-apple-id' })
      expect(fake.requests.map((r) => r.url.split('/').pop())).toEqual(paths)
      expect(fake.callsOf('univerifyLogin')).toHaveLength(carrier)
      // The second request has to carry the code of the login reply; v-next comes only with the
      // registration's reply, for the bind after it.
      if (paths.length > 1) expect(form(fake.requests[1]).verifyCode).toBe('v-ap')
      // Continuation codes arrive where other replies have their message, so a screen that toasted
      // each message would show them to the user.
      expect(fake.toasts.filter((t) => t.startsWith('v-'))).toEqual([])
      expect(fake.callsOf('hideLoading').length).toBeGreaterThan(0)
    })
  })
})
