/*
 * Checks the accepted colour notations against channels of 0…1, and that other notations throw
 * instead of falling back to a default.
 */
import { describe, expect, it } from 'vitest'
import { parseColour } from './colour.js'

describe('parseColour', () => {
  // A hue of 400 wraps to 40, whose green is 40 / 60, or 2/3.
  it.each([
    ['#f80', [1, 0x88 / 255, 0, 1]],
    ['#00A2E8', [0, 0xa2 / 255, 0xe8 / 255, 1]],
    ['hsl(0,0%,100%)', [1, 1, 1, 1]],
    ['hsl(120,100%,25%)', [0, 0.5, 0, 1]],
    ['hsl(400,100%,50%)', [1, 2 / 3, 0, 1]],
    ['hsla(240,100%,50%,0.65)', [0, 0, 1, 0.65]],
  ])('%s', (text, rgba) => {
    parseColour(text).forEach((channel, i) => expect(channel).toBeCloseTo(rgba[i]))
  })

  it.each(['red', 'rgb(1,2,3)', '#12345', 'hsl(1,2,3)', 'currentColor'])('refuses %s', (text) => {
    expect(() => parseColour(text)).toThrow(/unsupported colour/)
  })
})
