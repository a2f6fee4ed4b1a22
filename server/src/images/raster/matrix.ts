/** An affine map as SVG writes it, [a b c d e f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number]

/** `outer` after `inner`. */
export const multiply = ([a, b, c, d, e, f]: Matrix, [g, h, i, j, k, l]: Matrix): Matrix => [
  a * g + c * h,
  b * g + d * h,
  a * i + c * j,
  b * i + d * j,
  a * k + c * l + e,
  b * k + d * l + f,
]

export const translation = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y]

export const scaling = (x: number, y: number): Matrix => [x, 0, 0, y, 0, 0]

/** A turn by `degrees` (clockwise on screen) about (cx, cy). */
function rotation(degrees: number, cx = 0, cy = 0): Matrix {
  const radians = (degrees * Math.PI) / 180
  const cos = Math.cos(radians)
  const sin = Math.sin(radians)
  return multiply(translation(cx, cy), multiply([cos, sin, -sin, cos, 0, 0], translation(-cx, -cy)))
}

export function invert([a, b, c, d, e, f]: Matrix): Matrix {
  const det = a * d - b * c
  if (det === 0) throw new Error('a transform that flattens the drawing cannot be inverted')
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det]
}

/** How much the map stretches a length at most: its largest singular value. */
export function largestScale([a, b, c, d]: Matrix): number {
  const sum = a * a + b * b + c * c + d * d
  const spread = Math.sqrt(((a - d) ** 2 + (b + c) ** 2) * ((a + d) ** 2 + (b - c) ** 2))
  return Math.sqrt((sum + spread) / 2)
}

const ROTATE = /^\s*rotate\(\s*([^,\s)]+)(?:[\s,]+([^,\s)]+)[\s,]+([^,\s)]+))?\s*\)\s*$/

/** A `transform` attribute; the drawings only turn, so anything but `rotate(a [cx cy])` throws. */
export function parseTransform(text: string): Matrix {
  const match = ROTATE.exec(text)
  const numbers = match?.slice(1).filter((part) => part !== undefined).map(Number)
  if (!numbers || numbers.some(Number.isNaN)) throw new Error(`unsupported transform "${text}"`)
  const [degrees, cx, cy] = numbers
  return rotation(degrees, cx, cy)
}
