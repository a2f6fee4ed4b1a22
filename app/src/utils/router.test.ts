/*
 * Exercises the router against a fake platform: a test sets the login state, makes a move, then
 * compares the navigation calls the fake recorded with those expected. The guard is installed once
 * for the whole run, while the fake and the session are rebuilt before each test, so recorded
 * calls don't leak from one case to the next. Table rows cover the choice between the requested
 * screen, the login screen and the home screen; the other tests cover refused moves, going back
 * and the end of a session.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import type { TabBarGuard } from '@/platform/page-stack'
import { mRoutesConfig, type NavigationTarget, type RouteRecord } from './routes'
import { backToLogin, installNavigationGuard, mRouter } from './router'
import { loadSession, store } from './store'

const LOGIN = '/pages/public/login'
let fake: FakePlatform

/**
 * The fake has to be installed before loadSession, which takes no argument and so can only find
 * these tokens through the current platform.
 */
function withSession(hasLogin: boolean) {
  fake = new FakePlatform({ storage: hasLogin ? { accessToken: 'a', refreshToken: 'r' } : {} })
  setPlatform(fake)
  loadSession()
}

/**
 * Keeps forward moves only, in call order, so an empty result means no screen change was asked
 * for, and an extra move fails a comparison.
 */
const moves = () =>
  fake.calls
    .filter((c) => ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'].includes(c.name))
    .map((c) => [c.name, c.args[0]])

// One call is enough: it sets a module flag that nothing resets, and without it moves would skip
// the login check.
beforeAll(() => installNavigationGuard())
beforeEach(() => withSession(false))

describe('tab bar guard', () => {
  let guard: TabBarGuard = () => true
  // Captures the function the router hands to the tab bar, so the rows can call it as a tab tap
  // would. If it were never handed over, the initial guard would answer true and the logged-out
  // row would fail.
  beforeAll(() => installNavigationGuard({ guardTabBar: (installed) => (guard = installed) }))

  it.each<[string, string, boolean, boolean, unknown[]]>([
    ['a tab that needs a login, logged out', '/pages/user/user', false, false, [['navigateTo', { url: LOGIN, query: { redirectUrl: '/pages/user/user' } }]]],
    ['a tab that needs a login, logged in', '/pages/user/user', true, true, []],
    ['an open tab, logged out', '/pages/category/category', false, true, []],
  ])('%s', (_case, url, hasLogin, switches, expected) => {
    withSession(hasLogin)
    expect(guard(url)).toBe(switches)
    expect(moves()).toEqual(expected)
  })
})

describe('navigation guard', () => {
  type Kind = 'push' | 'redirectTo' | 'reLaunch' | 'switchTab'
  // Columns after the title: method called, target, logged in or not, then the expected platform
  // method, path and query. A logged-out push to user with { a: 1 } becomes navigateTo on the
  // login screen with { redirectUrl: '/pages/user/user', a: '1' }.
  it.each<[string, Kind, NavigationTarget, boolean, string, string, Record<string, string>]>([
    ['open route, query as text', 'push', { route: mRoutesConfig.search, query: { a: 1, b: 'x', c: { k: 1 }, d: true, e: undefined } }, false, 'navigateTo', '/pages/search/search', { a: '1', b: 'x', c: '{"k":1}', d: 'true' }],
    ['open route, value with &, = and #', 'redirectTo', { route: mRoutesConfig.webview, query: { url: 'https://x.cn/?a=1&b=2#t' } }, false, 'redirectTo', '/pages/index/webview', { url: 'https://x.cn/?a=1&b=2#t' }],
    ['open route, relaunch', 'reLaunch', { route: mRoutesConfig.index }, true, 'reLaunch', '/pages/index/index', {}],
    ['login route while logged in', 'push', { route: mRoutesConfig.login, query: { a: 1 } }, true, 'reLaunch', '/pages/index/index', {}],
    ['login route by redirect while logged in', 'redirectTo', { route: mRoutesConfig.login }, true, 'reLaunch', '/pages/index/index', {}],
    ['login route while logged out', 'push', { route: mRoutesConfig.login }, false, 'navigateTo', LOGIN, {}],
    ['login required, logged in', 'push', { route: mRoutesConfig.detail, query: { id: 5 } }, true, 'navigateTo', '/pages/detail/detail', { id: '5' }],
    ['login required, logged out', 'push', { route: mRoutesConfig.user, query: { a: 1 } }, false, 'navigateTo', LOGIN, { redirectUrl: '/pages/user/user', a: '1' }],
    ['login required, logged out, by redirect', 'redirectTo', { route: mRoutesConfig.detail }, false, 'navigateTo', LOGIN, { redirectUrl: '/pages/detail/detail' }],
    ['login required, query names redirectUrl', 'push', { route: mRoutesConfig.detail, query: { id: 5, redirectUrl: 'x' } }, false, 'navigateTo', LOGIN, { redirectUrl: 'x', id: '5' }],
    ['tab that needs a login, logged in', 'switchTab', { route: mRoutesConfig.user }, true, 'switchTab', '/pages/user/user', {}],
    ['tab that needs a login, logged out', 'switchTab', { route: mRoutesConfig.user }, false, 'navigateTo', LOGIN, { redirectUrl: '/pages/user/user' }],
  ])('%s', (_case, kind, target, hasLogin, method, url, query) => {
    withSession(hasLogin)
    mRouter[kind](target)
    expect(moves()).toEqual([[method, { url, query }]])
    // redirectUrl comes first, then the move's own members
    const [[sent]] = fake.callsOf(method) as [[{ query: object }]]
    // toEqual ignores key order and undefined members, so the names are compared as a list too:
    // this catches a misplaced redirectUrl or an `e` that was kept without a value.
    expect(Object.keys(sent.query)).toEqual(Object.keys(query))
  })

  // An unknown key yields an undefined route, which JSON.stringify drops, so the message for that
  // row ends in {}.
  it.each<[string, NavigationTarget]>([
    ['no route', { query: { a: 1 } }],
    ['a route key the table lacks', { route: (mRoutesConfig as Record<string, RouteRecord | undefined>).nope }],
    ['a route without a path', { route: { name: 'x', path: '' } }],
  ])('refuses a target with %s, moving nothing', (_case, target) => {
    expect(() => mRouter.push(target)).toThrow(
      new Error('路由钩子函数中没有找到to对象，路由信息:' + JSON.stringify(target)),
    )
    expect(moves()).toEqual([])
  })

  it('a move the platform refuses leaves the current screen and shows nothing', async () => {
    withSession(true)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // Replaced on this test's fake only. Being async, it rejects rather than throws, which is the
    // failure the router catches and logs.
    fake.nav.navigateTo = async () => {
      throw new Error('no screen for /pages/local/local')
    }
    expect(() => mRouter.push({ route: mRoutesConfig.local })).not.toThrow()
    // The rejection is handled after push has returned, so the log call has to be waited for.
    await vi.waitFor(() => expect(debug).toHaveBeenCalled())
    expect(fake.toasts).toEqual([])
    expect(fake.pages).toEqual([])
    debug.mockRestore()
  })

  it('back closes the current screen without the guard', () => {
    mRouter.back()
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
  })
})

describe('backToLogin', () => {
  it('ends the session, tells the user and opens the login screen', () => {
    withSession(true)
    backToLogin()
    expect(store.hasLogin).toBe(false)
    expect(fake.store.has('accessToken')).toBe(false)
    expect(fake.toasts).toEqual(['会话已过期，请重新登录'])
    // navigateTo also proves the order: were the session still open at the push, the guard would
    // relaunch the home screen instead.
    expect(moves()).toEqual([['navigateTo', { url: LOGIN, query: {} }]])
  })
})
