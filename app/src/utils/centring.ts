/** Design units: 750 of them span the window. */
export const DESIGN_WIDTH = 750

export function designToPx(units: number, windowWidth: number): number {
  return (units * windowWidth) / DESIGN_WIDTH
}

/**
 * Where a row of equal tabs scrolls so that tab `index` sits in the middle of the window.
 * Below zero near the start; the row stops at its edge by itself.
 */
export function centredScrollLeft(tabWidth: number, index: number, windowWidth: number): number {
  const w = designToPx(tabWidth, windowWidth)
  return w * index + w / 2 - windowWidth / 2
}
