/*
 * Checks the conversion of arcs from end points to centre form against geometry worked out by
 * hand, then feeds the result to `arcPoint` to see that it leads back to the end points it came
 * from.
 */
import { describe, expect, it } from 'vitest'
import { arcPoint, centredArc } from './arc.js'

describe('centredArc', () => {
  // In the scaled case the ends lie 4 apart, so half the chord is 2 and radii of 0.5 give a lambda
  // of 16; its root, 4, enlarges them to 2.
  it.each([
    // from, radii, turn, large, sweep, to → centre, |delta|
    ['a half turn whose sweep decides the side', [0, 0], [1, 1], 0, false, true, [2, 0], [1, 0], Math.PI],
    ['the same half turn the other way', [0, 0], [1, 1], 0, false, false, [2, 0], [1, 0], Math.PI],
    ['radii too small to reach, scaled up', [0, 0], [0.5, 0.5], 0, false, true, [4, 0], [2, 0], Math.PI],
    ['the small quarter of a circle', [1, 0], [1, 1], 0, false, true, [0, 1], [0, 0], Math.PI / 2],
    ['the large three quarters of it', [1, 0], [1, 1], 0, true, true, [0, 1], [1, 1], (3 * Math.PI) / 2],
    ['a turned ellipse', [0, 0], [4, 2], 90, false, true, [0, 8], [0, 4], Math.PI],
  ] as const)('%s', (_, [x1, y1], [rx, ry], turn, large, sweep, [x2, y2], [cx, cy], size) => {
    const arc = centredArc(x1, y1, rx, ry, turn, large, sweep, x2, y2)!
    expect(arc.cx).toBeCloseTo(cx)
    expect(arc.cy).toBeCloseTo(cy)
    expect(Math.abs(arc.delta)).toBeCloseTo(size)
    // Positive turns clockwise on screen, which the sweep flag asks for.
    expect(arc.delta > 0).toBe(sweep)
    // A right centre and size could still go with a wrong start angle; both ends must be met.
    for (const [angle, [x, y]] of [[arc.start, [x1, y1]], [arc.start + arc.delta, [x2, y2]]] as const) {
      const [px, py] = arcPoint(arc, angle)
      expect(px).toBeCloseTo(x)
      expect(py).toBeCloseTo(y)
    }
  })

  it('is a line for a zero radius and nothing between equal points', () => {
    expect(centredArc(0, 0, 0, 1, 0, false, true, 1, 1)).toBeNull()
    expect(centredArc(1, 1, 2, 2, 0, false, true, 1, 1)).toBeNull()
  })
})
