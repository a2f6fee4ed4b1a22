/** How much of each pixel of a box of the picture a shape covers, 0…1, row by row; outside the box, nothing. */
export interface Mask {
  x: number
  y: number
  width: number
  height: number
  alpha: Float32Array
}

/** What both masks cover; null when they do not meet. */
export function intersectMasks(a: Mask, b: Mask): Mask | null {
  const x0 = Math.max(a.x, b.x)
  const y0 = Math.max(a.y, b.y)
  const x1 = Math.min(a.x + a.width, b.x + b.width)
  const y1 = Math.min(a.y + a.height, b.y + b.height)
  if (x1 <= x0 || y1 <= y0) return null
  const width = x1 - x0
  const alpha = new Float32Array(width * (y1 - y0))
  for (let y = y0; y < y1; y++) {
    const rowA = (y - a.y) * a.width - a.x
    const rowB = (y - b.y) * b.width - b.x
    const row = (y - y0) * width - x0
    for (let x = x0; x < x1; x++) alpha[row + x] = a.alpha[rowA + x] * b.alpha[rowB + x]
  }
  return { x: x0, y: y0, width, height: y1 - y0, alpha }
}
