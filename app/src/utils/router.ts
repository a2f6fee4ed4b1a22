import { platform } from '@/platform'
import { toTextQuery } from './query'
import type { TabBarGuard } from '@/platform/page-stack'
import { mRoutesConfig, type NavigationTarget, type RouteRecord } from './routes'
import { store } from './store'
import { toast } from './toast'

type MoveKind = 'push' | 'redirectTo' | 'reLaunch' | 'switchTab'

const NAV_METHOD = {
  push: 'navigateTo',
  redirectTo: 'redirectTo',
  reLaunch: 'reLaunch',
  switchTab: 'switchTab',
} as const

let guardInstalled = false

// The query travels as a record, so values holding "&", "=" or "#" arrive whole.
function perform(kind: MoveKind, path: string, query?: Record<string, unknown>): void {
  platform.nav[NAV_METHOD[kind]]({ url: path, query: toTextQuery(query) }).catch((error: unknown) => {
    // A path without a screen: the current screen stays and the user sees nothing.
    console.debug('navigation refused', kind, path, error)
  })
}

/** A move to this screen opens the login screen over the current one instead, until someone signs in. */
export const opensLoginFirst = (route: RouteRecord): boolean => Boolean(route.requiresAuth) && !store.hasLogin

function move(kind: MoveKind, target: NavigationTarget): void {
  const route = target?.route
  if (!route?.path) {
    throw new Error('路由钩子函数中没有找到to对象，路由信息:' + JSON.stringify(target))
  }
  if (!guardInstalled) return perform(kind, route.path, target.query)
  if (route.path === mRoutesConfig.login.path && store.hasLogin) {
    return perform('reLaunch', mRoutesConfig.index.path)
  }
  if (opensLoginFirst(route)) {
    return perform('push', mRoutesConfig.login.path, { redirectUrl: route.path, ...target.query })
  }
  perform(kind, route.path, target.query)
}

export const mRouter = {
  push: (target: NavigationTarget): void => move('push', target),
  redirectTo: (target: NavigationTarget): void => move('redirectTo', target),
  reLaunch: (target: NavigationTarget): void => move('reLaunch', target),
  switchTab: (target: NavigationTarget): void => move('switchTab', target),
  back: (): void => platform.nav.navigateBack(1),
}

const routes: RouteRecord[] = Object.values(mRoutesConfig)

// A plain tab-bar switch to a tab that needs a login becomes the guarded move, which opens the login screen.
function guardTabSwitch(url: string): boolean {
  const route = routes.find((r) => r.path === url)
  if (!route || !opensLoginFirst(route)) return true
  move('switchTab', { route })
  return false
}

/**
 * From now on every forward move passes the login guard, and so does each switch the tab bar
 * makes: the tap areas over the tabs see neither a tap between two tab screens nor a keyboard.
 */
export function installNavigationGuard(tabBar?: { guardTabBar(guard: TabBarGuard): void }): void {
  guardInstalled = true
  tabBar?.guardTabBar(guardTabSwitch)
}

/** Ends the session and opens the login screen. */
export function backToLogin(): void {
  store.logout()
  toast('会话已过期，请重新登录')
  mRouter.push({ route: mRoutesConfig.login })
}
