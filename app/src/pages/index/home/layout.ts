/** The header's rows, px: the search row, then the category bar (its tabs' height). */
export const SEARCH_ROW_PX = 44
export const CATEGORY_BAR_PX = 45

/** Where the tabs' lists start: right under the category bar. */
export function listTop(statusBarHeight: number): number {
  return statusBarHeight + SEARCH_ROW_PX + CATEGORY_BAR_PX
}
