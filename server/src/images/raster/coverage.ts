import { boundsOf, type Polyline } from './flatten.js'
import type { Mask } from './mask.js'

export type FillRule = 'nonzero' | 'evenodd'

/**
 * Each cell holds the change in covered area from the cell before it in its row, as a fraction
 * of a pixel signed by the edges' direction, so a row's running sum is the area its edges wind
 * around each pixel. Only cells an edge touches change, and only those are visited again.
 */
interface Cells {
  /** Cells a row; two beyond the box take what edges on its right side add. */
  stride: number
  rows: number
  area: Float64Array
  touched: Int32Array
  count: number
}

// Reused from shape to shape, as shapes are drawn one at a time and every cell touched is put back
// to zero; cells for a larger box than this are not kept.
const KEPT_CELLS = 1 << 20
const scratch: Cells = { stride: 0, rows: 0, area: new Float64Array(0), touched: new Int32Array(1024), count: 0 }

function cellsFor(stride: number, rows: number): Cells {
  const size = stride * rows
  if (size > KEPT_CELLS) return { stride, rows, area: new Float64Array(size), touched: new Int32Array(1024), count: 0 }
  if (scratch.area.length < size) scratch.area = new Float64Array(size)
  return Object.assign(scratch, { stride, rows, count: 0 })
}

function touch(cells: Cells, index: number, amount: number): void {
  cells.area[index] += amount
  if (cells.count === cells.touched.length) {
    const grown = new Int32Array(cells.touched.length * 2)
    grown.set(cells.touched)
    cells.touched = grown
  }
  cells.touched[cells.count++] = index
}

/** Adds one edge, in box coordinates, to `cells`. */
function addEdge(cells: Cells, ax: number, ay: number, bx: number, by: number): void {
  if (ay === by) return
  const boxWidth = cells.stride - 2
  // Left of the box an edge still winds the pixels right of it: it counts as running down the box's left side.
  if (ax <= 0 && bx <= 0) [ax, bx] = [0, 0]
  else if (ax < 0 || bx < 0) {
    const y = ay + ((0 - ax) * (by - ay)) / (bx - ax)
    addEdge(cells, ax, ay, 0, y)
    addEdge(cells, 0, y, bx, by)
    return
  }
  // Right of the box an edge winds nothing in it.
  if (ax >= boxWidth && bx >= boxWidth) return
  if (ax > boxWidth || bx > boxWidth) {
    const y = ay + ((boxWidth - ax) * (by - ay)) / (bx - ax)
    if (ax > boxWidth) addEdge(cells, boxWidth, y, bx, by)
    else addEdge(cells, ax, ay, boxWidth, y)
    return
  }
  const direction = by > ay ? 1 : -1
  let [x, top, bottom] = by > ay ? [ax, ay, by] : [bx, by, ay]
  const slope = (bx - ax) / (by - ay)
  if (bottom <= 0 || top >= cells.rows) return
  if (top < 0) [x, top] = [x - top * slope, 0]
  bottom = Math.min(bottom, cells.rows)
  for (let row = Math.floor(top); row < bottom; row++) {
    const height = Math.min(row + 1, bottom) - Math.max(row, top)
    const next = Math.min(boxWidth, Math.max(0, x + slope * height))
    const amount = height * direction
    const base = row * cells.stride
    const [left, right] = x < next ? [x, next] : [next, x]
    const first = Math.floor(left)
    const last = Math.ceil(right)
    if (last <= first + 1) {
      // Within one cell: the part right of the edge's mean x is covered.
      const middle = (x + next) / 2 - first
      touch(cells, base + first, amount * (1 - middle))
      touch(cells, base + first + 1, amount * middle)
    } else {
      // Across cells the covered share ramps up linearly from `left` to `right`.
      const perCell = 1 / (right - left)
      const leftPart = left - first
      const rightPart = right - (last - 1)
      const firstArea = (perCell * (1 - leftPart) ** 2) / 2
      const lastGap = (perCell * rightPart ** 2) / 2
      touch(cells, base + first, amount * firstArea)
      if (last === first + 2) touch(cells, base + first + 1, amount * (1 - firstArea - lastGap))
      else {
        const secondArea = perCell * (1.5 - leftPart)
        touch(cells, base + first + 1, amount * (secondArea - firstArea))
        for (let cell = first + 2; cell < last - 1; cell++) touch(cells, base + cell, amount * perCell)
        const beforeLast = secondArea + (last - first - 3) * perCell
        touch(cells, base + last - 1, amount * (1 - lastGap - beforeLast))
      }
      touch(cells, base + last, amount * lastGap)
    }
    x = next
  }
}

const covered = (sum: number, evenOdd: boolean): number => {
  const wound = Math.abs(sum)
  if (!evenOdd) return wound > 1 ? 1 : wound
  const turn = wound % 2
  return turn > 1 ? 2 - turn : turn
}

/**
 * What the subpaths `lines` (in pixels, each filled as if closed) cover of a `width` × `height`
 * picture under `rule`; null for nothing. The winding is read from the covered area, which is
 * exact wherever no two edges share a pixel.
 */
export function fillCoverage(lines: readonly Polyline[], rule: FillRule, width: number, height: number): Mask | null {
  const bounds = boundsOf(lines)
  const x0 = Math.max(0, Math.floor(bounds.x))
  const y0 = Math.max(0, Math.floor(bounds.y))
  const x1 = Math.min(width, Math.ceil(bounds.x + bounds.width))
  const y1 = Math.min(height, Math.ceil(bounds.y + bounds.height))
  if (x1 <= x0 || y1 <= y0) return null
  const boxWidth = x1 - x0
  const rows = y1 - y0
  const stride = boxWidth + 2
  const cells = cellsFor(stride, rows)
  for (const { points } of lines) {
    for (let i = 0; i < points.length; i += 2) {
      const j = (i + 2) % points.length
      addEdge(cells, points[i] - x0, points[i + 1] - y0, points[j] - x0, points[j + 1] - y0)
    }
  }
  const alpha = new Float32Array(boxWidth * rows)
  const evenOdd = rule === 'evenodd'
  // Row by row, cell by cell in order; between touched cells the coverage stays what it was.
  const touched = cells.touched.subarray(0, cells.count).sort()
  for (let k = 0; k < touched.length; ) {
    const row = Math.floor(touched[k] / stride)
    const rowEnd = (row + 1) * stride
    const out = row * boxWidth
    let sum = 0
    let cell = 0
    while (k < touched.length && touched[k] < rowEnd) {
      const index = touched[k]
      while (k < touched.length && touched[k] === index) k++
      const next = index - row * stride
      const coverage = covered(sum, evenOdd)
      if (coverage !== 0 && next > cell) alpha.fill(coverage, out + cell, out + Math.min(next, boxWidth))
      sum += cells.area[index]
      cells.area[index] = 0
      if (next < boxWidth) alpha[out + next] = covered(sum, evenOdd)
      cell = next + 1
    }
    const coverage = covered(sum, evenOdd)
    if (coverage !== 0 && cell < boxWidth) alpha.fill(coverage, out + cell, out + boxWidth)
  }
  return { x: x0, y: y0, width: boxWidth, height: rows, alpha }
}
