import { markRaw, reactive } from 'vue'
import type { Query } from '../types'
import type { PageConfig, TabItemTapEvent, TitleBarButtonLook } from './types'

export interface PageHooks {
  load: Set<(query: Query) => void>
  show: Set<() => void>
  hide: Set<() => void>
  ready: Set<() => void>
  unload: Set<() => void>
  backPress: Set<() => boolean | void>
  pullDownRefresh: Set<() => void>
  pageScroll: Set<(e: { scrollTop: number }) => void>
  reachBottom: Set<() => void>
  tabItemTap: Set<(e: TabItemTapEvent) => void>
  navigationBarButtonTap: Set<(e: { index: number }) => void>
}

/** What the frame draws and the screen may change while it lives. */
export interface PageView {
  title: string
  /** run-time looks of the title-bar buttons, by index */
  buttons: Record<number, TitleBarButtonLook>
  entering: boolean
  refreshing: boolean
  /** a screen lies below this one, so back leads somewhere */
  canGoBack: boolean
}

/** The side of the navigator a screen reports to. */
export interface PageOwner {
  /** the record's screen has run its load hooks */
  loaded(record: PageRecord): void
  back(record: PageRecord): void
  /** a screen opened on its own (a link from outside) leads to the start screen instead */
  home(): void
}

export interface PageRecord {
  readonly id: number
  readonly config: PageConfig
  readonly query: Query
  readonly methods: Record<string, (...args: never[]) => unknown>
  readonly hooks: PageHooks
  readonly view: PageView
  readonly owner: PageOwner
  loaded: boolean
  shown: boolean
  closed: boolean
  pendingTabTap: TabItemTapEvent | null
}

let nextId = 1

const DEFAULT_TITLE = 'Tesvo'

/** What a screen is called where it is named: the title it shows, or the app's name where that is empty. */
export function screenName(record: PageRecord): string {
  return record.view.title || DEFAULT_TITLE
}

/** A popup lies over a screen and is named by it; with none below, the app's name stands. */
export function documentTitle(entries: readonly PageRecord[]): string {
  const named = [...entries].reverse().find((r) => !r.config.window.transparentPopup)
  return named ? screenName(named) : DEFAULT_TITLE
}

/** Query values are texts on arrival whatever a caller passed. */
export function textQuery(query: Record<string, unknown> | undefined): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(query ?? {})) out[k] = typeof v === 'string' ? v : String(v)
  return out
}

export function createPageRecord(config: PageConfig, query: Query, owner: PageOwner): PageRecord {
  return markRaw({
    id: nextId++,
    config,
    query,
    methods: {},
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      ready: new Set(),
      unload: new Set(),
      backPress: new Set(),
      pullDownRefresh: new Set(),
      pageScroll: new Set(),
      reachBottom: new Set(),
      tabItemTap: new Set(),
      navigationBarButtonTap: new Set(),
    },
    view: reactive({ title: config.title ?? DEFAULT_TITLE, buttons: {}, entering: false, refreshing: false, canGoBack: false }),
    owner,
    loaded: false,
    shown: false,
    closed: false,
    pendingTabTap: null,
  })
}

/** Runs a screen's hooks; one that throws is reported and does not stop the others or the navigator. */
export function runHooks<A extends unknown[], R>(hooks: Set<(...args: A) => R>, ...args: A): R[] {
  const results: R[] = []
  for (const hook of [...hooks]) {
    try {
      results.push(hook(...args))
    } catch (error) {
      console.error('page hook failed', error)
    }
  }
  return results
}

/** Runs the load hooks once the screen's setup is done and before its first render. */
export function startRecord(record: PageRecord) {
  if (record.loaded || record.closed) return
  record.loaded = true
  runHooks(record.hooks.load, { ...record.query })
  record.owner.loaded(record)
}

let noteFirstReady: () => void = () => undefined
const firstReady = new Promise<void>((resolve) => (noteFirstReady = resolve))

/** Resolves once the app's first screen has been built. */
export const firstScreenReady = (): Promise<void> => firstReady

export function fireReady(record: PageRecord) {
  if (record.closed) return
  runHooks(record.hooks.ready)
  noteFirstReady()
}

export function fireShow(record: PageRecord) {
  if (record.shown) return
  record.shown = true
  runHooks(record.hooks.show)
  if (record.pendingTabTap) {
    const tap = record.pendingTabTap
    record.pendingTabTap = null
    runHooks(record.hooks.tabItemTap, tap)
  }
}

export function fireHide(record: PageRecord) {
  if (!record.shown) return
  record.shown = false
  runHooks(record.hooks.hide)
}

/**
 * Closes a record for good; a screen that never loaded has nothing to run. A shown screen hides
 * first, so what it put up while shown (the tab overlays) comes down on every way out.
 */
export function closeRecord(record: PageRecord) {
  if (record.closed) return
  fireHide(record)
  record.closed = true
  if (record.loaded) runHooks(record.hooks.unload)
}

/** The title bar's or the browser's back: true when a screen hook keeps the screen. */
export function backPressKeeps(record: PageRecord): boolean {
  return runHooks(record.hooks.backPress).some((kept) => kept === true)
}

const refreshing = new Set<PageRecord>()

/** A pull-down has started on this screen: its refresh hooks run until stopPullDownRefresh. */
export function startPullDownRefresh(record: PageRecord) {
  record.view.refreshing = true
  refreshing.add(record)
  runHooks(record.hooks.pullDownRefresh)
}

/** Ends the pull-down refresh of whichever screen is refreshing. */
export function stopPullDownRefresh() {
  for (const record of refreshing) record.view.refreshing = false
  refreshing.clear()
}
