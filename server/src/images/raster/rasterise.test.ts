/*
 * Draws small SVG documents with rasterise and looks at single pixels of the result, chosen well
 * inside or just beside an edge so that anti-aliasing does not blur the answer. The last cases
 * check that a document outside the supported subset throws with a message naming the cause,
 * rather than coming out partly drawn.
 */
import { describe, expect, it } from 'vitest'
import { rasterise, type Raster } from './rasterise.js'

/**
 * The view box has the size of the picture, so one user unit is one pixel and coordinates in the
 * content can be read as pixel positions.
 */
const svg = (width: number, height: number, content: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`

/**
 * The surface starts out transparent; this gives the cases an opaque ground to compare against.
 */
const WHITE = '<rect width="100%" height="100%" fill="#fff"/>'

const pixel = ({ width, pixels }: Raster, x: number, y: number): number[] => Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4))

describe('rasterise', () => {
  it('washes the picture with its gradient from the top stop to the bottom one', () => {
    const picture = rasterise(
      svg(
        20,
        100,
        '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff0000"/>' +
          '<stop offset="1" stop-color="#0000ff"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#bg)"/>',
      ),
    )
    expect([picture.width, picture.height]).toEqual([20, 100])
    // A pixel takes the colour at its centre: row 0 lies at 0.5 / 100 of the way, so red is 255 ×
    // 0.995 ≈ 254 and blue 255 × 0.005 ≈ 1.
    expect(pixel(picture, 0, 0)).toEqual([254, 0, 1, 255])
    expect(pixel(picture, 19, 99)).toEqual([1, 0, 254, 255])
    // A precision of −1 allows a difference below 5. Row 50 has its centre just past the middle,
    // so red and blue are close but not equal.
    expect(pixel(picture, 10, 50)[0]).toBeCloseTo(pixel(picture, 10, 50)[2], -1)
  })

  it('fits a nested view box centred, clipped to its viewport', () => {
    const picture = rasterise(
      svg(40, 60, WHITE + '<svg x="10" y="10" width="20" height="40" viewBox="0 0 10 10"><rect x="-10" y="-10" width="30" height="30" fill="#f00"/></svg>'),
    )
    // Scaled by 2 to fit the width, and centred down the height: 20 px of red from y = 10.
    expect(pixel(picture, 20, 15)).toEqual([255, 0, 0, 255])
    // The rect reaches past the view box on every side, so it fills the viewport from y = 10 to
    // 50, while the view box itself covers only 20 to 40. The clip is the viewport, not the view
    // box.
    expect(pixel(picture, 20, 49)).toEqual([255, 0, 0, 255])
    expect(pixel(picture, 5, 30)).toEqual([255, 255, 255, 255])
    expect(pixel(picture, 20, 55)).toEqual([255, 255, 255, 255])
  })

  it('inherits fill and rules from groups, and leaves an evenodd hole showing what is under it', () => {
    const ring = '<path d="M2 2h16v16H2zM6 6h8v8H6z"/>'
    const picture = rasterise(svg(20, 20, `${WHITE}<g fill="#00f" fill-rule="evenodd">${ring}</g>`))
    expect(pixel(picture, 3, 3)).toEqual([0, 0, 255, 255])
    expect(pixel(picture, 10, 10)).toEqual([255, 255, 255, 255])
    // Both squares run the same way round, so the inner one has winding number 2: filled under
    // nonzero, a hole under evenodd.
    expect(pixel(rasterise(svg(20, 20, `${WHITE}<g fill="#00f">${ring}</g>`)), 10, 10)).toEqual([0, 0, 255, 255])
  })

  it('composites translucent colours and opacity over what is drawn', () => {
    const picture = rasterise(svg(10, 10, `${WHITE}<rect width="5" height="10" fill="hsla(0,100%,50%,0.5)"/><rect x="5" width="5" height="10" fill="#000" opacity=".25"/>`))
    // Half red over white leaves 255 × 0.5 = 127.5 in green and blue, rounded to 128.
    expect(pixel(picture, 2, 5)).toEqual([255, 128, 128, 255])
    expect(pixel(picture, 7, 5)).toEqual([191, 191, 191, 255])
    // Nothing drawn is transparent: alpha comes out straight, not premultiplied.
    const alone = rasterise(svg(4, 4, '<rect width="2" height="4" fill="hsla(120,100%,25%,0.5)"/>'))
    // The colour stays at its full 128 although alpha is half; premultiplied it would be about 64.
    expect(pixel(alone, 1, 1)).toEqual([0, 128, 0, 128])
    expect(pixel(alone, 3, 1)).toEqual([0, 0, 0, 0])
  })

  it('turns a group about its centre', () => {
    const bar = '<rect x="10" y="9" width="10" height="2" fill="#000"/>'
    const straight = rasterise(svg(20, 20, WHITE + bar))
    const turned = rasterise(svg(20, 20, `${WHITE}<g transform="rotate(90 10 10)">${bar}</g>`))
    expect([pixel(straight, 15, 10), pixel(straight, 10, 15)]).toEqual([[0, 0, 0, 255], [255, 255, 255, 255]])
    // A quarter turn about (10, 10) takes the point (15, 10) to (10, 15), so the two pixels swap.
    expect([pixel(turned, 15, 10), pixel(turned, 10, 15)]).toEqual([[255, 255, 255, 255], [0, 0, 0, 255]])
  })

  it('clips to a clip path defined after its use, and strokes along a path', () => {
    const picture = rasterise(
      svg(
        20,
        20,
        WHITE +
          '<g clip-path="url(#half)"><rect width="20" height="20" fill="#0f0"/></g>' +
          '<path d="M0 15H20" stroke="#00f" stroke-width="2" fill="none"/>' +
          '<defs><clipPath id="half"><path d="M0 0h10v20H0z"/></clipPath></defs>',
      ),
    )
    expect(pixel(picture, 5, 5)).toEqual([0, 255, 0, 255])
    expect(pixel(picture, 15, 5)).toEqual([255, 255, 255, 255])
    // A stroke 2 wide about y = 15 covers y from 14 to 16: row 14 is inside, row 16 is the first
    // outside.
    expect(pixel(picture, 15, 14)).toEqual([0, 0, 255, 255])
    expect(pixel(picture, 15, 16)).toEqual([255, 255, 255, 255])
  })

  it.each([
    ['text, which needs a font', '<text x="1" y="1"/>', /unsupported element <text>/],
    ['words', '<g>a</g>', /character data "a" is not drawn/],
    ['an attribute not drawn', '<rect width="1" height="1" style="fill:red"/>', /unsupported attribute style/],
    ['a transform other than a turn', '<g transform="skewX(10)"/>', /unsupported transform/],
    ['a named colour', '<rect width="1" height="1" fill="red"/>', /unsupported colour "red"/],
    ['a paint naming nothing', '<rect width="1" height="1" fill="url(#none)"/>', /names no <linearGradient>/],
    ['a length with units', '<rect width="1px" height="1"/>', /width="1px" is not a number/],
    ['group opacity', '<g opacity=".5"/>', /unsupported attribute opacity on <g>/],
    ['an entity', '<rect width="1" height="1" fill="&#x23;000"/>', /holds an entity/],
    ['tags closed out of order', '<g></svg>', /<\/svg> closes <g>/],
  ])('refuses %s', (_, content, error) => {
    // The wrapper adds the closing </svg>, which is what the unclosed <g> in the last case runs
    // into.
    expect(() => rasterise(svg(4, 4, content))).toThrow(error)
  })

  it('refuses a document left open', () => {
    // Written out in full, since the helper would close the root.
    expect(() => rasterise('<svg width="4" height="4"><g></g>')).toThrow(/<svg> is never closed/)
  })
})
