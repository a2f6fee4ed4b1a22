import { defineComponent, h, type Component } from 'vue'
import type { NavigationApi, NavTarget } from '../types'
import { createStackCore } from './stack'
import StackView from './StackView.vue'
import type { PageConfig, TabBarGuard } from './types'

export interface PageStack {
  nav: NavigationApi
  /** the root component to mount: the screens and the tab bar */
  Host: Component
  /** the screen the address bar named at start, when it is a known one other than the start screen */
  initialTarget(): NavTarget | null
  /** the tab bar asks it before each switch it would make */
  guardTabBar(guard: TabBarGuard): void
}

export function createPageStack(options: { pages: PageConfig[] }): PageStack {
  const core = createStackCore(options.pages)
  const Host = defineComponent({
    name: 'PageStackHost',
    setup: () => () => h(StackView, { core }),
  })
  return { nav: core.nav, Host, initialTarget: core.initialTarget, guardTabBar: core.guardTabBar }
}

export { firstScreenReady } from './record'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  onPageScroll,
  onReachBottom,
  onTabItemTap,
  onNavigationBarButtonTap,
  definePageMethods,
  useCurrentPage,
  type CurrentPage,
} from './hooks'
export { stopPullDownRefresh } from './record'
export { tabBarOf } from './tabBar'
export type * from './types'
