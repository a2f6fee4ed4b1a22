/*
 * Pins the line breaks and font sizes fitWords chooses, and the limits its result must keep.
 */
import { describe, expect, it } from 'vitest'
import { fitWords, LINE_HEIGHT, textWidth } from './fitWords.js'

describe('fitWords', () => {
  // The second row is held by height: 120 / (2 × 1.25) = 48, below 300 / 6 = 50. The third is held
  // by width: 200 / 5 = 40.
  it.each([
    ['short words keep one line at the largest size', '包邮', 400, 100, 60, ['包邮'], 60],
    ['words too wide for one line break at their separator', '首单礼金-超低价高质量', 300, 120, 80, ['首单礼金', '超低价高质量'], 48],
    ['words without a separator break near their middle', '每日爆品推荐网红商品', 200, 120, 80, ['每日爆品推', '荐网红商品'], 40],
    ['a low box keeps one smaller line', '首单礼金超低价', 300, 40, 80, ['首单礼金超低价'], 32],
  ])('%s', (_, words, width, height, maxSize, lines, size) => {
    expect(fitWords(words, width, height, maxSize)).toEqual({ lines, size })
  })

  it('fits every line into the box, and cuts words too long to read', () => {
    const fitted = fitWords('超长的横幅文字'.repeat(6), 300, 100, 80)
    // The 42 characters become 23 plus the ellipsis; with no separator to drop, the joined lines
    // still hold 24.
    expect(fitted.lines.join('').length).toBe(24)
    expect(fitted.lines.at(-1)?.endsWith('…')).toBe(true)
    for (const line of fitted.lines) expect(textWidth(line) * fitted.size).toBeLessThanOrEqual(300)
    expect(fitted.lines.length * fitted.size * LINE_HEIGHT).toBeLessThanOrEqual(100)
  })
})
