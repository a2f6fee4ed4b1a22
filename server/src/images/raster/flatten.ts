import { arcPoint, centredArc } from './arc.js'
import type { Matrix } from './matrix.js'
import type { Segment } from './pathData.js'

/** One subpath as straight pieces: x, y pairs; `closed` when it ended with Z. */
export interface Polyline {
  points: number[]
  closed: boolean
}

// Far beyond what any tolerance asks of the drawings' curves; it bounds the work a bad path can cause.
const MAX_PIECES = 1024

// Wang's formula: pieces enough that a Bézier of `degree` strays at most `tolerance` from its chords.
function bezierPieces(degree: number, bend: number, tolerance: number): number {
  return Math.min(MAX_PIECES, Math.max(1, Math.ceil(Math.sqrt((degree * (degree - 1) * bend) / (8 * tolerance)))))
}

/** The subpaths of `segments`, with curves cut into chords no further than `tolerance` from them. */
export function flatten(segments: readonly Segment[], tolerance: number): Polyline[] {
  const lines: Polyline[] = []
  let line: Polyline | null = null
  let x = 0
  let y = 0
  const to = (px: number, py: number): void => {
    if (px !== x || py !== y) line?.points.push(px, py)
    ;[x, y] = [px, py]
  }
  for (const segment of segments) {
    switch (segment.type) {
      case 'M':
        line = { points: [segment.x, segment.y], closed: false }
        lines.push(line)
        ;[x, y] = [segment.x, segment.y]
        break
      case 'L':
        to(segment.x, segment.y)
        break
      case 'Q': {
        const { x1, y1 } = segment
        const [x0, y0] = [x, y]
        const pieces = bezierPieces(2, Math.hypot(x0 - 2 * x1 + segment.x, y0 - 2 * y1 + segment.y), tolerance)
        for (let i = 1; i < pieces; i++) {
          const t = i / pieces
          const u = 1 - t
          to(u * u * x0 + 2 * u * t * x1 + t * t * segment.x, u * u * y0 + 2 * u * t * y1 + t * t * segment.y)
        }
        to(segment.x, segment.y)
        break
      }
      case 'C': {
        const { x1, y1, x2, y2 } = segment
        const [x0, y0] = [x, y]
        const bend = Math.max(Math.hypot(x0 - 2 * x1 + x2, y0 - 2 * y1 + y2), Math.hypot(x1 - 2 * x2 + segment.x, y1 - 2 * y2 + segment.y))
        const pieces = bezierPieces(3, bend, tolerance)
        for (let i = 1; i < pieces; i++) {
          const t = i / pieces
          const u = 1 - t
          const [a, b, c, d] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t]
          to(a * x0 + b * x1 + c * x2 + d * segment.x, a * y0 + b * y1 + c * y2 + d * segment.y)
        }
        to(segment.x, segment.y)
        break
      }
      case 'A': {
        const arc = centredArc(x, y, segment.rx, segment.ry, segment.rotation, segment.large, segment.sweep, segment.x, segment.y)
        if (arc) {
          // The chord of an angle step s on radius r strays r·(1 − cos(s/2)) from the arc.
          const radius = Math.max(arc.rx, arc.ry)
          const step = tolerance < radius ? 2 * Math.acos(1 - tolerance / radius) : Math.PI / 2
          const pieces = Math.min(MAX_PIECES, Math.max(1, Math.ceil(Math.abs(arc.delta) / step)))
          for (let i = 1; i < pieces; i++) to(...arcPoint(arc, arc.start + (arc.delta * i) / pieces))
        }
        to(segment.x, segment.y)
        break
      }
      case 'Z':
        if (line) {
          line.closed = true
          const [startX, startY] = line.points
          ;[x, y] = [startX, startY]
        }
        break
    }
  }
  return lines
}

/** A box in the coordinates of whatever it bounds. */
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export function boundsOf(lines: readonly Polyline[]): Box {
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity]
  for (const { points } of lines) {
    for (let i = 0; i < points.length; i += 2) {
      left = Math.min(left, points[i])
      right = Math.max(right, points[i])
      top = Math.min(top, points[i + 1])
      bottom = Math.max(bottom, points[i + 1])
    }
  }
  return { x: left, y: top, width: right - left, height: bottom - top }
}

export function transformPolyline({ points, closed }: Polyline, [a, b, c, d, e, f]: Matrix): Polyline {
  const out = new Array<number>(points.length)
  for (let i = 0; i < points.length; i += 2) {
    out[i] = a * points[i] + c * points[i + 1] + e
    out[i + 1] = b * points[i] + d * points[i + 1] + f
  }
  return { points: out, closed }
}
