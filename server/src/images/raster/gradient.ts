import { parseColour } from './colour.js'
import type { Box } from './flatten.js'
import { invert, multiply, scaling, translation, type Matrix } from './matrix.js'
import { readLength } from './numbers.js'
import type { GradientStop, Paint } from './surface.js'
import type { XmlElement } from './xml.js'

const fraction = (name: string, value: string | undefined, fallback: number): number => readLength(name, value, 1, fallback)

function stopsOf(gradient: XmlElement): GradientStop[] {
  return gradient.children.map((stop) => {
    if (stop.name !== 'stop') throw new Error(`<${stop.name}> in a gradient`)
    return { offset: fraction('offset', stop.attributes.offset, 0), colour: parseColour(stop.attributes['stop-color'] ?? '#000') }
  })
}

/**
 * A `<linearGradient>` over a shape with bounding box `box` drawn through `matrix`, in the
 * default bounding-box units: its position is worked out back from each pixel. Null when the
 * box is flat, which SVG leaves unpainted.
 */
export function gradientPaint(gradient: XmlElement, box: Box, matrix: Matrix): Paint | null {
  const a = gradient.attributes
  const stops = stopsOf(gradient)
  if (stops.length === 0 || box.width === 0 || box.height === 0) return null
  const [x1, y1, x2, y2] = [fraction('x1', a.x1, 0), fraction('y1', a.y1, 0), fraction('x2', a.x2, 1), fraction('y2', a.y2, 0)]
  const [dx, dy] = [x2 - x1, y2 - y1]
  const length = dx * dx + dy * dy
  // A gradient of no length paints its last colour.
  if (length === 0) return { kind: 'colour', colour: stops[stops.length - 1].colour }
  const [ga, gb, gc, gd, ge, gf] = multiply(
    multiply(scaling(1 / box.width, 1 / box.height), translation(-box.x, -box.y)),
    invert(matrix),
  )
  return {
    kind: 'gradient',
    stops,
    tx: (ga * dx + gb * dy) / length,
    ty: (gc * dx + gd * dy) / length,
    t0: ((ge - x1) * dx + (gf - y1) * dy) / length,
  }
}
