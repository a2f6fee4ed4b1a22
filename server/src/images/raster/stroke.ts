import type { Polyline } from './flatten.js'

export type LineCap = 'butt' | 'round'

// SVG's default stroke-miterlimit: sharper corners are bevelled.
const MITER_LIMIT = 4

// All pieces turn the same way, so filling them nonzero draws their union.
function oriented(points: number[]): Polyline {
  let area = 0
  for (let i = 0; i < points.length; i += 2) {
    const j = (i + 2) % points.length
    area += points[i] * points[j + 1] - points[j] * points[i + 1]
  }
  if (area < 0) {
    const reversed: number[] = []
    for (let i = points.length - 2; i >= 0; i -= 2) reversed.push(points[i], points[i + 1])
    return { points: reversed, closed: true }
  }
  return { points, closed: true }
}

function disc(x: number, y: number, radius: number, tolerance: number): Polyline {
  const step = tolerance < radius ? 2 * Math.acos(1 - tolerance / radius) : Math.PI / 2
  const pieces = Math.max(8, Math.ceil((2 * Math.PI) / step))
  const points: number[] = []
  for (let i = 0; i < pieces; i++) {
    const angle = (2 * Math.PI * i) / pieces
    points.push(x + radius * Math.cos(angle), y + radius * Math.sin(angle))
  }
  return oriented(points)
}

function distinctPoints({ points, closed }: Polyline): number[] {
  const out: number[] = []
  for (let i = 0; i < points.length; i += 2) {
    if (out.length === 0 || points[i] !== out[out.length - 2] || points[i + 1] !== out[out.length - 1]) out.push(points[i], points[i + 1])
  }
  if (closed && out.length > 2 && out[0] === out[out.length - 2] && out[1] === out[out.length - 1]) out.length -= 2
  return out
}

/**
 * The outline of a stroke `width` wide along `lines` with miter joins (bevelled past the limit),
 * as pieces to fill nonzero: one per segment, join and cap.
 */
export function strokeOutline(lines: readonly Polyline[], width: number, cap: LineCap, tolerance: number): Polyline[] {
  const half = width / 2
  const pieces: Polyline[] = []
  for (const line of lines) {
    const points = distinctPoints(line)
    const count = points.length / 2
    if (count === 1) {
      if (cap === 'round') pieces.push(disc(points[0], points[1], half, tolerance))
      continue
    }
    const segments = line.closed && count > 2 ? count : count - 1
    // Unit normals of each segment, to the left of its direction.
    const normals: number[] = []
    for (let s = 0; s < segments; s++) {
      const [x0, y0] = [points[2 * s], points[2 * s + 1]]
      const e = (2 * s + 2) % points.length
      const [x1, y1] = [points[e], points[e + 1]]
      const length = Math.hypot(x1 - x0, y1 - y0)
      const [ux, uy] = [-(y1 - y0) / length, (x1 - x0) / length]
      normals.push(ux, uy)
      const [nx, ny] = [ux * half, uy * half]
      pieces.push(oriented([x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny]))
    }
    const joins = line.closed && count > 2 ? segments : segments - 1
    for (let j = 0; j < joins; j++) {
      const incoming = j
      const outgoing = (j + 1) % segments
      const v = (2 * outgoing) % points.length
      const [x, y] = [points[v], points[v + 1]]
      const [ax, ay, bx, by] = [normals[2 * incoming], normals[2 * incoming + 1], normals[2 * outgoing], normals[2 * outgoing + 1]]
      const turn = ax * by - ay * bx
      if (Math.abs(turn) < 1e-12) continue
      // The corner's gap is on the outside of the turn.
      const side = turn > 0 ? -1 : 1
      const [px, py, qx, qy] = [x + side * half * ax, y + side * half * ay, x + side * half * bx, y + side * half * by]
      // The miter's length over the stroke's width, squared, is 2 / (1 + the turn's cosine).
      const dot = ax * bx + ay * by
      if (2 / (1 + dot) <= MITER_LIMIT * MITER_LIMIT) {
        const reach = (side * half) / (1 + dot)
        pieces.push(oriented([x, y, px, py, x + reach * (ax + bx), y + reach * (ay + by), qx, qy]))
      } else pieces.push(oriented([x, y, px, py, qx, qy]))
    }
    if (cap === 'round' && !(line.closed && count > 2)) {
      pieces.push(disc(points[0], points[1], half, tolerance), disc(points[points.length - 2], points[points.length - 1], half, tolerance))
    }
  }
  return pieces
}
