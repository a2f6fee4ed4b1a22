/*
 * Sends pictures through reduceColours, encodeIndexedPng and decodePng and compares the pixels
 * that come back. The picture is rebuilt from palette and indices alone, so the two have to fit
 * together. One case demands equality, the other bounds the error.
 */
import { describe, expect, it } from 'vitest'
import { decodePng } from './decodePng.js'
import { reduceColours } from './palette.js'
import { encodeIndexedPng } from './png.js'

const opaque = (width: number, height: number, colour: (x: number, y: number) => [number, number, number]): Uint8Array => {
  const pixels = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.set([...colour(x, y), 255], (y * width + x) * 4)
  return pixels
}

const readBack = (width: number, height: number, pixels: Uint8Array): Uint8Array => {
  const { palette, indices } = reduceColours(pixels)
  expect(palette.length).toBeLessThanOrEqual(256 * 3)
  const decoded = decodePng(encodeIndexedPng(width, height, palette, indices))
  expect(decoded).toMatchObject({ width, height, colourType: 3 })
  return decoded.pixels
}

describe('reduceColours', () => {
  it('keeps a picture of no more than 256 colours exactly', () => {
    // 16 values of red times 15 of green make 240 colours, and 40 columns by 30 rows reach them
    // all, so none needs to be merged.
    const pixels = opaque(40, 30, (x, y) => [(x % 16) * 16, (y % 15) * 17, 90])
    expect(Buffer.from(readBack(40, 30, pixels)).equals(Buffer.from(pixels))).toBe(true)
  })

  it('cuts thousands of colours to 256, each pixel near its own, and keeps a large flat fill exact', () => {
    // a wash over two channels, with a flat square in it
    const square = (x: number, y: number) => x >= 20 && x < 60 && y >= 20 && y < 60
    const pixels = opaque(100, 100, (x, y) => (square(x, y) ? [70, 164, 251] : [255 - x, 200 - y, (x * y) % 256]))
    const back = readBack(100, 100, pixels)
    let total = 0
    let worst = 0
    for (let i = 0; i < pixels.length; i++) {
      const error = Math.abs(pixels[i] - back[i])
      total += error
      worst = Math.max(worst, error)
    }
    // The mean runs over the alpha bytes too, which stay 255 and add no error.
    expect(total / pixels.length).toBeLessThan(4)
    expect(worst).toBeLessThan(48)
    // Pixel (40, 40) lies inside the square, whose 1600 pixels share one colour.
    expect(Array.from(back.subarray((40 * 100 + 40) * 4, (40 * 100 + 40) * 4 + 4))).toEqual([70, 164, 251, 255])
  })
})
