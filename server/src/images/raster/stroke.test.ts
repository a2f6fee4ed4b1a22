/*
 * Strokes short polylines and checks the result by its filled area, or for a very sharp corner by
 * how far right the outline reaches. Overlapping pieces count once because the fill is nonzero.
 */
import { describe, expect, it } from 'vitest'
import { fillCoverage } from './coverage.js'
import type { Polyline } from './flatten.js'
import { strokeOutline, type LineCap } from './stroke.js'

const area = (lines: Polyline[]): number => fillCoverage(lines, 'nonzero', 100, 100)?.alpha.reduce((sum, a) => sum + a, 0) ?? 0
const open = (...points: number[]): Polyline => ({ points, closed: false })

describe('strokeOutline', () => {
  // In the right angle, two 4 by 40 strips share a 2 by 2 square, and the miter fills an equal one
  // outside: 160 + 160 - 4 + 4.
  it.each<[string, Polyline, number, LineCap, number]>([
    ['a butt line covers its length by its width', open(10, 10, 50, 10), 4, 'butt', 160],
    ['round caps add a disc', open(10, 10, 50, 10), 4, 'round', 160 + Math.PI * 4],
    ['a right angle is mitred: its corner square is filled', open(10, 10, 50, 10, 50, 50), 4, 'butt', 160 + 160 - 4 + 4],
    ['a closed square has no ends', { points: [10, 10, 50, 10, 50, 50, 10, 50], closed: true }, 2, 'round', 42 * 42 - 38 * 38],
    ['a dot with round caps is a disc', open(20, 20, 20, 20), 6, 'round', Math.PI * 9],
    ['a dot with butt caps is nothing', open(20, 20, 20, 20), 6, 'butt', 0],
  ])('%s', (_, line, width, cap, expected) => {
    expect(area(strokeOutline([line], width, cap, 0.01))).toBeCloseTo(expected, 0)
  })

  it('bevels a corner sharper than the miter limit instead of drawing a long spike', () => {
    const sharp = open(10, 50, 90, 52, 10, 54)
    // A miter here would run about 40 past the tip at x = 90.
    const outline = strokeOutline([sharp], 2, 'butt', 0.01)
    const xs = outline.flatMap(({ points }) => points.filter((_, i) => i % 2 === 0))
    expect(Math.max(...xs)).toBeLessThan(92)
  })
})
