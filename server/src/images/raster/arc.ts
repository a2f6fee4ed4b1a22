/** An elliptical arc by its centre: angles in radians, `delta` signed (positive turns clockwise on screen). */
export interface CentredArc {
  cx: number
  cy: number
  rx: number
  ry: number
  /** The x axis' turn, in radians. */
  phi: number
  start: number
  delta: number
}

/**
 * The arc an SVG `A` from (x1, y1) to (x2, y2) draws, converted as the SVG implementation notes
 * say (F.6.5, with radii too small to reach scaled up, F.6.6). Null when the arc is a straight
 * line (a zero radius) or nothing at all (equal end points).
 */
export function centredArc(
  x1: number,
  y1: number,
  radiusX: number,
  radiusY: number,
  degrees: number,
  large: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): CentredArc | null {
  if (x1 === x2 && y1 === y2) return null
  let rx = Math.abs(radiusX)
  let ry = Math.abs(radiusY)
  if (rx === 0 || ry === 0) return null
  const phi = ((degrees % 360) * Math.PI) / 180
  const cos = Math.cos(phi)
  const sin = Math.sin(phi)
  const hx = (x1 - x2) / 2
  const hy = (y1 - y2) / 2
  const px = cos * hx + sin * hy
  const py = -sin * hx + cos * hy
  const lambda = (px * px) / (rx * rx) + (py * py) / (ry * ry)
  if (lambda > 1) [rx, ry] = [rx * Math.sqrt(lambda), ry * Math.sqrt(lambda)]
  const numerator = rx * rx * ry * ry - rx * rx * py * py - ry * ry * px * px
  const root = Math.sqrt(Math.max(0, numerator / (rx * rx * py * py + ry * ry * px * px)))
  const coefficient = large === sweep ? -root : root
  const qx = (coefficient * rx * py) / ry
  const qy = (-coefficient * ry * px) / rx
  const start = Math.atan2((py - qy) / ry, (px - qx) / rx)
  let delta = Math.atan2((-py - qy) / ry, (-px - qx) / rx) - start
  if (sweep && delta < 0) delta += 2 * Math.PI
  if (!sweep && delta > 0) delta -= 2 * Math.PI
  return { cx: cos * qx - sin * qy + (x1 + x2) / 2, cy: sin * qx + cos * qy + (y1 + y2) / 2, rx, ry, phi, start, delta }
}

/** The point at `angle` on the arc's ellipse. */
export function arcPoint({ cx, cy, rx, ry, phi }: CentredArc, angle: number): [number, number] {
  const x = rx * Math.cos(angle)
  const y = ry * Math.sin(angle)
  return [cx + x * Math.cos(phi) - y * Math.sin(phi), cy + x * Math.sin(phi) + y * Math.cos(phi)]
}
