/*
 * Works in three passes: the file is split into checked chunks, the joined image data is inflated,
 * and each row is unfiltered and widened to four bytes a pixel. Rows must be taken from top to
 * bottom, because a filter may refer to the finished row above.
 */
import { inflateSync } from 'node:zlib'
import { crc32 } from './crc32.js'

/**
 * For tests: reads back a PNG as `encodePng` and `encodeIndexedPng` write it (8-bit RGB, RGBA or
 * palette indices, not interlaced),
 * checking every chunk's CRC, into straight RGBA.
 */
export function decodePng(png: Buffer): { width: number; height: number; colourType: number; pixels: Uint8Array } {
  if (png.readUInt32BE(0) !== 0x89504e47 || png.readUInt32BE(4) !== 0x0d0a1a0a) throw new Error('not a PNG')
  const chunks: { type: string; data: Buffer }[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    // The CRC covers the type and the data but not the length field before them.
    if (crc32(png.subarray(at + 4, at + 8 + length)) !== png.readUInt32BE(at + 8 + length)) throw new Error(`${type}: bad CRC`)
    chunks.push({ type, data })
    // Length, type and CRC take four bytes each, on top of the data.
    at += 12 + length
  }
  const [header] = chunks
  if (header?.type !== 'IHDR' || chunks[chunks.length - 1].type !== 'IEND') throw new Error('chunks out of order')
  const width = header.data.readUInt32BE(0)
  const height = header.data.readUInt32BE(4)
  const [depth, colourType, , , interlace] = header.data.subarray(8)
  if (depth !== 8 || interlace !== 0 || ![2, 3, 6].includes(colourType)) throw new Error('an unread kind of PNG')
  const palette = chunks.find((chunk) => chunk.type === 'PLTE')?.data
  if (colourType === 3 && !palette) throw new Error('indices without a palette')
  const bpp = colourType === 6 ? 4 : colourType === 3 ? 1 : 3
  const stride = width * bpp
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)))
  // Each row starts with its filter byte: 2 × 2 pixels of RGB make (6 + 1) × 2 = 14 bytes.
  if (raw.length !== (stride + 1) * height) throw new Error(`${raw.length} bytes of rows for ${width} × ${height}`)
  const pixels = new Uint8Array(width * height * 4)
  let above = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const row = new Uint8Array(stride)
    for (let i = 0; i < stride; i++) {
      // The bytes to the left, above and above left; neighbours beyond the picture's edge count as
      // zero.
      const [a, b, c] = [i >= bpp ? row[i - bpp] : 0, above[i], i >= bpp ? above[i - bpp] : 0]
      const p = a + b - c
      // The Paeth choice: the neighbour closest to a + b - c, with ties going to left, then above.
      // Another tie order would decode different bytes.
      const nearest = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const predictor = [0, a, b, (a + b) >> 1, nearest][filter]
      if (predictor === undefined) throw new Error(`filter ${filter} in row ${y}`)
      // Storing into a Uint8Array wraps modulo 256, as filtering requires: 250 + 10 gives 4.
      row[i] = raw[y * (stride + 1) + 1 + i] + predictor
    }
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4
      if (palette) pixels.set(palette.subarray(row[x] * 3, row[x] * 3 + 3), at)
      else pixels.set(row.subarray(x * bpp, x * bpp + bpp), at)
      if (bpp !== 4) pixels[at + 3] = 255
    }
    above = row
  }
  return { width, height, colourType, pixels }
}
