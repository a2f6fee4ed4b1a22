/*
 * Checks polygon coverage against areas known from geometry: single pixels for exact shares and
 * winding rules, and sums over the whole mask for total area. Masks cover just the clipped bounds
 * of a shape, so the helpers read them in picture coordinates and take a missing mask as empty.
 */
import { describe, expect, it } from 'vitest'
import { fillCoverage, type FillRule } from './coverage.js'
import type { Polyline } from './flatten.js'
import type { Mask } from './mask.js'

/**
 * Clockwise as seen on screen, with y pointing down; the other order reverses the sign of the
 * winding, which matters under nonzero.
 */
const square = (x: number, y: number, size: number, clockwise = true): Polyline => ({
  points: clockwise ? [x, y, x + size, y, x + size, y + size, x, y + size] : [x, y, x, y + size, x + size, y + size, x + size, y],
  closed: true,
})

/**
 * Pixels outside the mask's box count as uncovered, so a test may ask for any pixel of the
 * picture.
 */
const at = (mask: Mask | null, x: number, y: number): number =>
  mask && x >= mask.x && y >= mask.y && x < mask.x + mask.width && y < mask.y + mask.height
    ? mask.alpha[(y - mask.y) * mask.width + x - mask.x]
    : 0

const total = (mask: Mask | null): number => (mask ? mask.alpha.reduce((sum, alpha) => sum + alpha, 0) : 0)

describe('fillCoverage', () => {
  it('covers pixels by the share of their area inside, exactly', () => {
    // The square spans 1.5 to 3.5, so its box is pixels 1 to 3: a corner pixel is covered 0.5 ×
    // 0.5 = 0.25, a side pixel 0.5.
    const mask = fillCoverage([square(1.5, 1.5, 2)], 'nonzero', 10, 10)
    expect(mask).toMatchObject({ x: 1, y: 1, width: 3, height: 3 })
    expect([at(mask, 1, 1), at(mask, 2, 1), at(mask, 2, 2), at(mask, 3, 3), at(mask, 0, 0)]).toEqual([0.25, 0.5, 1, 0.25, 0])
    // A slanted edge: the triangle under a diagonal covers half of each pixel it crosses.
    const triangle = fillCoverage([{ points: [0, 0, 4, 4, 0, 4], closed: true }], 'nonzero', 10, 10)
    expect([at(triangle, 0, 0), at(triangle, 1, 1), at(triangle, 0, 1), at(triangle, 3, 0)]).toEqual([0.5, 0.5, 1, 0])
    expect(total(triangle)).toBeCloseTo(8)
  })

  it.each<[string, Polyline[], FillRule, number]>([
    ['a square in a square, both one way, nonzero: filled', [square(0, 0, 8), square(2, 2, 4)], 'nonzero', 1],
    ['the same under evenodd: a hole', [square(0, 0, 8), square(2, 2, 4)], 'evenodd', 0],
    ['the inner one drawn the other way, nonzero: a hole', [square(0, 0, 8), square(2, 2, 4, false)], 'nonzero', 0],
    ['three deep under evenodd: filled again', [square(0, 0, 8), square(2, 2, 4), square(3, 3, 2)], 'evenodd', 1],
  ])('%s', (_, lines, rule, centre) => {
    const mask = fillCoverage(lines, rule, 10, 10)
    // Pixel (4, 4) lies in every square, so its winding is 2, 2, 0 and 3 in turn; pixel (1, 1)
    // lies in the outer one alone.
    expect(at(mask, 4, 4)).toBe(centre)
    expect(at(mask, 1, 1)).toBe(1)
  })

  it('keeps the winding of what lies outside the picture', () => {
    // A square reaching past the left, top and right sides.
    const mask = fillCoverage([square(-20, -20, 60.5)], 'nonzero', 10, 10)
    expect(mask).toMatchObject({ x: 0, y: 0, width: 10, height: 10 })
    expect(total(mask)).toBe(100)
    // A slanted edge crossing the left side still covers what lies right of it.
    const wedge = fillCoverage([{ points: [-4, 0, 4, 8, 10, 8, 10, 0], closed: true }], 'nonzero', 10, 10)
    // The edge enters the picture at (0, 4) and reaches (4, 8), cutting a triangle of 4 × 4 / 2 =
    // 8 from the 10 × 8 box.
    expect(total(wedge)).toBeCloseTo(80 - 8)
    expect(fillCoverage([square(20, 2, 3)], 'nonzero', 10, 10)).toBeNull()
  })

  it('gives a flattened circle its area', () => {
    const points = Array.from({ length: 400 }, (_, i) => [50 + 30 * Math.cos((i * Math.PI) / 200), 50 + 30 * Math.sin((i * Math.PI) / 200)]).flat()
    // A precision of -1 allows a difference below 5, room for the 400 chords that lie slightly
    // inside the circle.
    expect(total(fillCoverage([{ points, closed: true }], 'evenodd', 100, 100))).toBeCloseTo(Math.PI * 900, -1)
  })
})
