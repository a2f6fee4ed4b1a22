import { computed, getCurrentInstance, inject, onBeforeMount, onUnmounted, type ComputedRef, type InjectionKey } from 'vue'
import type { Query } from '../types'
import type { PageHooks, PageRecord } from './record'
import type { TabItemTapEvent, TitleBarButtonLook } from './types'

export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('page record')

/** Every screen and component in it reaches its screen's record; outside a screen (a component under test) hooks do nothing. */
function currentRecord(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_RECORD, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K] extends Set<infer F> ? F : never) {
  const record = currentRecord()
  if (!record) return undefined
  const set = record.hooks[kind] as Set<typeof hook>
  set.add(hook)
  onUnmounted(() => set.delete(hook))
  return record
}

/** Before the screen's first render, with its query. */
export function onLoad(hook: (query: Query) => void) {
  const record = register('load', hook)
  // a component set up after its screen loaded still gets the query, before its own render
  if (record?.loaded) onBeforeMount(() => hook({ ...record.query }))
}

/** Each time the screen becomes the top one, and when the app comes back while it is on top. */
export function onShow(hook: () => void) {
  register('show', hook)
}

export function onHide(hook: () => void) {
  register('hide', hook)
}

/** After the screen's first mount. */
export function onReady(hook: () => void) {
  register('ready', hook)
}

export function onUnload(hook: () => void) {
  register('unload', hook)
}

/** The browser's back and the title bar's back ask first; returning true keeps the screen. */
export function onBackPress(hook: () => boolean | void) {
  register('backPress', hook)
}

/** Only screens whose window settings turn pull-down refresh on; end it with stopPullDownRefresh. */
export function onPullDownRefresh(hook: () => void) {
  register('pullDownRefresh', hook)
}

export function onPageScroll(hook: (e: { scrollTop: number }) => void) {
  register('pageScroll', hook)
}

export function onReachBottom(hook: () => void) {
  register('reachBottom', hook)
}

export function onTabItemTap(hook: (e: TabItemTapEvent) => void) {
  register('tabItemTap', hook)
}

export function onNavigationBarButtonTap(hook: (e: { index: number }) => void) {
  register('navigationBarButtonTap', hook)
}

/** Operations the screen above may call through getCurrentPages()[i].methods. */
export function definePageMethods(methods: Record<string, (...args: never[]) => unknown>) {
  const record = currentRecord()
  if (record) Object.assign(record.methods, methods)
}

export interface CurrentPage {
  route: string
  /** the title of the screen list; "" when it gives none */
  title: string
  ownTitleBar: boolean
  canGoBack: ComputedRef<boolean>
  /** the back a title bar would do: asks onBackPress first */
  back(): void
  /** to the start screen, for a screen that has none below it */
  home(): void
  /** back when a screen is below, else home: a screen opened on its own still has a way out */
  leave(): void
  /** changes a platform title-bar button; null restores its configured look */
  setNavigationBarButton(index: number, look: TitleBarButtonLook | null): void
}

/** The calling screen's own entry: for shared parts such as the placeholder and a screen-drawn back control. */
export function useCurrentPage(): CurrentPage | null {
  const record = currentRecord()
  if (!record) return null
  const w = record.config.window
  return {
    route: record.config.path,
    title: record.config.title ?? '',
    ownTitleBar: !!(w.ownTitleBar || w.transparentPopup),
    canGoBack: computed(() => record.view.canGoBack),
    back: () => record.owner.back(record),
    home: () => record.owner.home(),
    leave: () => (record.view.canGoBack ? record.owner.back(record) : record.owner.home()),
    setNavigationBarButton(index, look) {
      if (look) record.view.buttons[index] = look
      else delete record.view.buttons[index]
    },
  }
}
