/*
 * Drives the mobile login screen in its plain, register and bind modes, which the verifyCode and
 * type of the opening query select. The mocked page stack collects the callbacks the screen
 * registers while mounting, so open() mounts first and then hands them the query. fill() has a
 * code sent and types it, submit() sends the form, and accountReply decides how the server answers
 * that, while the request for a code succeeds by itself. The tests then read the fake's requests,
 * calls and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform, type HttpRequest } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { params } from '@/utils/params'
import { runOneTapLogin } from '@/utils/oneTapLogin'
import MobileLogin from './mobileLogin.vue'

type Query = Record<string, string>
/**
 * vi.mock is moved above the imports, and vi.hoisted creates these arrays ahead of it, so the
 * mocked functions can't meet them uninitialised.
 */
const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  backPress: [] as Array<() => boolean | void>,
}))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  onBackPress: (cb: () => boolean | void) => hooks.backPress.push(cb),
}))
// The back press tests look only at the mode passed in; the resolved promise lets a caller that
// waits for it go on.
vi.mock('@/utils/oneTapLogin', () => ({ runOneTapLogin: vi.fn(() => Promise.resolve()) }))

/**
 * The body of a reply. Its code is apart from the HTTP status, which the fake below keeps at 200
 * even when the code reports a failure.
 */
interface Reply {
  code: number
  msg: string
  data: unknown
}

let fake: FakePlatform
/**
 * Looked up when a request arrives, so a test may replace it any time before submitting. A promise
 * lets it hold the reply back or fail the request.
 */
let accountReply: (req: HttpRequest) => Reply | Promise<Reply>

beforeEach(() => {
  // Empties the arrays in place, since the mock pushes to these very objects; callbacks left from
  // an earlier screen would be run again by open().
  hooks.load.length = 0
  hooks.backPress.length = 0
  vi.mocked(runOneTapLogin).mockClear()
  // Only intervals are faked: one started by the screen stays still, as no test moves the clock,
  // while whatever flushPromises waits on keeps running.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  Object.assign(params, { univerifyFlag: false, systemInfo: { platform: 'ios', appVersion: '1.6.8' } })
  // By default the account request is refused, so a test that sets no reply of its own stays on
  // this screen.
  accountReply = () => ({ code: 9001, msg: '验证码错误', data: null })
  fake = new FakePlatform({
    respond: async (req) => {
      const data = req.url.includes('/sms/login/smscode') ? { code: 200, msg: '', data: null } : await accountReply(req)
      return { statusCode: 200, header: {}, data }
    },
  })
  setPlatform(fake)
})

afterEach(() => {
  vi.useRealTimers()
})

function open(query: Query = {}) {
  const wrapper = mount(MobileLogin)
  // Has to follow the mount, which fills hooks.load. The default empty query gives the plain
  // login.
  for (const cb of hooks.load) cb(query)
  return wrapper
}

/** Types the number, has a code sent to it and types the code. */
async function fill(wrapper: VueWrapper, mobile: string, code: string) {
  const field = wrapper.get('input[name="mobile"]')
  await field.setValue(mobile)
  // setValue fires no blur, which a user causes by leaving the field for the send button.
  await field.trigger('blur')
  await wrapper.get('button[type="button"]').trigger('click')
  await flushPromises()
  // An empty code leaves the field untouched, for tests that stop before typing it.
  if (code) await wrapper.get('input[name="code"]').setValue(code)
}

async function submit(wrapper: VueWrapper) {
  // The event goes to the form because trigger does nothing on a disabled button; a click there
  // could not show that a second submit is refused.
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

/**
 * Leaves out the request for a code that fill() causes, so the counts below cover logins,
 * registrations and binds only.
 */
const accountRequests = () => fake.requests.filter((r) => r.url.includes('/v1.0.0/public/'))
const fieldsOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(String(req.body)))
const submitButton = (wrapper: VueWrapper) => wrapper.get('button[type="submit"]')

describe('mobile login', () => {
  it('shows the logo, both fields and the submit button', () => {
    const wrapper = open()
    expect(wrapper.get('img').attributes('src')).toBe('/static/images/logo.png')
    expect(wrapper.get('input[name="mobile"]').attributes()).toMatchObject({
      placeholder: '请输入手机号码', maxlength: '11', inputmode: 'numeric',
    })
    expect(wrapper.get('input[name="code"]').attributes()).toMatchObject({
      placeholder: '请输入验证码', maxlength: '6', inputmode: 'numeric',
    })
    expect(submitButton(wrapper).text()).toBe('登录')
  })

  // Without a verifyCode the screen logs in with type 1; with one it registers, and with type
  // "bind" as well it binds. That type only picks the path: the exact comparison of the fields
  // fails if it is sent along.
  it.each([
    ['plain', {}, '/v1.0.0/public/login', { type: '1', mobile: '13800000001', code: '123456' }],
    ['register', { verifyCode: 'v-1' }, '/v1.0.0/public/register', { verifyCode: 'v-1', mobile: '13800000001', code: '123456' }],
    ['bind', { verifyCode: 'v-1', type: 'bind' }, '/v1.0.0/public/bind', { verifyCode: 'v-1', mobile: '13800000001', code: '123456' }],
  ])('%s mode sends its request', async (_mode, query: Query, path, fields) => {
    const wrapper = open(query)
    await fill(wrapper, '13800000001', '123456')
    await submit(wrapper)
    const [request] = accountRequests()
    expect(accountRequests()).toHaveLength(1)
    expect(request.url).toMatch(new RegExp(path + '$'))
    expect(fieldsOf(request)).toEqual({ ...fields, systemInfo: expect.any(String) })
    expect(fake.callsOf('navigateTo')).toEqual([])
    // Only the last toast counts, as fill() has already caused the one about the sent code.
    expect(fake.toasts.at(-1)).toBe('验证码错误')
    expect(fake.callsOf('hideLoading').length).toBeGreaterThanOrEqual(2)
  })

  it('register mode answered 10003 opens the invite-code screen with the registration as sent', async () => {
    accountReply = () => ({ code: 10003, msg: '请填写邀请码', data: null })
    const wrapper = open({ verifyCode: 'v-1' })
    await fill(wrapper, '13800000001', '123456')
    await submit(wrapper)
    const [request] = accountRequests()
    const [[target]] = fake.callsOf('navigateTo') as [[{ url: string; query: Query }]]
    expect(target.url).toBe('/pages/public/inviter')
    // The invite screen gets the registration's fields as one JSON string, and they must equal
    // what was really sent, systemInfo included.
    expect(JSON.parse(target.query.params)).toEqual(fieldsOf(request))
    expect(fieldsOf(request)).toEqual({ verifyCode: 'v-1', mobile: '13800000001', code: '123456', systemInfo: expect.any(String) })
    // Looks at the loading calls alone: the last one shown must also have been hidden.
    expect(fake.calls.map((c) => c.name).filter((n) => n.endsWith('Loading')).slice(-2)).toEqual(['showLoading', 'hideLoading'])
  })

  it('a submit right after the number changed, with no blur between, finds the code field cleared', async () => {
    const wrapper = open({ verifyCode: 'v-1' })
    await fill(wrapper, '13800000001', '123456')
    await wrapper.get('input[name="mobile"]').setValue('13800000002')
    // Drops the toast about the sent code, so that the next check sees only what the submit says.
    fake.toasts.length = 0
    await submit(wrapper)
    // The new number is well formed, so the refusal is about the code: the one typed went with
    // 13800000001 and is gone, and the field stays disabled until a code is sent again.
    expect(fake.toasts).toEqual(['请输入验证码'])
    expect(accountRequests()).toHaveLength(0)
    expect((wrapper.get('input[name="code"]').element as HTMLInputElement).disabled).toBe(true)
  })

  // With both fields empty only the number is complained about, so it is checked before the code.
  it.each([
    ['', '', '请输入正确的手机号'],
    ['13800000001', '', '请输入验证码'],
  ])('refuses %j / %j with %s', async (mobile, code, message) => {
    const wrapper = open()
    await fill(wrapper, mobile, code)
    fake.toasts.length = 0
    await submit(wrapper)
    expect(fake.toasts).toEqual([message])
    expect(accountRequests()).toHaveLength(0)
  })

  it('a plain login answered 10001 opens the WeChat binding with source "mobile" and restores the button', async () => {
    let answer!: (reply: Reply) => void
    // Keeps the reply open so the test can look at the button while the request runs. answer is
    // set once the request is made, so it can be called only after submit().
    accountReply = () => new Promise((resolve) => (answer = resolve))
    const wrapper = open()
    await fill(wrapper, '13800000001', '123456')
    await submit(wrapper)
    expect(submitButton(wrapper).text()).toBe('登录中...')
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()

    answer({ code: 10001, msg: 'cont-1', data: null })
    await flushPromises()
    expect(fake.callsOf('navigateTo')).toEqual([[{ url: '/pages/public/wechatBind', query: { verifyCode: 'cont-1', source: 'mobile' } }]])
    // hideLoading must be the last call but one, which leaves room for the navigation after it.
    expect(fake.calls.at(-2)?.name).toBe('hideLoading')
    expect(submitButton(wrapper).text()).toBe('登录')
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a plain login without a reply ends the loading indicator and restores the button', async () => {
    accountReply = () => Promise.reject(new Error('offline'))
    const wrapper = open()
    await fill(wrapper, '13800000001', '123456')
    await submit(wrapper)
    expect(fake.calls.at(-1)?.name).toBe('hideLoading')
    expect(submitButton(wrapper).text()).toBe('登录')
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a second submit while a request runs sends nothing more', async () => {
    // A reply that never comes keeps the first request running through the second submit.
    accountReply = () => new Promise(() => undefined)
    const wrapper = open({ verifyCode: 'v-1' })
    await fill(wrapper, '13800000001', '123456')
    await submit(wrapper)
    await submit(wrapper)
    expect(accountRequests()).toHaveLength(1)
  })

  it('toasts the sent code for 3 s', async () => {
    const wrapper = open()
    await fill(wrapper, '13800000001', '')
    expect(fake.callsOf('showToast').at(-1)).toEqual([expect.objectContaining({ title: '验证码发送成功, 5分钟内有效', duration: 3000 })])
  })

  // A verifyCode gives the one-tap login the kind "register" even when the screen itself was
  // binding; without one the kind is "plain". A null mode means it must not start.
  it.each([
    ['bind mode with one-tap runs it in register mode', true, { verifyCode: 'v-1', type: 'bind' }, { kind: 'register', verifyCode: 'v-1' }],
    ['register mode with one-tap', true, { verifyCode: 'v-1' }, { kind: 'register', verifyCode: 'v-1' }],
    ['plain mode with one-tap', true, {}, { kind: 'plain' }],
    ['no one-tap only goes back', false, { verifyCode: 'v-1', type: 'bind' }, null],
  ])('back press: %s', (_name, univerifyFlag, query: Query, mode) => {
    params.univerifyFlag = univerifyFlag
    open(query)
    // A callback that returned true would keep the screen open, so none may, whether or not the
    // one-tap login starts.
    const kept = hooks.backPress.map((cb) => cb())
    expect(kept).not.toContain(true)
    if (mode) expect(vi.mocked(runOneTapLogin).mock.calls).toEqual([[mode]])
    else expect(runOneTapLogin).not.toHaveBeenCalled()
  })
})
