/** Design units: 750 of them span the window. */
export const DESIGN_WIDTH = 750

export function designToPx(units: number, windowWidth: number): number {
  return (units * windowWidth) / DESIGN_WIDTH
}

/**
 * Where a scrolling row goes so that a tab sits in the middle of its view: the tab's left edge and width
 * as laid out within the row's content, since tabs take their text's width. Below zero near the start;
 * the row stops at its edge by itself.
 */
export function centredScrollLeft(tabLeft: number, tabWidth: number, viewWidth: number): number {
  return tabLeft + tabWidth / 2 - viewWidth / 2
}
