/*
 * Follows picture addresses from name parsing through drawing and rasterising to the served body.
 * Wordless pictures are decoded from PNG again and their pixels compared with colours taken from
 * the drawing, while worded ones must stay SVG text. Results pass through the cache `pictureFile`
 * keeps, so one case also rebuilds the bytes without it.
 */
import { describe, expect, it } from 'vitest'
import { ILLUSTRATIONS } from './illustrations.js'
import { bannerPicture, entryPicture } from './paths.js'
import { drawPicture, parsePicturePath } from './picture.js'
import { pictureFile } from './pictureFile.js'
import { parseColour } from './raster/colour.js'
import { decodePng } from './raster/decodePng.js'
import { reduceColours } from './raster/palette.js'
import { encodeIndexedPng } from './raster/png.js'
import { rasterise } from './raster/rasterise.js'

/**
 * `/img/avatar/7.png_64x64` becomes `avatar/7.png_64x64`; percent-escapes are undone before the
 * name is parsed.
 */
const nameOf = (address: string): string => decodeURIComponent(address.replace(/^\/img\//, ''))
const served = (address: string) => pictureFile(parsePicturePath(nameOf(address)))
/**
 * Holds only for addresses without words: an SVG body is a string, which `decodePng` cannot read.
 */
const pixels = (address: string) => decodePng(served(address).body as Buffer)

const pixel = ({ width, pixels }: { width: number; pixels: Uint8Array }, x: number, y: number): number[] =>
  Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4))

const bytes = (colour: string): number[] => parseColour(colour).map((channel) => Math.round(channel * 255))

// The drawing without its illustration: what shows through wherever the illustration leaves a hole.
function backdrop(address: string) {
  // The greedy match runs to the closing tag just before the root's own, so everything nested in
  // the illustration goes with it; without a match the drawing stays whole.
  const svg = drawPicture(parsePicturePath(nameOf(address))).replace(/<svg x=.*<\/svg>(?=<\/svg>$)/, '')
  return rasterise(svg)
}

describe('pictureFile', () => {
  it.each([
    ['/img/goods/dress/12.png_300x300', 300, 300],
    ['/img/goods/dress/12-3.png', 400, 400],
    ['/img/cat/jeans/105.png_120x80', 120, 80],
    ['/img/avatar/7.png_64x64', 64, 64],
    ['/img/taobao-promotion.png', 400, 400],
  ])('serves %s, without words, as a PNG of %i × %i', (address, width, height) => {
    expect(served(address).type).toBe('image/png')
    expect(pixels(address)).toMatchObject({ width, height })
  })

  it.each([entryPicture('fire', '爆款'), `${bannerPicture('天天领红包')}_690x240`])('keeps %s, with words, an SVG', (address) => {
    const { type, body } = served(address)
    expect(type).toBe('image/svg+xml')
    expect(body).toMatch(/^<svg [^>]*>.*<text /)
  })

  it('paints what the drawing shows: its wash, its illustration and the holes in it', () => {
    const address = '/img/goods/dress/12.png_300x300'
    const top = /<stop offset="0" stop-color="([^"]+)"/.exec(drawPicture(parsePicturePath(nameOf(address))))![1]
    const dress = pixels(address)
    pixel(dress, 0, 0).forEach((channel, i) => expect(Math.abs(channel - bytes(top)[i])).toBeLessThanOrEqual(1))
    // The skirt, in the illustration's own blue.
    expect(pixel(dress, 150, 172)).toEqual(bytes('#46a4fb'))
    // The bicycle's wheels are evenodd rings: inside one, the picture behind shows.
    const bicycle = '/img/goods/bicycle/1.png_300x300'
    expect(pixel(pixels(bicycle), 105, 175)).toEqual(pixel(backdrop(bicycle), 105, 175))
    // On the rim the two must differ: were the illustration still in the backdrop, the check above
    // would prove no hole.
    expect(pixel(pixels(bicycle), 105, 163)).not.toEqual(pixel(backdrop(bicycle), 105, 163))
  })

  it('gives an address the same bytes every time', () => {
    const address = '/img/goods/ring/3-4.png_97x131'
    const first = served(address).body
    // `toBe` compares identity, so the second call must return the very Buffer the cache kept.
    expect(served(address).body).toBe(first)
    const { width, height, pixels: drawn } = rasterise(drawPicture(parsePicturePath(nameOf(address))))
    const { palette, indices } = reduceColours(drawn)
    // Drawn again past the cache, so equal bytes show that drawing, colour reduction and encoding
    // are repeatable.
    expect(encodeIndexedPng(width, height, palette, indices).equals(first as Buffer)).toBe(true)
  })

  it('draws every illustration of the set', () => {
    // The name is the assertion's message, so a failure tells which illustration could not be
    // drawn.
    for (const name of ILLUSTRATIONS) expect(() => served(`/img/goods/${name}/1-1.png_48x48`), name).not.toThrow()
  })
})
