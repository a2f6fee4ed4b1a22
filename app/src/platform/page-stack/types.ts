import type { Component } from 'vue'

/** The drawings the platform title bar knows for its buttons. */
export type TitleBarIcon = 'trash' | 'retrieve'

export interface TitleBarButton {
  icon: TitleBarIcon
  /** size of the drawing, px */
  fontSize: number
  /** width of the tap area, px */
  width: number
}

/** What a screen changes on one of its title-bar buttons at run time; null restores the configured look. */
export interface TitleBarButtonLook {
  text: string
  fontSize?: number
}

export interface WindowSettings {
  /** the screen draws its own title bar */
  ownTitleBar?: boolean
  /** the platform title bar lies over the content, transparent until the content scrolls */
  transparentTitleBar?: boolean
  whiteTitleBar?: boolean
  whiteStatusBarText?: boolean
  noBounce?: boolean
  noScroll?: boolean
  pullDownRefresh?: boolean
  slideFromBottom?: boolean
  /** no title bar, transparent background, the screen below stays visible */
  transparentPopup?: boolean
  tabScreen?: boolean
  titleBarButtons?: TitleBarButton[]
}

export interface TabItem {
  /** position in the tab bar, from 0 */
  position: number
  text: string
  iconPath: string
  selectedIconPath: string
}

export type ScreenModule = Component | { default: Component }

export interface PageConfig {
  /** screen path without the leading "/" */
  path: string
  /** absent: the default title; "" shows an empty title */
  title?: string
  window: WindowSettings
  /** present on tab screens */
  tab?: TabItem
  /** query members that live only in the page stack's memory: one-time codes stay out of the address bar and its history */
  privateQuery?: readonly string[]
  /** the screen an address naming this one opens instead, since its private members did not survive */
  reloadTo?: string
  load: () => Promise<ScreenModule>
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** px, without the bottom safe area */
  height: number
  list: Array<TabItem & { pagePath: string }>
}

/** Asked before the tab bar switches to a tab screen (its path with a leading "/"); false keeps the current screen. */
export type TabBarGuard = (url: string) => boolean

export interface TabItemTapEvent {
  index: number
  pagePath: string
  text: string
}
