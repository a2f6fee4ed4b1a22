import { ROW_SIZE } from './homeTabs'

/** The subcategory grid's first row, with the space above it, and every row after it, px. */
export const GRID_FIRST_ROW_PX = 96
export const GRID_ROW_PX = 82

/**
 * The grid's height, which is also the scroll offset at which the sort control under it reaches the
 * category bar: the grid is drawn at exactly these sizes, so nothing needs measuring. No grid, no height.
 */
export function subcategoryGridHeight(count: number): number {
  if (count <= 0) return 0
  const rows = Math.floor(count / ROW_SIZE)
  return GRID_FIRST_ROW_PX + GRID_ROW_PX * Math.max(0, rows - 1)
}

/** The sort control sticks one pixel early, so a fractional scroll offset never leaves it under the bar. */
export function sortBarStuck(scrollTop: number, gridHeight: number): boolean {
  return scrollTop >= gridHeight - 1
}
