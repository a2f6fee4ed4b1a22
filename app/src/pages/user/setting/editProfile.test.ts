/*
 * Mounts the edit page on a fake platform and checks, mode by mode, what it sends, stores, toasts
 * and navigates to. The page-stack mock collects the page's load callbacks, and open runs them
 * with a modifyInfo query that selects the mode. Requests made after that are answered from the
 * answer variable, which a test may replace at any moment because it is read anew for each
 * request. The store and the fake are shared by the helpers and are set up again before each test,
 * so a test normally opens, types, taps and then asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { store, type UserInfo } from '@/utils/store'
import EditProfile from './editProfile.vue'

/**
 * vi.mock is hoisted above the imports, so the array its factory uses has to be created by
 * vi.hoisted. A plain const would not be initialised yet when the page imports the mocked module.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
vi.mock('@/platform/page-stack', () => ({ onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb) }))

const RECORD: UserInfo = { nickName: '小明', mobile: '13800000001', wxAccount: 'wx-old', realName: '', alipayAccount: '' }
let fake: FakePlatform
let answer: (req: HttpRequest) => { code: number; msg: string }

beforeEach(() => {
  // Callbacks of pages mounted by earlier tests would otherwise run again in the next open.
  hooks.load.length = 0
  // Only the interval functions are faked, so the countdown can be moved by hand while
  // flushPromises keeps the real timer it waits on.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  answer = () => ({ code: 200, msg: '' })
  // The HTTP status stays 200 and data stays null, so a test expresses a refusal only through code
  // and msg.
  fake = new FakePlatform({ respond: (req) => ({ statusCode: 200, header: {}, data: { ...answer(req), data: null } }) })
  setPlatform(fake)
  store.login({ accessToken: 'a', refreshToken: 'r', accessTokenExpireTime: 1, refreshTokenExpireTime: 2, userInfo: { ...RECORD } })
})
afterEach(() => vi.useRealTimers())
// Pages mounted with attachTo would otherwise stay in document.body and be there for the next
// test.
enableAutoUnmount(afterEach)

/**
 * The record goes into the store before mounting, so the page already finds it in setup and in its
 * load callback.
 */
async function open(modifyInfo: string, user: UserInfo = RECORD) {
  store.setUserInfo({ ...user })
  const wrapper = mount(EditProfile, { attachTo: document.body })
  for (const cb of hooks.load) cb({ modifyInfo })
  await flushPromises()
  // Drops what opening itself recorded, such as the title call, so that later assertions on calls
  // see only the effects of the user's actions.
  fake.calls.length = 0
  return wrapper
}

const sent = (path: string) => fake.requests.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.body)))
/**
 * Matches the start of the label because the send button carries its countdown, as in "重新发送 (60)".
 * When no button matches, the result is undefined and the caller's next access throws.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text().startsWith(text))!

/**
 * Fires an input event and then leaves the field, so handlers on either event have run before the
 * next step.
 */
async function type(wrapper: VueWrapper, name: string, value: string) {
  const field = wrapper.get(`input[name="${name}"]`)
  await field.setValue(value)
  await field.trigger('blur')
}

async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text).trigger('click')
  await flushPromises()
}

describe('edit profile', () => {
  // Mounts directly instead of through open, which would clear the title call this test looks for.
  it('titles the screen by its mode and shows nothing for an unknown one', async () => {
    const wrapper = mount(EditProfile)
    for (const cb of hooks.load) cb({ modifyInfo: 'password' })
    await flushPromises()
    expect(fake.callsOf('setNavigationBarTitle')).toEqual([['个人信息']])
    expect(wrapper.findAll('input')).toHaveLength(0)
  })

  it('sends a new nickname, writes the record and goes back', async () => {
    const wrapper = await open('nickName')
    expect((wrapper.get('input[name="nickName"]').element as HTMLInputElement).value).toBe('小明')
    // The spaces around the name must be gone from both the request and the stored record.
    await type(wrapper, 'nickName', ' 小红 ')
    await tap(wrapper, '确认修改')
    expect(sent('/v1.0.0/user/update/basic/info')).toEqual([{ nickName: '小红' }])
    expect(store.userInfo.nickName).toBe('小红')
    expect(fake.store.get('userInfo')).toMatchObject({ nickName: '小红' })
    expect(fake.toasts).toContain('修改成功')
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
  })

  // A null value leaves the field untouched, while an empty string clears it. The unchanged
  // nickname is refused on the value alone, before any request.
  it.each([
    ['nickName', '小明', '已经是当前昵称,不要重复提交'],
    ['nickName', '', '请输入昵称'],
    // the WeChat state starts empty even though the field shows the record's account
    ['wxAccount', null, '请输入微信号'],
    ['wxAccount', 'wx-old', '已经是当前微信号,不要重复提交'],
  ])('%s "%s" is refused with %s and nothing is sent', async (mode, value, refusal) => {
    const wrapper = await open(mode)
    if (value !== null) await type(wrapper, mode, value)
    await tap(wrapper, '确认修改')
    expect(fake.toasts).toEqual([refusal])
    expect(fake.requests).toEqual([])
    expect(button(wrapper, '确认修改').attributes('disabled')).toBeUndefined()
  })

  it('keeps the record and the screen when the backend refuses', async () => {
    answer = () => ({ code: 1008, msg: '该手机号已绑定其他账号' })
    const wrapper = await open('mobile')
    await type(wrapper, 'mobile', '13900000002')
    await type(wrapper, 'code', '123456')
    await tap(wrapper, '确认修改')
    expect(sent('/v1.0.0/user/update/mobile')).toEqual([{ mobile: '13900000002', code: '123456' }])
    // An exact match, so the backend's message must appear once and no success toast may follow
    // it.
    expect(fake.toasts).toEqual(['该手机号已绑定其他账号'])
    expect(store.userInfo.mobile).toBe('13800000001')
    expect(fake.callsOf('navigateBack')).toEqual([])
    expect(button(wrapper, '确认修改').attributes('disabled')).toBeUndefined()
  })

  it('moves the record to the new number once accepted', async () => {
    // This record has no mobile at all, so the new number is added to it rather than replacing an
    // old one.
    const wrapper = await open('mobile', { nickName: '无号' })
    await type(wrapper, 'mobile', '13900000002')
    await type(wrapper, 'code', '123456')
    await tap(wrapper, '确认修改')
    expect(store.userInfo.mobile).toBe('13900000002')
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
  })

  // The first number has ten digits; the second has the full eleven but starts with 2. Each must
  // be stopped by the check before the code request.
  it.each(['1390000000', '23900000000'])('a new number %s sends no code', async (mobile) => {
    const wrapper = await open('mobile')
    await type(wrapper, 'mobile', mobile)
    await tap(wrapper, '获取验证码')
    expect(fake.toasts).toEqual(['请输入正确的手机号'])
    expect(fake.requests).toEqual([])
  })

  it('a refused code still closes the send button for 60 s, and a second send counts from 60 again', async () => {
    answer = () => ({ code: 1002, msg: '发送太频繁，请60秒后再试' })
    const wrapper = await open('alipayAccount')
    // The number is masked on the screen, while the request below must carry it in full.
    expect(wrapper.text()).toContain('138****0001')
    await tap(wrapper, '获取验证码')
    expect(sent('/sms/important/change')).toEqual([{ mobile: '13800000001' }])
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    expect(button(wrapper, '重新发送').text()).toBe('重新发送 (60)')
    // The label starts at 60, so 59 ticks leave 1. The next tick ends the countdown and brings
    // back the first label with the button enabled.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button(wrapper, '重新发送').text()).toBe('重新发送 (1)')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(button(wrapper, '获取验证码').attributes('disabled')).toBeUndefined()

    answer = () => ({ code: 200, msg: '' })
    await tap(wrapper, '获取验证码')
    expect(fake.toasts).toContain('验证码发送成功, 5分钟内有效')
    // Starting at 60 again shows that the finished countdown left nothing behind for the second
    // one.
    expect(button(wrapper, '重新发送').text()).toBe('重新发送 (60)')
  })

  it('binds the Alipay account after the three checks', async () => {
    const wrapper = await open('alipayAccount')
    await wrapper.get('input[name="realName"]').setValue('张三')
    await wrapper.get('input[name="alipayAccount"]').setValue('zs@example.com')
    // Name and account are filled in, so only the missing code can stop this submit. It goes
    // through the form's submit event rather than a button tap.
    await wrapper.get('form').trigger('submit')
    expect(fake.toasts).toEqual(['请输入验证码'])

    await wrapper.get('input[name="code"]').setValue('654321')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(sent('/v1.0.0/user/update/alipay/account')).toEqual([{ realName: '张三', alipayAccount: 'zs@example.com', code: '654321' }])
    expect(store.userInfo).toMatchObject({ realName: '张三', alipayAccount: 'zs@example.com' })
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
  })
})
