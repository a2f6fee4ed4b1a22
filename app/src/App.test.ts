/*
 * Drives onLaunch, onShow and onHide against a fake platform and a fixed clock, and reads the
 * outcome from the shared params and store objects, the fake's recorded calls and the mocked
 * parseClipboard. The calls meet in params.agreeStatus: launch opens this gate, and show waits for
 * it, then checks the session and goes on to the clipboard if that check passes. Since params,
 * store and the mock outlive a test, beforeEach resets them and installs a new platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type HttpRequest, type HttpResponse, type Json } from '@/platform'
import { FakePlatform, envelope } from '@/platform/fake'
import { parseClipboard } from '@/utils/clipboard'
import { globalData } from '@/utils/globalData'
import { httpApi } from '@/utils/httpApi'
import { params } from '@/utils/params'
import { http, SessionError } from '@/utils/request'
import { installNavigationGuard } from '@/utils/router'
import { store } from '@/utils/store'
import { onHide, onLaunch, onShow } from './App'

// Vitest hoists this above the imports, so App gets the mock as well, and its call count tells
// whether a show got as far as the clipboard.
vi.mock('@/utils/clipboard', () => ({ parseClipboard: vi.fn() }))

/**
 * Months count from zero in Date.UTC, so this is 5 March 2024, 08:00.
 */
const NOW = Date.UTC(2024, 2, 5, 8, 0, 0)
const HOUR = 3_600_000

let fake: FakePlatform
/**
 * Keyed by URL path and looked up when a request arrives, so a test may set or replace a reply
 * after install().
 */
let replies: Record<string, () => HttpResponse>

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const requestsTo = (path: string) => fake.requests.filter((req) => pathOf(req) === path)

/**
 * Lets pending promise chains run without moving the clock. Twenty turns is a limit: a longer
 * chain would still be unfinished when the expectations run.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * A test that needs another platform or network calls this again, which drops the fake from
 * beforeEach with all it recorded. A request to a path without a reply throws.
 */
function install(options: ConstructorParameters<typeof FakePlatform>[0] = {}) {
  fake = new FakePlatform(options)
  fake.respond = (req) => {
    const reply = replies[pathOf(req)]
    if (!reply) throw new Error(`no reply for ${req.url}`)
    return reply()
  }
  setPlatform(fake)
}

/**
 * An empty string means there is no such token, and login follows the access token alone:
 * session(NOW - 1, NOW + HOUR) is a logged-in user whose access token ran out a millisecond ago.
 */
function session(accessTokenExpireTime: number | '', refreshTokenExpireTime: number | '') {
  Object.assign(store, {
    hasLogin: accessTokenExpireTime !== '',
    accessToken: accessTokenExpireTime === '' ? '' : 'old-access',
    refreshToken: refreshTokenExpireTime === '' ? '' : 'old-refresh',
    accessTokenExpireTime,
    refreshTokenExpireTime,
    userInfo: {},
  })
}

beforeEach(() => {
  // Names just the timers and Date, so promises still settle by themselves and settle() works
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  vi.mocked(parseClipboard).mockClear()
  // Assigned into the existing object, because App and the other modules hold a reference to this
  // same one.
  Object.assign(params, {
    systemInfo: {},
    clientVersion: '',
    hasNetwork: true,
    agreeStatus: false,
    courseUrl: '',
    inviteCodeFlag: false,
    navigateBackFlag: false,
    cameraPermission: false,
    cameraForbidDate: '',
    storagePermission: false,
    storageForbidDate: '',
  })
  session('', '')
  replies = {
    [httpApi.common.systemInfo]: () =>
      envelope(200, { userAgreementVersion: 3, privacyAgreementVersion: 3, courseUrl: '/course', specialVersion: '', regInviterProcess: 'true' }),
  }
  install()
  installNavigationGuard()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('onShow waits for the start-up gate', () => {
  // Looks come every 500 ms. A gate opened at 10,400 is noticed at the next look, 10,500, which is
  // the 21st and last. The test stops one millisecond short of the look, expects nothing, then
  // takes that millisecond.
  it.each([
    ['opens at the first look', 500, 500],
    ['opens at the 21st look', 10_400, 10_500],
  ])('%s: exactly one check', async (_, openAt, checkedAt) => {
    params.agreeStatus = false
    onShow()
    await vi.advanceTimersByTimeAsync(openAt - 1)
    params.agreeStatus = true
    await vi.advanceTimersByTimeAsync(checkedAt - openAt)
    expect(parseClipboard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(parseClipboard).toHaveBeenCalledTimes(1)
    // Long enough to expose a timer that went on looking after the check.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(parseClipboard).toHaveBeenCalledTimes(1)
  })

  it('gives up after 21 looks', async () => {
    onShow()
    // Twenty looks have passed by now and the timer for the last one is still pending; 500 ms
    // later none is left, so opening the gate after that has no effect.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.getTimerCount()).toBe(0)
    params.agreeStatus = true
    await vi.advanceTimersByTimeAsync(5_000)
    expect(parseClipboard).not.toHaveBeenCalled()
  })

  it('a new show replaces the wait of the previous one', async () => {
    onShow()
    await vi.advanceTimersByTimeAsync(1_000)
    onShow()
    // One timer means the first wait was cancelled. Had both lived on, each would find the gate
    // open at 1,500 ms and the clipboard would be read twice.
    expect(vi.getTimerCount()).toBe(1)
    params.agreeStatus = true
    await vi.advanceTimersByTimeAsync(500)
    expect(parseClipboard).toHaveBeenCalledTimes(1)
  })
})

describe('session freshness check at show', () => {
  beforeEach(() => {
    params.agreeStatus = true
  })

  it.each([
    ['no session', '' as const, '' as const],
    ['a valid access token', NOW + HOUR, NOW + 2 * HOUR],
  ])('%s: clipboard at once, no refresh', async (_, access, refresh) => {
    session(access, refresh)
    onShow()
    // Expected without settle(): with the gate open and nothing to refresh, the check runs within
    // onShow itself.
    expect(parseClipboard).toHaveBeenCalledTimes(1)
    expect(fake.requests).toHaveLength(0)
  })

  it('expired access with a valid refresh token: one refresh, then the new session and the clipboard', async () => {
    params.clientVersion = '1.6.8'
    // Set by hand because onLaunch, which fills the device record, does not run here.
    params.systemInfo = { platform: 'ios', clientVersion: '1.6.8' }
    session(NOW - 1, NOW + HOUR)
    const payload = {
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
      accessTokenExpireTime: NOW + HOUR,
      refreshTokenExpireTime: NOW + 30 * 24 * HOUR,
      userInfo: { nickName: '小明' },
    }
    replies[httpApi.common.refreshToken] = () => envelope(200, payload)
    onShow()
    // The clipboard has to wait for the refresh reply, which is still pending at this point.
    expect(parseClipboard).not.toHaveBeenCalled()
    await settle()

    const sent = requestsTo(httpApi.common.refreshToken)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].header['content-type']).toBe('application/x-www-form-urlencoded')
    const form = new URLSearchParams(sent[0].body)
    expect(form.get('refreshToken')).toBe('old-refresh')
    // The field is base64 of UTF-8 JSON. atob gives one character per byte, so the bytes are
    // rebuilt and decoded before parsing.
    const device = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(form.get('systemInfo') ?? ''), (c) => c.charCodeAt(0))))
    expect(device).toEqual({ platform: 'ios', clientVersion: '1.6.8' })
    expect(store.accessToken).toBe('new-access')
    expect(store.userInfo.nickName).toBe('小明')
    expect(parseClipboard).toHaveBeenCalledTimes(1)
  })

  it('both tokens expired: back to login, no clipboard', async () => {
    session(NOW - 2, NOW - 1)
    onShow()
    await settle()
    expect(store.hasLogin).toBe(false)
    expect(fake.toasts).toContain('会话已过期，请重新登录')
    expect(fake.pages.at(-1)?.route).toBe('pages/public/login')
    // An expired refresh token is not sent at all; the clock alone decides that the session is
    // over.
    expect(fake.requests).toHaveLength(0)
    expect(parseClipboard).not.toHaveBeenCalled()
  })

  // Two paths can end the session here, the check at show and the 401 reply. Whichever comes
  // first, the other must add no second toast and no second login screen.
  it.each<[string, Array<'show' | 'reply'>]>([
    ['after the show', ['show', 'reply']],
    ['before the show', ['reply', 'show']],
  ])('both tokens expired and a request in flight meets 401 %s: the session ends once', async (_, order) => {
    session(NOW - 2, NOW - 1)
    // Does nothing until respond has run and put the real resolver here, so the request must reach
    // respond before the first step; otherwise a leading "reply" would answer nobody and inFlight
    // would stay pending.
    let reply: () => void = () => undefined
    fake.respond = () =>
      new Promise((resolve) => (reply = () => resolve(envelope(401, null, '', { message: 'access token expired' }))))
    const inFlight = http.get(httpApi.user.userInfo)
    for (const step of order) {
      if (step === 'show') onShow()
      else reply()
      await settle()
    }
    await expect(inFlight).rejects.toEqual(new SessionError('access token expired'))
    expect(store.hasLogin).toBe(false)
    expect(fake.toasts).toEqual(['会话已过期，请重新登录'])
    expect(fake.callsOf('navigateTo')).toEqual([[{ url: '/pages/public/login', query: {} }]])
  })

  // The refresh token is still valid in each case, so one refresh is sent, and any failure of it
  // stops the show before the clipboard.
  it.each([
    ['a refused refresh', () => envelope(-1, null, '', { message: 'refresh token invalid' })],
    ['another code', () => envelope(500, null, '服务繁忙')],
    ['no reply', (): HttpResponse => { throw new Error('offline') }],
  ])('%s: no clipboard', async (_, reply) => {
    session(NOW - 1, NOW + HOUR)
    replies[httpApi.common.refreshToken] = reply
    onShow()
    await settle()
    expect(requestsTo(httpApi.common.refreshToken)).toHaveLength(1)
    expect(parseClipboard).not.toHaveBeenCalled()
  })
})

describe('onLaunch', () => {
  it('fills the device record, the global data and the hidden tab overlays', () => {
    onLaunch()
    expect(params.systemInfo).toMatchObject({ appVersion: '1.6.8', statusBarHeight: 47, platform: 'ios', clientVersion: '1.6.8' })
    expect(params.clientVersion).toBe('1.6.8')
    // The same object, not a copy, so later changes to params show through globalData.
    expect(globalData.nParams).toBe(params)
    expect(globalData.nHttpApi).toBe(httpApi)
    // Each overlay covers a quarter of the width: the one at 75% lies over the last quarter, the
    // one at 25% over the second.
    expect(fake.callsOf('createOverlayView')).toEqual([
      ['user', { left: '75%', bottom: '34px', width: '25%', height: '50px' }],
      ['local', { left: '25%', bottom: '34px', width: '25%', height: '50px' }],
    ])
    expect([...fake.overlays.values()].every((view) => !view.visible)).toBe(true)
  })

  // No one is logged in, so the guard turns the user tab into the login screen and passes the tab
  // on as redirectUrl.
  it('user overlay goes through the guard, local overlay straight to the tab', () => {
    onLaunch()
    fake.overlays.get('user')?.onTap()
    fake.overlays.get('local')?.onTap()
    expect(fake.callsOf('navigateTo')[0][0]).toMatchObject({ url: '/pages/public/login', query: { redirectUrl: '/pages/user/user' } })
    expect(fake.callsOf('switchTab')).toEqual([[{ url: '/pages/category/category' }]])
  })

  it.each(['ios', 'android'] as const)('a web build on %s checks the agreements when there is a network', async (os) => {
    install({ platform: os })
    // Equal to the versions in the default reply, so the gate opens once that reply arrives. Right
    // after onLaunch it is still closed.
    fake.store.set('userAgreementVersion', 3)
    fake.store.set('privacyAgreementVersion', 3)
    onLaunch()
    expect(params.agreeStatus).toBe(false)
    await settle()
    expect(params.hasNetwork).toBe(true)
    expect(requestsTo(httpApi.common.systemInfo)).toHaveLength(1)
    expect(params.systemInfo.platform).toBe(os)
    expect(params.agreeStatus).toBe(true)
  })

  it('asks the agreements only once the first screen is shown, and fills the device record at once', async () => {
    let shown!: () => void
    // The promise holds back the request but not the device record. Its executor runs at once, so
    // shown is set before it is called.
    onLaunch({ firstScreen: new Promise<void>((resolve) => (shown = resolve)) })
    expect(params.clientVersion).toBe('1.6.8')
    await settle()
    expect(fake.requests).toHaveLength(0)
    shown()
    await settle()
    expect(requestsTo(httpApi.common.systemInfo)).toHaveLength(1)
  })

  it('without a network waits for the first connection, then checks and relaunches home once', async () => {
    install({ network: 'none' })
    onLaunch()
    await settle()
    expect(params.hasNetwork).toBe(false)
    expect(fake.requests).toHaveLength(0)

    // Another "none" is no connection, so the wait goes on. The first real one starts the check
    // and the relaunch and ends the listening, which is why the later switch to 4g does nothing.
    fake.changeNetwork('none')
    expect(fake.callsOf('reLaunch')).toHaveLength(0)
    fake.changeNetwork('wifi')
    await settle()
    expect(params.hasNetwork).toBe(true)
    expect(requestsTo(httpApi.common.systemInfo)).toHaveLength(1)
    expect(fake.callsOf('reLaunch')).toEqual([[{ url: '/pages/index/index', query: {} }]])

    fake.changeNetwork('none')
    fake.changeNetwork('4g')
    await settle()
    expect(fake.networkListenerCount).toBe(0)
    expect(requestsTo(httpApi.common.systemInfo)).toHaveLength(1)
    expect(fake.callsOf('reLaunch')).toHaveLength(1)
  })

  it.each([
    ['true', true],
    ['false', false],
  ])('the native Android package opens the gate at once (regInviterProcess %s)', async (regInviterProcess, flag) => {
    install({ platform: 'android' })
    const device = fake.getDeviceInfo()
    // Patched after install() and before onLaunch, which reads the record. The reply below carries
    // no agreement versions, and the gate is already open before it arrives.
    fake.getDeviceInfo = () => ({ ...device, isNative: true })
    replies[httpApi.common.systemInfo] = () => envelope(200, { courseUrl: '/course', regInviterProcess })
    onLaunch()
    expect(params.agreeStatus).toBe(true)
    expect(params.hasNetwork).toBe(true)
    expect(fake.callsOf('alibc.init')).toHaveLength(1)
    expect(fake.callsOf('univerifyPreLogin')).toHaveLength(1)
    await settle()
    expect(requestsTo(httpApi.common.systemInfo)).toHaveLength(1)
    expect(params.courseUrl).toBe('/course')
    // The server sends the flag as text, so "false" has to become a real false and not merely a
    // non-empty string.
    expect(params.inviteCodeFlag).toBe(flag)
    expect(fake.callsOf('navigateTo')).toHaveLength(0)
  })

  it('a browser landing page runs neither the consent flow nor the clipboard', async () => {
    onLaunch({ path: '/pages/h5/register/register' })
    onShow()
    // Goes past the last possible look at 10,500 ms, so a wait that was merely slow would have
    // shown itself.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(fake.requests).toHaveLength(0)
    expect(parseClipboard).not.toHaveBeenCalled()
  })

  it('reads the permission answers, keeping the initial value for a stored value of the wrong type', async () => {
    // Each permission has one value of the right type and one of the wrong: the number and the
    // "yes" are ignored in favour of the values from beforeEach, without spoiling their
    // neighbours.
    const stored: Record<string, Json> = {
      cameraPermission: true,
      cameraForbidDate: 20240305,
      storagePermission: 'yes',
      storageForbidDate: '2024-03-04',
    }
    for (const [key, value] of Object.entries(stored)) fake.store.set(key, value)
    onLaunch()
    await settle()
    expect(params).toMatchObject({
      cameraPermission: true,
      cameraForbidDate: '',
      storagePermission: false,
      storageForbidDate: '2024-03-04',
    })
  })
})

describe('onHide', () => {
  it('closes the hand-off screen once', () => {
    fake.pages.push(
      { route: 'pages/index/index', query: {}, methods: {} },
      { route: 'pages/index/webview', query: {}, methods: {} },
    )
    params.navigateBackFlag = true
    onHide()
    expect(params.navigateBackFlag).toBe(false)
    expect(fake.pages.map((p) => p.route)).toEqual(['pages/index/index'])
    // The flag was cleared by the first hide, so this one must leave the home screen in place.
    onHide()
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
  })

  // The flag is cleared even though nothing closes. Left set, it would let a later hide close the
  // web view long after the hand-off.
  it('closes nothing when another screen has come over the web view, and is spent', () => {
    fake.pages.push(
      { route: 'pages/index/index', query: {}, methods: {} },
      { route: 'pages/index/webview', query: {}, methods: {} },
      { route: 'pages/public/login', query: {}, methods: {} },
    )
    params.navigateBackFlag = true
    onHide()
    expect(params.navigateBackFlag).toBe(false)
    expect(fake.callsOf('navigateBack')).toEqual([])
  })
})
