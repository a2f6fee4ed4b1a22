/*
 * Runs the one-tap login from the carrier page to the account reply and on to the next screen,
 * with a fake platform recording requests, navigation, toasts and the closing of the carrier page.
 * The first group lets the carrier succeed and varies the mode and the backend's reply. The second
 * covers a missing pre-login, a switch to another number and a closed carrier page, where no
 * account request should follow. Each test gets a new fake, while the shared params are set again
 * beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type HttpRequest } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { params } from './params'
import { NO_NETWORK_NOTICE } from './offline'
import { runOneTapLogin, type OneTapMode } from './oneTapLogin'

/**
 * Decodes the form-encoded body, so values come back as text: the numeric type 8 is expected as
 * '8'.
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body))
const pushes = (fake: FakePlatform) => fake.callsOf('navigateTo').map(([target]) => target)
/**
 * The device details as requests carry them, base64 over JSON. It is computed at call time because
 * beforeEach assigns params.systemInfo.
 */
const systemInfo = () => btoa(JSON.stringify(params.systemInfo))

let fake: FakePlatform
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  params.systemInfo = { platform: 'android', appVersion: '1.6.8' }
  // Stands for a successful pre-login; with false, runOneTapLogin skips the carrier page
  // altogether.
  params.univerifyFlag = true
})

function carrierFails(errCode: string) {
  // Rejects with a plain object rather than an Error, since the code under test reads nothing but
  // errCode from it.
  fake.univerifyLogin = vi.fn(() => Promise.reject({ errCode, errMsg: 'carrier' }))
}

describe('one-tap login by mode', () => {
  it('plain: logs in with type 8 and sends a 10001 on to the WeChat binding, closing the carrier page', async () => {
    // The reply's text 'v-9' doubles as the continuation code and must reappear as verifyCode in
    // the WeChat binding query.
    fake.respond = () => envelope(10001, null, 'v-9')
    await runOneTapLogin({ kind: 'plain' })
    expect(fake.callsOf('univerifyLogin')).toEqual([[params.univerifyStyle]])
    expect(fake.requests[0].url).toMatch(/\/public\/login$/)
    expect(form(fake.requests[0])).toEqual({ type: '8', openId: 'fake-openid', code: 'fake-univerify-token', systemInfo: systemInfo() })
    expect(fake.callsOf('univerifyClose')).toHaveLength(1)
    expect(pushes(fake)).toEqual([{ url: '/pages/public/wechatBind', query: { verifyCode: 'v-9', source: 'univerify' } }])
  })

  it('register: registers, and a 10005 is bound', async () => {
    // Answers by address: register yields 10005 with the code 'v-b', and the bind request that
    // follows gets the session. The bind form must therefore carry 'v-b', not the 'v-r' the flow
    // started with.
    fake.respond = (req) => (req.url.endsWith('/register') ? envelope(10005, null, 'v-b') : envelope(200, { accessToken: 'a' }))
    await runOneTapLogin({ kind: 'register', verifyCode: 'v-r' })
    const [register, bind] = fake.requests
    expect(form(register)).toEqual({ verifyCode: 'v-r', openId: 'fake-openid', code: 'fake-univerify-token', systemInfo: systemInfo() })
    expect(bind.url).toMatch(/\/public\/bind$/)
    expect(form(bind)).toEqual({ verifyCode: 'v-b', systemInfo: systemInfo() })
    expect(fake.toasts.at(-1)).toBe('恭喜您，登录成功！')
  })

  it('register answered 10003: closes the carrier page, then opens the invite screen with the record', async () => {
    fake.respond = () => envelope(10003, null, '请填写邀请码')
    await runOneTapLogin({ kind: 'register', verifyCode: 'v-r' })
    expect(fake.requests).toHaveLength(1)
    // Filtering the call log down to these two names checks their order, which separate assertions
    // on each call would miss.
    expect(fake.calls.map((c) => c.name).filter((n) => n === 'univerifyClose' || n === 'navigateTo')).toEqual(['univerifyClose', 'navigateTo'])
    const [target] = pushes(fake) as Array<{ url: string; query: { params: string } }>
    expect(target.url).toBe('/pages/public/inviter')
    // The invite screen receives what the register request sent, plus the source, so that
    // registration can be completed from there.
    expect(JSON.parse(target.query.params)).toEqual({
      verifyCode: 'v-r',
      openId: 'fake-openid',
      code: 'fake-univerify-token',
      systemInfo: systemInfo(),
      source: 'univerify',
    })
  })

  it('bind: binds the carrier identity to the continuation code', async () => {
    fake.respond = () => envelope(1111, null, '验证已过期')
    await runOneTapLogin({ kind: 'bind', verifyCode: 'v-b', type: 'bind' })
    expect(fake.requests[0].url).toMatch(/\/public\/bind$/)
    expect(form(fake.requests[0])).toEqual({ verifyCode: 'v-b', openId: 'fake-openid', code: 'fake-univerify-token', systemInfo: systemInfo() })
    // A refused bind replaces the current screen with the login, hence redirectTo instead of
    // navigateTo.
    expect(fake.callsOf('redirectTo')).toEqual([[{ url: '/pages/public/login', query: {} }]])
  })

  it('a request without reply closes the carrier page and stays', async () => {
    fake.respond = () => Promise.reject(new Error('offline'))
    await runOneTapLogin({ kind: 'plain' })
    expect(fake.callsOf('univerifyClose')).toHaveLength(1)
    expect(pushes(fake)).toEqual([])
    // The no-network notice is left out because its two-second window is shared module state, so
    // whether it appears can depend on earlier tests.
    expect(fake.toasts.filter((t) => t !== NO_NETWORK_NOTICE)).toEqual([])
  })
})

describe('when the carrier page is not used', () => {
  // Pairs each mode with the query the mobile login must receive: plain has nothing to continue,
  // register passes its code, and bind passes its code and type.
  const modes: Array<[OneTapMode, Record<string, string>]> = [
    [{ kind: 'plain' }, {}],
    [{ kind: 'register', verifyCode: 'v-r' }, { verifyCode: 'v-r' }],
    [{ kind: 'bind', verifyCode: 'v-b', type: 'bind' }, { verifyCode: 'v-b', type: 'bind' }],
  ]

  it.each(modes)('no pre-login: %j opens the mobile login at once with %j', async (mode, query) => {
    params.univerifyFlag = false
    await runOneTapLogin(mode)
    expect(fake.callsOf('univerifyLogin')).toEqual([])
    expect(pushes(fake)).toEqual([{ url: '/pages/public/mobileLogin', query }])
  })

  it.each(modes)('"切换其他手机号码": %j closes the page and opens the mobile login with %j', async (mode, query) => {
    carrierFails('30002')
    await runOneTapLogin(mode)
    expect(fake.callsOf('univerifyClose')).toHaveLength(1)
    expect(pushes(fake)).toEqual([{ url: '/pages/public/mobileLogin', query }])
  })

  it('"切换其他手机号码" runs the caller\'s own switch instead, even as a number code', async () => {
    // The code is a number here and text in the test above; both must match the switch code.
    fake.univerifyLogin = vi.fn(() => Promise.reject({ errCode: 30002, errMsg: 'switch' }))
    const onSwitch = vi.fn()
    await runOneTapLogin({ kind: 'plain' }, { onSwitch })
    expect(onSwitch).toHaveBeenCalledTimes(1)
    expect(pushes(fake)).toEqual([])
  })

  it('closing the carrier page leaves the user where they are', async () => {
    // 30003 differs from the switch code 30002, so the failure ends in closing the page, even
    // though a switch handler is supplied.
    carrierFails('30003')
    const onSwitch = vi.fn()
    await runOneTapLogin({ kind: 'register', verifyCode: 'v' }, { onSwitch })
    expect(fake.callsOf('univerifyClose')).toHaveLength(1)
    expect(onSwitch).not.toHaveBeenCalled()
    expect(pushes(fake)).toEqual([])
    expect(fake.requests).toEqual([])
  })
})
