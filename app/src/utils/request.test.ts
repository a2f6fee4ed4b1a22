/*
 * Drives the HTTP client on a fake platform that records requests, toasts and navigation. A test
 * boots the fake with some storage, sets how it responds, makes calls through http, then reads
 * what was sent and what the session store holds. The largest part concerns 401 replies: requests
 * that meet one share a single refresh and are sent again, or all fail together. The fake is
 * replaced on every boot, while the client's own module state lives on from test to test.
 */
import { Buffer } from 'node:buffer'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type HttpRequest, type HttpResponse, type Json } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { config } from './config'
import { httpApi } from './httpApi'
import { params } from './params'
import { NO_NETWORK_NOTICE } from './offline'
import { FORM, http, NoNetworkError, refreshSession, ReplyError, SessionError } from './request'
import { loadSession, store } from './store'

const LOGIN_URL = '/pages/public/login'
const HOUR = 3_600_000
const REFRESH_URL = config.baseUrl + httpApi.common.refreshToken

let fake: FakePlatform

/**
 * A stored session whose access token ran out 1 ms ago. The default refresh expiry is worked out
 * on each call, an hour ahead; passing "" stands for a session stored without one.
 */
function session(refreshTokenExpireTime: number | '' = Date.now() + HOUR): Record<string, Json> {
  return {
    accessToken: 'old',
    refreshToken: 'r-old',
    accessTokenExpireTime: Date.now() - 1,
    refreshTokenExpireTime,
    userInfo: { userId: 7 },
  }
}

/**
 * The order matters: the platform must be in place before loadSession, which fills the session
 * store from the storage given here. A respond function set earlier is lost, since it belonged to
 * the previous fake.
 */
function boot(storage: Record<string, Json> = {}) {
  fake = new FakePlatform({ storage })
  setPlatform(fake)
  loadSession()
}

const newSession = {
  accessToken: 'new',
  refreshToken: 'r-new',
  accessTokenExpireTime: Date.now() + HOUR,
  refreshTokenExpireTime: Date.now() + 24 * HOUR,
  userInfo: { userId: 7, nickName: 'fresh' },
}

/**
 * The message in the last argument is the text that the SessionError of a failed request is
 * expected to carry.
 */
const expired = () => envelope(401, null, 'unauthorised', { message: '登录已过期' })
const refreshes = () => fake.requests.filter((r) => r.url === REFRESH_URL)
const loginScreens = () => fake.callsOf('navigateTo').filter(([t]) => (t as { url: string }).url === LOGIN_URL)
/**
 * A zero timeout runs after the pending promise callbacks, which gives requests already started
 * the time to meet their 401 and the refresh the time to be sent.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Answers every request but the refresh: 200 for the new token, 401 for any other. */
function backend(refresh: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  // The reply depends only on the header, so a request gets through once it carries the access
  // token of newSession.
  fake.respond = (req) => {
    if (req.url === REFRESH_URL) return refresh(req)
    return req.header.Authorization === 'App new' ? envelope(200, { url: req.url }) : expired()
  }
}

/** A refresh reply that the test releases once every request has met its 401. */
function heldRefresh(reply: () => HttpResponse | Promise<HttpResponse>) {
  // It does nothing until the refresh request arrives and swaps in the real resolver. That is why
  // a wrapper is returned instead of the variable's present value, and why tests wait a tick
  // before releasing. The reply is built at release, and a rejected promise from it rejects the
  // refresh.
  let release: () => void = () => undefined
  backend(() => new Promise<HttpResponse>((resolve) => (release = () => resolve(reply()))))
  return () => release()
}

/**
 * A backend whose refresh tokens work once: each refresh ends the session it renews, as the real
 * one does. Replies are decided when a request arrives; `late` ones are delivered only on `deliver`.
 */
function rotatingBackend(late: (req: HttpRequest) => boolean) {
  // the stored access token "old" has expired; its refresh token is still good
  let live = { access: 'none yet', refresh: 'r-old' }
  let rotations = 0
  const held: Array<() => void> = []
  fake.respond = (req) => {
    let reply: HttpResponse
    if (req.url === REFRESH_URL) {
      // A refresh token is good only while it is the live one: after the first rotation "r-old"
      // gets -1, and "r1" is what the next refresh must send.
      if (new URLSearchParams(req.body).get('refreshToken') !== live.refresh) {
        reply = envelope(-1, null, '', { message: 'refresh token invalid' })
      } else {
        rotations += 1
        live = { access: `a${rotations}`, refresh: `r${rotations}` }
        reply = envelope(200, { ...newSession, accessToken: live.access, refreshToken: live.refresh })
      }
    } else {
      reply = req.header.Authorization === 'App ' + live.access ? envelope(200, { url: req.url }) : expired()
    }
    // The reply is already settled at this point, so a 401 held back stays a 401 even if the
    // tokens rotate before it is delivered.
    if (!late(req)) return reply
    return new Promise<HttpResponse>((resolve) => held.push(() => resolve(reply)))
  }
  // Taking the resolvers out of the list while reading it means a second call delivers only what
  // was held since.
  return { deliver: () => held.splice(0).forEach((resolve) => resolve()) }
}

// Tests start signed out. One that needs a session boots again, and must do so before it sets a
// response.
beforeEach(() => boot())

describe('request', () => {
  it('sends base address, path and query escaped once, with the device headers and the time-out', async () => {
    boot({ accessToken: 'tok' })
    await http.get('/v1.0.0/goods/content/parse', { content: 'a&b=c#d 中', page: 1, none: undefined, nil: null })
    const [req] = fake.requests
    expect(req).toMatchObject({
      url: config.baseUrl + '/v1.0.0/goods/content/parse?content=a%26b%3Dc%23d%20%E4%B8%AD&page=1',
      method: 'GET',
      timeoutMs: 60_000,
      header: { 'device-name': 'fake', width: '390', height: '844', os: 'ios', 'os-version': 'iOS 17.0', Authorization: 'App tok' },
    })
    expect(req.body).toBeUndefined()
  })

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before any fake is in place. The undefined member in the form case must vanish from the body,
  // not travel as text.
  it.each<[string, () => Promise<unknown>, Partial<HttpRequest>, string | undefined]>([
    ['GET with a content type', () => http.get('/p', undefined, 'application/json'), { url: config.baseUrl + '/p', method: 'GET' }, 'application/json'],
    ['POST without options is JSON', () => http.post('/p', { a: 1, b: 'x' }), { method: 'POST', body: '{"a":1,"b":"x"}' }, 'application/json'],
    ['PUT without a body', () => http.put('/p'), { method: 'PUT', body: '{}' }, 'application/json'],
    ['POST as a form', () => http.post('/p', { a: 'x y&z', n: 2, u: undefined }, FORM), { method: 'POST', body: 'a=x%20y%26z&n=2' }, 'application/x-www-form-urlencoded'],
    ['PUT as a form', () => http.put('/p', { note: '好' }, FORM), { method: 'PUT', body: 'note=%E5%A5%BD' }, 'application/x-www-form-urlencoded'],
  ])('%s', async (_case, call, expected, contentType) => {
    await call()
    const [req] = fake.requests
    expect(req).toMatchObject(expected)
    expect(req.header['content-type']).toBe(contentType)
  })

  // Writing to the fake's storage goes past the session store, so the header can follow these
  // changes only if the token is read from storage for each request. The last three calls are the
  // exempt ones: login, refresh and SMS code.
  it('sends the token read at send time, "App " without one, and none to the exempt endpoints', async () => {
    await http.get(httpApi.user.userInfo)
    fake.store.set('accessToken', 'tok')
    await http.get(httpApi.user.userInfo)
    fake.store.set('accessToken', 'changed')
    await http.get(httpApi.user.userInfo)
    await http.post(httpApi.common.login, {}, FORM)
    await http.post(httpApi.common.refreshToken, {}, FORM)
    await http.get(httpApi.common.smsCode, { mobile: '13800000001' })
    expect(fake.requests.map((r) => r.header.Authorization)).toEqual(['App ', 'App tok', 'App changed', undefined, undefined, undefined])
  })
})

describe('central reply-code handling', () => {
  // Codes 1001, 1604, 9999, 404 and 500 show the server's own message, while 400, 405 and 429 have
  // a text of the client's. Every code here resolves, so callers must look at the code themselves.
  // A 401 is absent because it leads to the refresh, and -1 is silent because this address isn't
  // the refresh endpoint.
  it.each<[number, string[]]>([
    [200, []],
    [1001, ['后端消息']],
    [1604, ['后端消息']],
    [9999, ['后端消息']],
    [1000, []],
    [10000, []],
    [10001, []],
    [400, ['错误的请求']],
    [-1, []],
    [404, ['后端消息']],
    [405, ['当前操作不被允许']],
    [429, ['请求过多，先休息一下吧']],
    [500, ['后端消息']],
    [302, []],
  ])('code %i: toasts %j and hands the envelope to the caller', async (code, toasts) => {
    fake.respond = () => envelope(code, { x: 1 }, '后端消息')
    await expect(http.get(httpApi.user.userInfo)).resolves.toEqual({ code, msg: '后端消息', data: { x: 1 } })
    expect(fake.toasts).toEqual(toasts)
  })

  it('acts on the envelope code whatever the HTTP status', async () => {
    fake.respond = () => ({ statusCode: 502, header: {}, data: { code: 200, msg: '', data: 1 } })
    await expect(http.get('/p')).resolves.toMatchObject({ code: 200, data: 1 })
  })

  // An envelope counts only with a numeric code of its own; "200" as text is refused as much as a
  // page of HTML.
  it.each<[string, unknown]>([
    ['a text body', '<html>502 Bad Gateway</html>'],
    ['an envelope without code', { msg: 'x', data: null }],
    ['a code as text', { code: '200', msg: '' }],
    ['a list', [{ code: 200 }]],
    ['no body', null],
  ])('rejects %s without a toast', async (_case, data) => {
    fake.respond = () => ({ statusCode: 200, header: {}, data })
    await expect(http.get('/p')).rejects.toBeInstanceOf(ReplyError)
    expect(fake.toasts).toEqual([])
  })

  // The check is for the same error object, not an equal one, so a caller can still inspect what
  // the transport reported.
  it('fails with the transport error unchanged', async () => {
    const offline = new Error('request:fail timeout')
    fake.respond = () => Promise.reject(offline)
    await expect(http.get('/p')).rejects.toBe(offline)
    expect(fake.toasts).toEqual([])
  })

  // The same -1 that passes silently on another endpoint ends the session here, even when the
  // refresh is posted directly and not started by a 401.
  it('-1 to the refresh removes the token, ends the session and fails with the message', async () => {
    boot(session())
    fake.respond = () => envelope(-1, null, '', { message: 'refresh token 无效' })
    await expect(http.post(httpApi.common.refreshToken, { refreshToken: 'r-old' }, FORM)).rejects.toEqual(
      new SessionError('refresh token 无效'),
    )
    expect(fake.store.has('accessToken')).toBe(false)
    expect(store.hasLogin).toBe(false)
    expect(fake.toasts).toEqual(['会话已过期，请重新登录'])
    expect(loginScreens()).toHaveLength(1)
  })
})

describe('token refresh on 401', () => {
  // The params object is shared by the whole module, so values set by one test would otherwise
  // show up in the next one's refresh form.
  afterEach(() => {
    params.clientVersion = ''
    params.systemInfo = {}
  })

  it('two requests meeting 401 share one refresh and are both sent again with the new token', async () => {
    boot(session())
    params.clientVersion = '1.6.8'
    params.systemInfo = { platform: 'ios', brand: '苹果' }
    const release = heldRefresh(() => envelope(200, newSession))
    const a = http.get('/a')
    const b = http.post('/b', { n: 1 })
    // Both requests have to meet their 401 before the refresh is answered; released earlier, the
    // test would not show them waiting on the same one.
    await tick()
    release()
    await expect(a).resolves.toMatchObject({ code: 200, data: { url: config.baseUrl + '/a' } })
    await expect(b).resolves.toMatchObject({ code: 200, data: { url: config.baseUrl + '/b' } })

    expect(refreshes()).toHaveLength(1)
    const form = new URLSearchParams(refreshes()[0].body)
    expect(refreshes()[0].header.Authorization).toBeUndefined()
    expect(form.get('refreshToken')).toBe('r-old')
    // The device record travels as base64 of UTF-8 JSON with the client version merged in. The
    // Chinese brand name would come back garbled if the bytes were encoded any other way.
    expect(JSON.parse(Buffer.from(form.get('systemInfo') ?? '', 'base64').toString('utf8'))).toEqual({
      platform: 'ios',
      brand: '苹果',
      clientVersion: '1.6.8',
    })
    const resent = fake.requests.filter((r) => r.header.Authorization === 'App new')
    // re-sent in the order the 401 replies arrived
    expect(resent.map((r) => [r.method, r.body])).toEqual([['GET', undefined], ['POST', '{"n":1}']])
    expect(store).toMatchObject({ hasLogin: true, accessToken: 'new', refreshToken: 'r-new' })
    expect(fake.toasts).toEqual([])
  })

  it('a refresh asked for at show time and one started by a 401 are the same request', async () => {
    boot(session())
    const release = heldRefresh(() => envelope(200, newSession))
    // The refresh is under way before the request goes out, so the 401 has to join it. It resolves
    // with no value; the new token is read from the store.
    const shown = refreshSession()
    const a = http.get('/a')
    await tick()
    release()
    await expect(shown).resolves.toBeUndefined()
    await expect(a).resolves.toMatchObject({ code: 200 })
    expect(refreshes()).toHaveLength(1)
    expect(store.accessToken).toBe('new')
  })

  it('a refresh that answers after a logout does not bring the old session back', async () => {
    boot(session())
    const release = heldRefresh(() => envelope(200, newSession))
    const shown = refreshSession()
    await tick()
    // The logout falls between the refresh's request and its reply. The reply is a good session,
    // yet it must be dropped and the waiting caller told so by a rejection.
    store.logout()
    release()
    await expect(shown).rejects.toBeInstanceOf(SessionError)
    expect(store).toMatchObject({ hasLogin: false, accessToken: '' })
  })

  // The backend would grant a refresh in all three cases, so the count of zero shows that the
  // client decides from storage alone. Two failing requests still give one toast and one login
  // screen.
  it.each<[string, Record<string, Json>]>([
    ['an expired refresh token', session(Date.now() - 1)],
    ['no refresh expiry', session('')],
    ['no refresh token', { ...session(), refreshToken: '' }],
  ])('%s ends the session once for requests that meet 401 together; all fail', async (_case, storage) => {
    boot(storage)
    backend(() => envelope(200, newSession))
    const results = await Promise.allSettled([http.get('/a'), http.get('/b')])
    expect(results).toEqual([
      { status: 'rejected', reason: new SessionError('登录已过期') },
      { status: 'rejected', reason: new SessionError('登录已过期') },
    ])
    expect(refreshes()).toHaveLength(0)
    expect(loginScreens()).toHaveLength(1)
    expect(fake.toasts).toEqual(['会话已过期，请重新登录'])
    expect(fake.store.has('accessToken')).toBe(false)
    expect(store.hasLogin).toBe(false)
  })

  // The last two columns are the toasts and the login screens expected. Only -1 and 401 end the
  // session; a 500, an empty 200 or a lost connection fails the waiting requests but leads to no
  // login screen, and the 500 is toasted once for all three.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string[], number]>([
    ['answers 500', () => envelope(500, null, '服务繁忙'), ['服务繁忙'], 0],
    ['answers 200 without a session', () => envelope(200, null), [], 0],
    ['cannot be sent', () => Promise.reject(new Error('network down')), [], 0],
    ['answers -1', () => envelope(-1, null, '', { message: '无效' }), ['会话已过期，请重新登录'], 1],
    ['answers 401 itself', () => expired(), ['会话已过期，请重新登录'], 1],
  ])('a refresh that %s fails every waiting request, and a later 401 may refresh again', async (_case, reply, toasts, logins) => {
    boot(session())
    const release = heldRefresh(reply)
    // Settling is set up before the release, so the rejections have a handler from the start.
    const results = Promise.allSettled([http.get('/a'), http.get('/b'), http.get('/c')])
    await tick()
    release()
    expect((await results).map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(refreshes()).toHaveLength(1)
    expect(fake.toasts).toEqual(toasts)
    expect(loginScreens()).toHaveLength(logins)

    // The new fake counts its requests from zero, but the client's module state is the same. One
    // refresh here means that the failed one is no longer held as pending.
    boot(session())
    backend(() => envelope(200, newSession))
    await expect(http.get('/d')).resolves.toMatchObject({ code: 200 })
    expect(refreshes()).toHaveLength(1)
  })

  it('a 401 that arrives after the refresh is re-sent with the new token, not refreshed again', async () => {
    boot(session())
    // This local name hides the helper of the same name. Only the first sending of /late is held
    // back; its second one carries "App a1" and is answered at once.
    const backend = rotatingBackend((req) => req.url.endsWith('/late') && req.header.Authorization === 'App old')
    const late = http.get('/late')
    await expect(http.get('/early')).resolves.toMatchObject({ code: 200 })
    backend.deliver()
    await expect(late).resolves.toMatchObject({ code: 200, data: { url: config.baseUrl + '/late' } })
    expect(refreshes()).toHaveLength(1)
    // The order tells the story: both go out with the old token, /early brings about the refresh
    // and is sent again, and /late, on its delayed 401, goes straight out with "a1".
    expect(fake.requests.map((r) => [r.url.slice(config.baseUrl.length), r.header.Authorization])).toEqual([
      ['/late', 'App old'],
      ['/early', 'App old'],
      [httpApi.common.refreshToken, undefined],
      ['/early', 'App a1'],
      ['/late', 'App a1'],
    ])
    expect(fake.toasts).toEqual([])
  })

  // The server refuses even the token it has just issued. The request is sent twice with one
  // refresh between, and the second 401 becomes its failure.
  it('a request refused again with the fresh token fails instead of refreshing for ever', async () => {
    boot(session())
    fake.respond = (req) => (req.url === REFRESH_URL ? envelope(200, newSession) : expired())
    await expect(http.get('/a')).rejects.toEqual(new SessionError('登录已过期'))
    expect(refreshes()).toHaveLength(1)
    expect(fake.requests.map((r) => r.header.Authorization)).toEqual(['App old', undefined, 'App new'])
  })
})

describe('public lists', () => {
  const { home, goods, common, user } = httpApi

  // The module address appears twice with different outcomes, mid 100 without the token and 101
  // with it, so the query counts as well as the path. The access token is past its expiry here and
  // is still sent: the client waits for a 401 before it refreshes.
  it('go without the token whoever is signed in; every other call still carries it', async () => {
    boot(session(Date.now() + HOUR))
    const calls: Array<[string, Record<string, unknown> | undefined, string | undefined]> = [
      [home.category, undefined, undefined],
      [home.bottomThemeList, { page: 1, type: 0 }, undefined],
      [goods.tbSuperList, { cids: '1' }, undefined],
      [goods.tbRelatedList, { page: 1 }, undefined],
      [goods.tbExplosiveList, { cids: '1' }, undefined],
      [goods.tbRankingList, { rankType: 1 }, undefined],
      [goods.tbOpList, { nineCid: 1 }, undefined],
      [goods.tbDdpList, { roundTime: 'x' }, undefined],
      [goods.tbGiftList, { page: 1 }, undefined],
      [common.module, { mid: 100 }, undefined],
      // the invite-friends module carries the caller's invite code
      [common.module, { mid: 101 }, 'App old'],
      [goods.tbGoodsDetail, { goodsId: '1' }, 'App old'],
      [goods.tbGoodsList, { keyword: 'x' }, 'App old'],
      [user.userInfo, undefined, 'App old'],
    ]
    // One call at a time keeps the recorded requests in the table's order, which the comparison by
    // position relies on.
    for (const [path, query] of calls) await http.get(path, query)
    expect(fake.requests.map((r) => r.header.Authorization)).toEqual(calls.map(([, , token]) => token))
  })

  // A request sent without a token says nothing about the session when it is refused, so the
  // stored one must stay, even though a refresh would have succeeded.
  it('answered 401, fails without a refresh and leaves the session alone', async () => {
    boot(session(Date.now() + HOUR))
    backend(() => envelope(200, newSession))
    await expect(http.get(goods.tbSuperList, { cids: '1' })).rejects.toEqual(new SessionError('登录已过期'))
    expect(refreshes()).toHaveLength(0)
    expect(loginScreens()).toHaveLength(0)
    expect(store).toMatchObject({ hasLogin: true, accessToken: 'old' })
  })
})

describe('a call without a reply', () => {
  const lost = new Error('Failed to fetch')
  // Each case starts well after the last notice has gone.
  let clock = Date.UTC(2026, 11, 24)
  // The time of the last notice outlives a boot, so the clock moves on a minute per case. Without
  // fake timers switched on, setSystemTime changes only the date and real timeouts keep running.
  // The outer hook runs first, so the rejection is set on the new fake.
  beforeEach(() => {
    clock += 60_000
    vi.setSystemTime(clock)
    fake.respond = () => Promise.reject(lost)
  })
  afterEach(() => vi.useRealTimers())

  // The two link reads differ only in their last segment: 12/0 gives the notice, 12/1 stays
  // silent. The refresh is a POST but stays silent too.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a write', () => http.post(httpApi.account.withdrawals, {}, FORM), [NO_NETWORK_NOTICE]],
    ['a read a tap waits on', () => http.get(`${httpApi.goods.jdLink}12/0`), [NO_NETWORK_NOTICE]],
    ['a screen load, which shows its own failure', () => http.get(httpApi.user.userInfo), []],
    ['a link a detail loads with the item', () => http.get(`${httpApi.goods.jdLink}12/1`), []],
    ['a public list, which the kept-content bar covers', () => http.get(httpApi.goods.tbSuperList, { cids: '1' }), []],
    ['the token refresh', () => http.post(httpApi.common.refreshToken, {}, FORM), []],
  ])('%s: fails with the transport error, toasting as it should', async (_case, call, toasts) => {
    await expect(call()).rejects.toBe(lost)
    expect(fake.toasts).toEqual(toasts)
  })

  // The clock stands still during the burst, so three failures share one moment and one notice.
  // Five seconds later is enough for the next. The SMS code is a read, yet it counts as an action.
  it('says so once for a burst of lost actions, and again for a later one', async () => {
    const burst = [http.post('/a', {}), http.put('/b', {}), http.get(httpApi.common.smsCode, { mobile: '1' })]
    await Promise.allSettled(burst)
    expect(fake.toasts).toEqual([NO_NETWORK_NOTICE])
    vi.setSystemTime(clock + 5_000)
    await expect(http.post('/c', {})).rejects.toBe(lost)
    expect(fake.toasts).toEqual([NO_NETWORK_NOTICE, NO_NETWORK_NOTICE])
  })

  // The fake would answer anything with 200, so the rejected write proves that it was stopped
  // before sending. The list's address is the only one recorded.
  it('with no network at all, an action fails at once unsent; a public list still goes, the worker may answer it', async () => {
    fake.network = 'none'
    fake.respond = () => envelope(200, [])
    await expect(http.post(httpApi.user.modifyBasicInfo, {})).rejects.toBeInstanceOf(NoNetworkError)
    await expect(http.get(httpApi.home.category)).resolves.toMatchObject({ code: 200 })
    expect(fake.requests.map((r) => r.url)).toEqual([config.baseUrl + httpApi.home.category])
    expect(fake.toasts).toEqual([NO_NETWORK_NOTICE])
  })
})
