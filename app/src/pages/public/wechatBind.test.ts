/*
 * Exercises the WeChat binding screen: closing it, binding or registering with the WeChat code,
 * and the back press. open() mounts it and then passes the query to the load callbacks the mocked
 * page stack collected; bind() taps its button. Source and type in the query decide what a tap or
 * a back press leads to, and the fake's replies steer the follow-up requests and screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, type HttpRequest } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { params } from '@/utils/params'
import WechatBind from './wechatBind.vue'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, back: [] as Array<() => unknown> }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  onBackPress: (cb: () => unknown) => hooks.back.push(cb),
  // With no current page to leave, closing shows up as navigateBack on the fake, which the tests
  // count.
  useCurrentPage: () => null,
}))

const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body))
/**
 * The base64 of the JSON that requests carry, worked out at each call because beforeEach puts a
 * new systemInfo into params.
 */
const systemInfo = () => btoa(JSON.stringify(params.systemInfo))

let fake: FakePlatform
beforeEach(() => {
  hooks.load.length = 0
  hooks.back.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  params.univerifyFlag = true
  params.systemInfo = { platform: 'android', appVersion: '1.6.8' }
})

async function open(query: Record<string, string>) {
  const wrapper = mount(WechatBind)
  for (const cb of hooks.load) cb(query)
  await flushPromises()
  return wrapper
}
async function bind(wrapper: Awaited<ReturnType<typeof open>>) {
  // Takes the first button in the markup, which has to be the binding one; a button placed before
  // it, such as the close button, would be tapped instead.
  await wrapper.find('button').trigger('click')
  await flushPromises()
}

describe('WeChat binding screen', () => {
  it('shows its panel; a tap on the mask goes back, one on the panel does not', async () => {
    const wrapper = await open({ verifyCode: 'v', source: 'mobile' })
    expect(wrapper.text()).toContain('微信绑定')
    expect(wrapper.text()).toContain('绑定微信后才可以正常使用')
    // The wrapper's root is the mask, so this click bubbles up to it and still must not close the
    // screen.
    await wrapper.find('.wechat-bind__panel').trigger('click')
    expect(fake.callsOf('navigateBack')).toHaveLength(0)
    await wrapper.trigger('click')
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
  })

  it('closes by its close button and by Esc, as by the mask', async () => {
    const wrapper = await open({ verifyCode: 'v', source: 'mobile' })
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    // Sent to a button inside the screen, so Esc has to work while the focus is there. The count
    // of 2 below includes the close button's tap.
    await wrapper.get('.wechat-bind__button').trigger('keydown', { key: 'Escape' })
    expect(fake.callsOf('navigateBack')).toHaveLength(2)
    expect(fake.callsOf('wechatAuthorize')).toHaveLength(0)
  })

  it('type "bind" binds the WeChat code to the continuation code', async () => {
    fake.respond = () => envelope(200, { accessToken: 'a' })
    await bind(await open({ verifyCode: 'v-b', source: 'mobile', type: 'bind' }))
    expect(fake.requests[0].url).toMatch(/\/public\/bind$/)
    // The exact comparison shows that type and source stay on the client.
    expect(form(fake.requests[0])).toEqual({ code: 'fake-wx-code', verifyCode: 'v-b', systemInfo: systemInfo() })
    expect(fake.toasts).toEqual(['恭喜您，登录成功！'])
  })

  it('a register answered 10003 opens the invite screen with the record', async () => {
    fake.respond = () => envelope(10003, null, '请填写邀请码')
    await bind(await open({ verifyCode: 'v-r', source: 'univerify' }))
    expect(fake.requests.map((r) => r.url.split('/').pop())).toEqual(['register'])
    // The record is compared as a string, so its keys must also keep this order: code, verifyCode,
    // systemInfo.
    expect(fake.callsOf('navigateTo')).toEqual([
      [{ url: '/pages/public/inviter', query: { params: JSON.stringify({ code: 'fake-wx-code', verifyCode: 'v-r', systemInfo: systemInfo() }) } }],
    ])
    expect(fake.toasts).toEqual([])
  })

  it('a register answered 10005 says so without the code, then binds', async () => {
    fake.respond = (req) => (req.url.endsWith('/register') ? envelope(10005, null, 'v-secret') : envelope(200, { accessToken: 'a' }))
    await bind(await open({ verifyCode: 'v-r', source: 'mobile' }))
    expect(fake.requests.map((r) => r.url.split('/').pop())).toEqual(['register', 'bind'])
    // The bind uses the new code from the register reply instead of v-r, and no longer sends the
    // WeChat code.
    expect(form(fake.requests[1])).toEqual({ verifyCode: 'v-secret', systemInfo: systemInfo() })
    // The message of a 10005 reply is a continuation code, so the screen shows a text of its own
    // in its place.
    expect(fake.toasts).toEqual(['该账号已存在，正在为您关联', '恭喜您，登录成功！'])
  })

  it('a cancelled WeChat sheet ends loading and sends nothing', async () => {
    fake.wechatAuthorize = () => Promise.reject({ errCode: 'cancel' })
    await bind(await open({ verifyCode: 'v', source: 'mobile' }))
    expect(fake.requests).toEqual([])
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
  })

  describe('back press', () => {
    // The carrier login starts only when the user came from it and one-tap is on; the other two
    // rows each lack one of these.
    it.each([
      ['univerify', true, 1],
      ['mobile', true, 0],
      ['univerify', false, 0],
    ] as const)('source %s with one-tap %s starts the carrier login %i times, never keeping the screen', async (source, flag, times) => {
      params.univerifyFlag = flag
      fake.respond = () => envelope(4001, null, '号码异常')
      await open({ verifyCode: 'v', source })
      // Returning undefined lets the page stack go back as usual, even while the carrier login
      // starts.
      for (const cb of hooks.back) expect(cb()).toBeUndefined()
      await flushPromises()
      expect(fake.callsOf('univerifyLogin')).toHaveLength(times)
    })

    it('the one-tap re-run opens this screen again on 10002, and the mobile login without a query on "切换其他手机号码"', async () => {
      fake.respond = () => envelope(10002, null, 'v-new')
      await open({ verifyCode: 'v', source: 'univerify' })
      // Called directly, as the back press would. The run sends type 8, gets 10002 with v-new and
      // opens this screen again to bind with that code.
      hooks.back[0]()
      await flushPromises()
      expect(form(fake.requests[0])).toMatchObject({ type: '8' })
      // Stands for the user choosing another number on the carrier's page. The mobile login must
      // then open with an empty query, without v or v-new, and so in plain mode.
      fake.univerifyLogin = () => Promise.reject({ errCode: '30002', errMsg: 'switch' })
      hooks.back[0]()
      await flushPromises()
      expect(fake.callsOf('navigateTo')).toEqual([
        [{ url: '/pages/public/wechatBind', query: { verifyCode: 'v-new', source: 'univerify', type: 'bind' } }],
        [{ url: '/pages/public/mobileLogin', query: {} }],
      ])
    })
  })
})
