/*
 * Checks that header fills reach a contrast of 4.5 with white text, that dark colours stay
 * unchanged, and that non-hex input gives the brand fill.
 */
import { describe, expect, it } from 'vitest'
import { fillForWhiteText, whiteTextContrast } from './fill.js'

describe('header fills under white text', () => {
  // White itself starts at contrast 1, the lowest there is.
  it.each(['#F06A13', '#ff5000', '#e02e24', '#e1251b', '#fc0', '#ffffff'])('%s becomes dark enough for small white text', (colour) => {
    const fill = fillForWhiteText(colour)
    expect(fill).toMatch(/^#[0-9a-f]{6}$/)
    expect(whiteTextContrast(fill)).toBeGreaterThanOrEqual(4.5)
  })

  it('keeps a colour that is already dark enough', () => {
    expect(fillForWhiteText('#123456')).toBe('#123456')
  })

  it.each(['red', 'url(x)', '#12345', '"><script>', ''])('gives the brand fill for %j, never the value itself', (colour) => {
    expect(fillForWhiteText(colour)).toBe('#c2410c')
  })
})
