import { nextTick, shallowReactive, watchEffect } from 'vue'
import type { NavigationApi, NavTarget, PageEntry, Query } from '../types'
import { parseAddress, resolveTargetPath, screenAddress } from './address'
import { createHistorySync, type HistorySync } from './historySync'
import {
  backPressKeeps,
  closeRecord,
  createPageRecord,
  documentTitle,
  fireHide,
  fireShow,
  runHooks,
  textQuery,
  type PageOwner,
  type PageRecord,
} from './record'
import { tabBarOf } from './tabBar'
import type { PageConfig, TabBarConfig, TabBarGuard } from './types'

type MoveKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** How long a new screen keeps the one below visible while it slides or fades in. */
export const ENTER_MS = 280
/** A second open of the screen just opened, with the same query, within this time is the same tap twice. */
export const REPEAT_OPEN_MS = 600

export interface StackCore {
  readonly pages: PageConfig[]
  readonly tabBar: TabBarConfig
  /** screens from the bottom; the first may be the current tab screen */
  readonly entries: PageRecord[]
  /** tab screens visited since the last relaunch, kept mounted */
  readonly tabs: Map<string, PageRecord>
  readonly nav: NavigationApi
  initialTarget(): NavTarget | null
  /** opens the start screen unless something has been opened already */
  openStart(): void
  tapTab(index: number): Promise<void>
  /** every tab-bar selection, by pointer, keyboard or assistive technology, asks the guard first */
  guardTabBar(guard: TabBarGuard): void
  /** the title bar's back */
  pressBack(record: PageRecord): void
  dispose(): void
}

export function createStackCore(pages: PageConfig[], win: Window = window): StackCore {
  if (!pages.length) throw new Error('the screen list is empty')
  const configs = new Map(pages.map((p) => [p.path, p]))
  const start = pages[0]
  const tabBar = tabBarOf(pages)
  const entries = shallowReactive<PageRecord[]>([])
  const tabs = shallowReactive(new Map<string, PageRecord>())
  const doc = win.document
  let tabGuard: TabBarGuard = () => true
  let appVisible = doc.visibilityState !== 'hidden'

  const initial = parseAddress(win.location.pathname, win.location.search)
  const history: HistorySync = createHistorySync(win, onUserMove)
  /** history position of the top screen */
  let topPos = history.position

  const owner: PageOwner = {
    loaded: () => reconcile(),
    back: (record) => pressBack(record),
    home: () => void move(start.tab ? 'switchTab' : 'reLaunch', { url: `/${start.path}` }),
  }

  function top(): PageRecord | undefined {
    return entries[entries.length - 1]
  }

  function addressOf(record: PageRecord) {
    return screenAddress(record.config.path, record.query, record.config.privateQuery)
  }

  /** The top screen's address into history; a popup's entry also keeps the screen it lies over, for a reload. */
  function recordTop(kind: 'push' | 'replace') {
    const current = top()
    if (!current) return
    const under = current.config.window.transparentPopup
      ? [...entries].reverse().find((r) => !r.config.window.transparentPopup)
      : undefined
    history[kind](addressOf(current), under && addressOf(under))
  }

  /** Fires hide and show so that exactly the top screen counts as shown while the app is visible. */
  function reconcile() {
    const current = top()
    entries.forEach((r, i) => (r.view.canGoBack = i > 0))
    const live = new Set([...entries, ...tabs.values()])
    for (const r of live) if (r.shown && (r !== current || !appVisible)) fireHide(r)
    if (current && appVisible && current.loaded && !current.closed) fireShow(current)
  }

  /** Where the focus was on each covered screen: a back hands it back, so a keyboard or screen-reader user goes on from there. */
  const coveredFocus = new WeakMap<PageRecord, HTMLElement>()

  function keepFocusOf(record: PageRecord | undefined) {
    const at = doc.activeElement
    if (record && at instanceof HTMLElement && at !== doc.body) coveredFocus.set(record, at)
  }

  // after the screen shows again: a hidden one cannot take the focus
  function returnFocusTo(record: PageRecord | undefined) {
    const at = record && coveredFocus.get(record)
    if (!record || !at) return
    coveredFocus.delete(record)
    void nextTick(() => at.isConnected && at.focus({ preventScroll: true }))
  }

  function newRecord(config: PageConfig, query: Query, entering: boolean): PageRecord {
    const record = createPageRecord(config, query, owner)
    if (entering) {
      record.view.entering = true
      win.setTimeout(() => (record.view.entering = false), ENTER_MS)
    }
    return record
  }

  function tabRecord(config: PageConfig): PageRecord {
    let record = tabs.get(config.path)
    if (!record) {
      record = newRecord(config, {}, false)
      tabs.set(config.path, record)
    }
    return record
  }

  function closeFromTop(count: number) {
    for (let i = 0; i < count; i++) {
      const record = entries.pop()
      if (record && !record.config.tab) closeRecord(record)
    }
  }

  function closeEverything() {
    closeFromTop(entries.length)
    for (const record of tabs.values()) closeRecord(record)
    tabs.clear()
  }

  function resolve(kind: MoveKind, target: NavTarget): { config: PageConfig; query: Query } {
    const { path, query } = resolveTargetPath(target.url, textQuery(target.query))
    const config = configs.get(path)
    if (!config) throw new Error(`${kind}:fail no screen at "${path}"`)
    if (kind === 'switchTab' ? !config.tab : config.tab && (kind === 'navigateTo' || kind === 'redirectTo')) {
      throw new Error(kind === 'switchTab' ? `switchTab:fail "${path}" is not a tab screen` : `${kind}:fail "${path}" is a tab screen`)
    }
    return { config, query }
  }

  // the screen the last forward move opened, to know a repeated tap from a new open
  let lastOpen: { record: PageRecord; key: string; at: number } | undefined

  function move(kind: MoveKind, target: NavTarget): Promise<void> {
    let resolved: { config: PageConfig; query: Query }
    try {
      resolved = resolve(kind, target)
    } catch (error) {
      return Promise.reject(error)
    }
    const { config, query } = resolved
    const below = entries.length
    switch (kind) {
      case 'navigateTo': {
        const key = `${config.path}?${JSON.stringify(query)}`
        const now = Date.now()
        if (lastOpen && lastOpen.record === top() && lastOpen.key === key && now - lastOpen.at < REPEAT_OPEN_MS) {
          return Promise.resolve()
        }
        keepFocusOf(top())
        const record = newRecord(config, query, below > 0)
        entries.push(record)
        lastOpen = { record, key, at: now }
        if (below > 0) topPos += 1
        recordTop(below > 0 ? 'push' : 'replace')
        break
      }
      case 'redirectTo': {
        const current = top()
        if (current?.config.tab) closeEverything()
        else closeFromTop(current ? 1 : 0)
        const record = newRecord(config, query, false)
        entries.push(record)
        recordTop('replace')
        break
      }
      case 'reLaunch':
      case 'switchTab': {
        // history goes back to the bottom screen's entry, which then shows the new screen
        const steps = Math.max(0, entries.length - 1)
        if (kind === 'reLaunch') closeEverything()
        else closeFromTop(entries.length)
        const record = config.tab ? tabRecord(config) : newRecord(config, query, false)
        entries.push(record)
        if (steps > 0) {
          topPos -= steps
          history.back(steps)
        }
        recordTop('replace')
        break
      }
    }
    reconcile()
    return Promise.resolve()
  }

  function navigateBack(delta = 1) {
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), entries.length - 1)
    if (steps <= 0) return
    closeFromTop(steps)
    topPos -= steps
    history.back(steps)
    reconcile()
    returnFocusTo(top())
  }

  function pressBack(record: PageRecord) {
    if (record !== top() || backPressKeeps(record)) return
    navigateBack(1)
  }

  function onUserMove(position: number | null) {
    const current = top()
    if (!current) return
    if (position === null) {
      recordTop('replace')
      return
    }
    if (position === topPos) return
    if (position > topPos) {
      // forward to a screen that is gone: undo
      history.back(position - topPos)
      return
    }
    const delta = topPos - position
    if (backPressKeeps(current)) {
      history.forward(delta)
      return
    }
    closeFromTop(Math.min(delta, entries.length - 1))
    topPos = position
    recordTop('replace')
    reconcile()
    returnFocusTo(top())
  }

  function onVisibility() {
    appVisible = doc.visibilityState !== 'hidden'
    reconcile()
  }
  doc.addEventListener('visibilitychange', onVisibility)

  // The browser's title, its history and assistive technology name the screen in view.
  const stopTitle = watchEffect(() => (doc.title = documentTitle(entries)), { flush: 'sync' })

  const nav: NavigationApi = {
    navigateTo: (target) => move('navigateTo', target),
    redirectTo: (target) => move('redirectTo', target),
    reLaunch: (target) => move('reLaunch', target),
    switchTab: (target) => move('switchTab', target),
    navigateBack,
    getCurrentPages: (): PageEntry[] =>
      entries.map((r) => ({ route: r.config.path, query: { ...r.query }, methods: r.methods })),
    setNavigationBarTitle(title) {
      const current = top()
      if (current) current.view.title = title
    },
  }

  return {
    pages,
    tabBar,
    entries,
    tabs,
    nav,
    initialTarget() {
      const reloaded = configs.get(initial.path)?.reloadTo
      // Its query lived in memory only, so the screen cannot be rebuilt from the address.
      if (reloaded) {
        const config = configs.get(reloaded)
        return !config || config === start ? null : { url: `/${config.path}`, query: {} }
      }
      let named = initial
      // A popup never opens on its own from the address bar: a reload on one opens the screen it
      // lay over, and a link to one the start screen.
      if (configs.get(named.path)?.window.transparentPopup) {
        const under = history.loadedUnder
        if (under === null) return null
        const at = under.indexOf('?')
        named = at < 0 ? parseAddress(under, '') : parseAddress(under.slice(0, at), under.slice(at))
      }
      const config = configs.get(named.path)
      if (!config || config === start || config.window.transparentPopup) return null
      return { url: `/${config.path}`, query: { ...named.query } }
    },
    openStart() {
      if (!entries.length) owner.home()
    },
    async tapTab(index) {
      const item = tabBar.list[index]
      if (!item || !tabGuard(`/${item.pagePath}`)) return
      await move('switchTab', { url: `/${item.pagePath}` })
      const record = tabs.get(item.pagePath)
      if (!record) return
      const tap = { index, pagePath: item.pagePath, text: item.text }
      if (record.shown) runHooks(record.hooks.tabItemTap, tap)
      else record.pendingTabTap = tap
    },
    guardTabBar(guard) {
      tabGuard = guard
    },
    pressBack,
    dispose() {
      doc.removeEventListener('visibilitychange', onVisibility)
      stopTitle()
      history.dispose()
    },
  }
}
