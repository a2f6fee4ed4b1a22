import { readLength, readNumber } from './numbers.js'
import { parsePathData, type Segment } from './pathData.js'
import type { XmlElement } from './xml.js'

/** The size percentages are read against: the nearest view box. */
export interface Viewport {
  width: number
  height: number
}

export const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect'])

// An ellipse as two half turns, starting at its right end as SVG says.
function ellipse(cx: number, cy: number, rx: number, ry: number): Segment[] {
  if (rx <= 0 || ry <= 0) return []
  const half = { type: 'A', rx, ry, rotation: 0, large: false, sweep: true } as const
  return [{ type: 'M', x: cx + rx, y: cy }, { ...half, x: cx - rx, y: cy }, { ...half, x: cx + rx, y: cy }, { type: 'Z' }]
}

/** The outline a shape element draws, in its own user space. */
export function shapeSegments({ name, attributes: a }: XmlElement, viewport: Viewport): Segment[] {
  switch (name) {
    case 'path':
      return parsePathData(a.d ?? '')
    case 'circle': {
      const r = readNumber('r', a.r)
      return ellipse(readNumber('cx', a.cx, 0), readNumber('cy', a.cy, 0), r, r)
    }
    case 'ellipse':
      return ellipse(readNumber('cx', a.cx, 0), readNumber('cy', a.cy, 0), readNumber('rx', a.rx), readNumber('ry', a.ry))
    case 'rect': {
      const x = readLength('x', a.x, viewport.width, 0)
      const y = readLength('y', a.y, viewport.height, 0)
      const width = readLength('width', a.width, viewport.width)
      const height = readLength('height', a.height, viewport.height)
      if (width <= 0 || height <= 0) return []
      return [
        { type: 'M', x, y },
        { type: 'L', x: x + width, y },
        { type: 'L', x: x + width, y: y + height },
        { type: 'L', x, y: y + height },
        { type: 'Z' },
      ]
    }
    default:
      throw new Error(`<${name}> is not a shape`)
  }
}
