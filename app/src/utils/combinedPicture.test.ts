/*
 * Checks the whole drawing that stacking two pictures gives: its size and its steps in order,
 * where the background comes first so that the pictures paint over it.
 */
import { describe, expect, it } from 'vitest'
import { combinedLayout } from './combinedPicture'

describe('combined picture', () => {
  it('stacks the pictures at the canvas width with 5 px between them', () => {
    // The poster is already 390 wide and keeps its height.
    const drawing = combinedLayout(390, [
      { src: 'poster', size: { width: 390, height: 600 } },
      { src: 'b', size: { width: 800, height: 801 } },
    ])
    // 390 ÷ 800 × 801 = 390.4875 → 390
    expect(drawing).toEqual({
      width: 390,
      height: 600 + 5 + 390,
      steps: [
        { kind: 'rect', x: 0, y: 0, width: 390, height: 995, color: '#E4E7ED' },
        { kind: 'image', src: 'poster', x: 0, y: 0, width: 390, height: 600 },
        { kind: 'image', src: 'b', x: 0, y: 605, width: 390, height: 390 },
      ],
    })
  })
})
