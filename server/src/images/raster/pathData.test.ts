/*
 * Feeds path strings to parsePathData and compares the whole list of segments, so a missing, extra
 * or misplaced piece fails as surely as a wrong number. The small builders below keep the expected
 * lists short; their coordinates are absolute, as the parser returns them.
 */
import { describe, expect, it } from 'vitest'
import { parsePathData, type Segment } from './pathData.js'

const M = (x: number, y: number): Segment => ({ type: 'M', x, y })
const L = (x: number, y: number): Segment => ({ type: 'L', x, y })
const Z: Segment = { type: 'Z' }
const A = (rx: number, ry: number, rotation: number, large: boolean, sweep: boolean, x: number, y: number): Segment => ({
  type: 'A', rx, ry, rotation, large, sweep, x, y,
})

describe('parsePathData', () => {
  it.each<[string, string, Segment[]]>([
    ['pairs after a move are lines, relative after m', 'm1 2 3 4 5 6', [M(1, 2), L(4, 6), L(9, 12)]],
    ['H and V keep the other coordinate', 'M1 1H5v2h-1V0', [M(1, 1), L(5, 1), L(5, 3), L(4, 3), L(4, 0)]],
    ['numbers run together: "1.5.5", signs and exponents', 'M1.5.5L-1-2l1e-3 2E1', [M(1.5, 0.5), L(-1, -2), L(-0.999, 18)]],
    ['arc flags written without separators', 'M0 0a1 1 0 011 1A2 2 30 1 0 5 5', [M(0, 0), A(1, 1, 0, false, true, 1, 1), A(2, 2, 30, true, false, 5, 5)]],
    ['after Z the next piece starts at the subpath start', 'M2 2l1 0zl0 1m3 3l1 1', [M(2, 2), L(3, 2), Z, M(2, 2), L(2, 3), M(5, 6), L(6, 7)]],
  ])('%s', (_, d, segments) => {
    expect(parsePathData(d)).toEqual(segments)
  })

  it('mirrors the last control point for S and T, and not after another kind of piece', () => {
    // S mirrors (2, 1) about (3, 0): 2·3 − 2 = 4 and 2·0 − 1 = −1. After the line to (9, 0) there
    // is nothing to mirror, so the control point is (9, 0) itself.
    expect(parsePathData('M0 0C1 1 2 1 3 0s2-1 3 0L9 0s1 1 2 0')).toEqual([
      M(0, 0),
      { type: 'C', x1: 1, y1: 1, x2: 2, y2: 1, x: 3, y: 0 },
      { type: 'C', x1: 4, y1: -1, x2: 5, y2: -1, x: 6, y: 0 },
      L(9, 0),
      { type: 'C', x1: 9, y1: 0, x2: 10, y2: 1, x: 11, y: 0 },
    ])
    // T also mirrors a control point that was itself mirrored: (1, 1) about (2, 0) gives (3, −1),
    // and that about (4, 0) gives (5, 1).
    expect(parsePathData('M0 0Q1 1 2 0t2 0T6 0')).toEqual([
      M(0, 0),
      { type: 'Q', x1: 1, y1: 1, x: 2, y: 0 },
      { type: 'Q', x1: 3, y1: -1, x: 4, y: 0 },
      { type: 'Q', x1: 5, y1: 1, x: 6, y: 0 },
    ])
  })

  it.each([
    ['L1 1', /does not start with a move/],
    ['M0 0X1', /unknown command "X"/],
    ['M0 0L1', /a number is missing/],
    ['M0 0a1 1 0 2 1 1 1', /an arc flag is missing/],
  ])('refuses %s', (d, error) => {
    expect(() => parsePathData(d)).toThrow(error)
  })
})
