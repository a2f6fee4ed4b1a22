import { params } from '@/utils/params'
import type { Envelope } from '@/utils/request'
import type { ThemeListPage } from './tabPage'

/** How a tab draws its goods: grid cards, row cards, or the ranking. */
export type ThemeListModel = 'column' | 'row' | 'rank'

/** The page a tab asks its screen for. */
export interface ThemeTabPage {
  /** the tab's position */
  i: number
  num: number
  size: number
}

/** The screen's request for one page of a tab; null or a rejection when no reply came. */
export type ThemeTabLoader = (page: ThemeTabPage) => Promise<Envelope<ThemeListPage | null> | null>

/** The list top under the titled bar, in design units below the status bar. */
export const LIST_TOP = 180
/** The flash sale's tabs carry two lines. */
export const LIST_TOP_TWO_LINES = 215
export const TAB_WIDTH = 130

/**
 * The titled bar's least height in px: its title line, with one tab row or two-line tabs. A page zoom
 * shrinks the design units but not the bar's text, so a list never starts above the bar's end.
 */
export const TITLE_LINE_PX = 44
export const BAR_PX = TITLE_LINE_PX + 45
export const BAR_TWO_LINES_PX = TITLE_LINE_PX + 48

/** A list's top, `units` design units below the status bar and never inside a bar of `barPx`, as a CSS length. */
export function listTopBelowStatusBar(units: number, barPx = TITLE_LINE_PX): string {
  return `calc(max(${units} * var(--rpx), ${barPx}px) + ${params.systemInfo.statusBarHeight ?? 0}px)`
}
