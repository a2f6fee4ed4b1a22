/*
 * Checks encodePng by decoding what it writes, with and without an alpha channel, and checks the
 * checksum against a known value. The size of a smooth picture is bounded as well, because a poor
 * choice of row filters would still read back correctly.
 */
import { describe, expect, it } from 'vitest'
import { crc32 } from './crc32.js'
import { decodePng } from './decodePng.js'
import { encodePng } from './png.js'

// Rows of every kind a filter suits: flat, a ramp across, a ramp down, noise, and alpha that varies.
function sample(width: number, height: number, alpha: (x: number, y: number) => number): Uint8Array {
  const pixels = new Uint8Array(width * height * 4)
  let seed = 7
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // `>>> 0` keeps the seed an unsigned 32-bit integer, and the fixed start makes the noise the
      // same on every run.
      seed = (seed * 1103515245 + 12345) >>> 0
      const kind = y % 4
      const value = kind === 0 ? 200 : kind === 1 ? x * 3 : kind === 2 ? y * 5 : seed >>> 24
      pixels.set([value, (value + 80) & 0xff, 255 - value, alpha(x, y)], (y * width + x) * 4)
    }
  }
  return pixels
}

describe('encodePng', () => {
  it('sums chunks with the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
    // The second argument is the sum so far, so data can be summed in pieces.
    expect(crc32(Buffer.from('6789'), crc32(Buffer.from('12345')))).toBe(0xcbf43926)
  })

  it.each([
    ['with transparency, as RGBA', (x: number) => (x * 37) & 0xff, 6],
    ['opaque, as RGB', () => 255, 2],
  ])('reads back pixel for pixel %s', (_, alpha, colourType) => {
    const pixels = sample(61, 23, alpha)
    const decoded = decodePng(encodePng(61, 23, pixels))
    expect(decoded).toMatchObject({ width: 61, height: 23, colourType })
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(pixels))).toBe(true)
  })

  it('packs a smooth gradient small', () => {
    const [width, height] = [300, 300]
    const pixels = new Uint8Array(width * height * 4)
    for (let i = 0; i < width * height; i++) {
      const y = Math.floor(i / width)
      // The colour depends on y alone, so each row is flat.
      pixels.set([250 - y / 10, 230 - y / 12, 220 - y / 6, 255], i * 4)
    }
    expect(encodePng(width, height, pixels).length).toBeLessThan(1500)
  })

  it('refuses pixels that do not fill the picture', () => {
    // Twelve bytes would fill 2 × 2 pixels as RGB; RGBA needs 16.
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow(/not 2 × 2/)
  })
})
