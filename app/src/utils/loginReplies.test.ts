/*
 * Exercises what follows a login, register or bind request: the form that is posted and, for each
 * reply code, the toast, the navigation and the session state. Replies are mostly handed straight
 * to the handlers; the 10005 case also lets a handler send a request of its own, answered through
 * fake.respond. The fake platform records calls in order, which lets the tests check that loading
 * ends before the user sees an outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform, type HttpRequest } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { params } from './params'
import { NO_NETWORK_NOTICE } from './offline'
import type { Envelope } from './request'
import { store, type LoginPayload } from './store'
import {
  ACCOUNT_EXISTS_TEXT,
  handleBindReply,
  handleLoginReply,
  handleRegisterReply,
  LOGIN_FAILED_TEXT,
  LOGIN_SUCCESS_TEXT,
  NEW_USER_SUCCESS_TEXT,
  postAccount,
} from './loginReplies'

const payload: LoginPayload = {
  accessToken: 'at-1',
  refreshToken: 'rt-1',
  accessTokenExpireTime: 1,
  refreshTokenExpireTime: 2,
  userInfo: { nickName: 'demo' },
}
/**
 * Only a 200 carries a session; with other codes msg is either the text to show or the verifyCode
 * for the next step.
 */
const reply = (code: number, msg = ''): Envelope<LoginPayload> => ({ code, msg, data: code === 200 ? payload : (null as never) })
/**
 * Parses the body back into fields, so the expectations do not depend on field order or escaping.
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body))
/**
 * Keeps the method name with its target, since pushing a screen, replacing it and switching tab
 * are different outcomes here.
 */
const moves = (fake: FakePlatform) =>
  fake.calls
    .filter((c) => ['navigateTo', 'redirectTo', 'switchTab'].includes(c.name))
    .map((c) => [c.name, c.args[0]])

let fake: FakePlatform
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  // The store is shared by all cases, so a login completed in one would otherwise satisfy the
  // hasLogin checks of the next.
  store.logout()
  params.systemInfo = { platform: 'ios', appVersion: '1.6.8' }
})

/** Loading must be gone before the user is told or moved on. */
function expectLoadingEndedFirst() {
  const names = fake.calls.map((c) => c.name)
  const firstOutcome = names.findIndex((n) => ['showToast', 'navigateTo', 'redirectTo', 'switchTab'].includes(n))
  // indexOf gives -1 for a call that never happened, which would pass the comparison below on its
  // own. With no outcome at all, firstOutcome is -1 and that comparison fails.
  expect(names.indexOf('hideLoading')).toBeGreaterThanOrEqual(0)
  expect(names.indexOf('hideLoading')).toBeLessThan(firstOutcome)
}

describe('postAccount', () => {
  it('posts the fields form-encoded with the device record, keeping one given by the caller', async () => {
    await postAccount('login', { type: 8, openId: 'o&1', code: 'c=2' })
    await postAccount('register', { verifyCode: 'v', systemInfo: 'given' })
    const [login, register] = fake.requests
    expect(login.url).toMatch(/\/v1\.0\.0\/public\/login$/)
    expect(login.header['content-type']).toBe('application/x-www-form-urlencoded')
    // The "&" and "=" inside the values come back whole only if they were escaped, and the number
    // 8 arrives as text. The device record travels as base64 of its JSON.
    expect(form(login)).toEqual({ type: '8', openId: 'o&1', code: 'c=2', systemInfo: btoa(JSON.stringify(params.systemInfo)) })
    expect(register.url).toMatch(/\/public\/register$/)
    // A systemInfo already among the fields is sent untouched, so a registration sent a second
    // time keeps its first device record.
    expect(form(register)).toEqual({ verifyCode: 'v', systemInfo: 'given' })
  })
})

describe('login replies of one-tap and SMS logins', () => {
  it.each([
    [10001, 'mobile', { verifyCode: 'v-1', source: 'mobile' }],
    [10001, 'univerify', { verifyCode: 'v-1', source: 'univerify' }],
    [10002, 'mobile', { verifyCode: 'v-1', source: 'mobile', type: 'bind' }],
    [10002, 'univerify', { verifyCode: 'v-1', source: 'univerify', type: 'bind' }],
  ] as const)('%i from %s opens the WeChat binding', (code, source, query) => {
    // Here msg is the continuation code: it moves into the query as verifyCode and must not appear
    // as a toast. 10002 differs from 10001 only by the added type 'bind'.
    handleLoginReply(reply(code, 'v-1'), source)
    expect(moves(fake)).toEqual([['navigateTo', { url: '/pages/public/wechatBind', query }]])
    expect(fake.toasts).toEqual([])
    expectLoadingEndedFirst()
  })

  it('200 completes the login on the home tab', () => {
    handleLoginReply(reply(200), 'univerify')
    expect(fake.toasts).toEqual([LOGIN_SUCCESS_TEXT])
    expect(store.hasLogin).toBe(true)
    expect(store.accessToken).toBe('at-1')
    expect(moves(fake)).toEqual([['switchTab', { url: '/pages/index/index', query: {} }]])
    expectLoadingEndedFirst()
  })

  // completeLogin decides by store.hasLogin after storing the payload, not by the reply code, so
  // null data ends in the failure text without navigation.
  it('a 200 without a session is not taken for a login', () => {
    handleLoginReply({ code: 200, msg: '', data: null as never }, 'mobile')
    expect(fake.toasts).toEqual([LOGIN_FAILED_TEXT])
    expect(store.hasLogin).toBe(false)
    expect(moves(fake)).toEqual([])
  })

  it('any other code shows msg and stays', () => {
    handleLoginReply(reply(1003, '验证码错误'), 'mobile')
    expect(fake.toasts).toEqual(['验证码错误'])
    expect(moves(fake)).toEqual([])
    expect(store.hasLogin).toBe(false)
  })
})

describe('register and bind replies', () => {
  it.each([
    ['register', 1111],
    ['register', 1112],
    ['bind', 1111],
    ['bind', 1112],
  ] as const)('%s answered %i shows msg and starts over on a fresh login screen', async (kind, code) => {
    // The register handler is async because it may wait for a bind; the bind handler finishes
    // synchronously.
    if (kind === 'register') await handleRegisterReply(reply(code, '验证已过期'))
    else handleBindReply(reply(code, '验证已过期'))
    expect(fake.toasts).toEqual(['验证已过期'])
    // redirectTo rather than navigateTo: the screen holding the spent code is replaced, not kept
    // underneath.
    expect(moves(fake)).toEqual([['redirectTo', { url: '/pages/public/login', query: {} }]])
    expectLoadingEndedFirst()
  })

  it('register 200 completes with the caller\'s text; other codes show msg', async () => {
    await handleRegisterReply(reply(200), { successText: NEW_USER_SUCCESS_TEXT })
    await handleRegisterReply(reply(4001, '邀请码无效'))
    handleBindReply(reply(4002, '已绑定'))
    expect(fake.toasts).toEqual([NEW_USER_SUCCESS_TEXT, '邀请码无效', '已绑定'])
    // Still true from the first reply: the two failures after it show their msg but leave the
    // session alone.
    expect(store.hasLogin).toBe(true)
  })

  it('register 10005 says the account exists, sends one bind with only the new code and the device record, and acts on its reply', async () => {
    // Answers the bind request that the handler sends by itself.
    fake.respond = () => envelope(200, payload)
    await handleRegisterReply(reply(10005, 'v-bind'), { successText: NEW_USER_SUCCESS_TEXT })
    // The 200 from the bind goes to handleBindReply, which sends nothing more, so the count stays
    // at one.
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0].url).toMatch(/\/public\/bind$/)
    expect(form(fake.requests[0])).toEqual({ verifyCode: 'v-bind', systemInfo: btoa(JSON.stringify(params.systemInfo)) })
    // the bind finishes an existing account: the ordinary text
    expect(fake.toasts).toEqual([ACCOUNT_EXISTS_TEXT, LOGIN_SUCCESS_TEXT])
    expect(store.hasLogin).toBe(true)
  })

  it('register 10005 whose bind gets no reply ends loading and resolves, never showing the code', async () => {
    fake.respond = () => Promise.reject(new Error('offline'))
    await handleRegisterReply(reply(10005, 'v-bind'))
    // The 10005 branch leaves loading on while the bind runs; the rejection handler is what ends
    // it, exactly once.
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    // The no-network notice is filtered out, so the check is about the handler's own toasts:
    // 'v-bind' must not be among them.
    expect(fake.toasts.filter((t) => t !== NO_NETWORK_NOTICE)).toEqual([ACCOUNT_EXISTS_TEXT])
  })

  it('register 10003 takes the registration as sent on to the invite-code screen', async () => {
    const pending = { verifyCode: 'v-r', mobile: '13900000002', code: '123456', systemInfo: 'device' }
    await handleRegisterReply(reply(10003, '请填写邀请码'), { pending })
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([])
    // The whole registration travels as one JSON text, so the invite-code screen gets the same
    // verifyCode, mobile, code and device record.
    expect(moves(fake)).toEqual([['navigateTo', { url: '/pages/public/inviter', query: { params: JSON.stringify(pending) } }]])
    expectLoadingEndedFirst()

    // Forgets the first navigation, so the last check sees only what the second reply causes.
    fake.calls.length = 0
    // Without pending there is nothing to hand on, so 10003 is treated like any other failure.
    await handleRegisterReply(reply(10003, '请填写邀请码'))
    expect(fake.toasts).toEqual(['请填写邀请码'])
    expect(moves(fake)).toEqual([])
  })
})
