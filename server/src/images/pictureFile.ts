import { byteCache } from './byteCache.js'
import { readPictureName } from './paths.js'
import { drawPicture, type PictureRequest } from './picture.js'
import { reduceColours } from './raster/palette.js'
import { encodeIndexedPng, encodePng, isOpaque } from './raster/png.js'
import { rasterise } from './raster/rasterise.js'

/** A picture as it is served. */
export interface PictureFile {
  type: 'image/png' | 'image/svg+xml'
  body: Buffer | string
}

// Words need a font to be set in, which only the browser has: pictures with words stay SVG.
const WORDED_KINDS = new Set(['entry', 'banner'])

// Some thousands of goods pictures: each takes milliseconds to draw, and a client without the
// year-long browser cache (a new device, a test run) asks for the same ones again.
const encoded = byteCache(32 * 1024 * 1024)

// A list's pictures load together: in 256 colours an opaque one is some three times smaller.
function encodePicture({ width, height, pixels }: { width: number; height: number; pixels: Uint8Array }): Buffer {
  if (!isOpaque(pixels)) return encodePng(width, height, pixels)
  const { palette, indices } = reduceColours(pixels)
  return encodeIndexedPng(width, height, palette, indices)
}

/**
 * The picture an address names, as served: PNG, drawn from the very SVG drawing, so a list of
 * pictures does not make the browser hold a document for each; SVG where the picture has words.
 */
export function pictureFile(request: PictureRequest): PictureFile {
  if (WORDED_KINDS.has(readPictureName(request.name).kind)) return { type: 'image/svg+xml', body: drawPicture(request) }
  const key = `${request.name}_${request.width}x${request.height}`
  let png = encoded.get(key)
  if (!png) {
    png = encodePicture(rasterise(drawPicture(request)))
    encoded.set(key, png)
  }
  return { type: 'image/png', body: png }
}
