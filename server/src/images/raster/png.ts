import { constants, deflateSync } from 'node:zlib'
import { crc32 } from './crc32.js'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const COLOUR_TYPE = { rgb: 2, indexed: 3, rgba: 6 }

// Filtered rows are mostly runs, which run-length matching packs nearly as well as a full search
// (some 6% larger for the drawn pictures) in well under half the time.
const DEFLATE = { strategy: constants.Z_RLE }

// Indices are names, not amounts: no filter predicts them, and a row like the one before packs just as
// well unfiltered.
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  out.set(data, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

// A filtered byte read as signed: the filter whose output stays nearest zero tends to deflate best.
const magnitude = (byte: number): number => {
  const signed = (byte << 24) >> 24
  return signed < 0 ? -signed : signed
}

const paeth = (left: number, up: number, upLeft: number): number => {
  const p = left + up - upLeft
  const pa = p > left ? p - left : left - p
  const pb = p > up ? p - up : up - p
  const pc = p > upLeft ? p - upLeft : upLeft - p
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
}

/**
 * Writes the row filtered by `type` into `out` (`above` is the row before, `bpp` bytes a pixel)
 * and returns the sum of its bytes' magnitudes, or stops once the sum reaches `limit`: that filter
 * cannot win then. A loop per type keeps the choice of filter out of the loop over bytes.
 */
function filterRow(type: number, row: Uint8Array, above: Uint8Array, bpp: number, out: Uint8Array, limit: number): number {
  let sum = 0
  let i = 0
  // The first pixel has nothing to its left, which counts as zeros.
  for (; i < bpp; i++) {
    const value = type <= 1 ? row[i] : type === 3 ? row[i] - (above[i] >> 1) : row[i] - above[i]
    out[i] = value
    sum += magnitude(value)
  }
  switch (type) {
    case 0:
      for (; i < row.length && sum < limit; i++) {
        out[i] = row[i]
        sum += magnitude(row[i])
      }
      break
    case 1:
      for (; i < row.length && sum < limit; i++) {
        const value = row[i] - row[i - bpp]
        out[i] = value
        sum += magnitude(value)
      }
      break
    case 2:
      for (; i < row.length && sum < limit; i++) {
        const value = row[i] - above[i]
        out[i] = value
        sum += magnitude(value)
      }
      break
    case 3:
      for (; i < row.length && sum < limit; i++) {
        const value = row[i] - ((row[i - bpp] + above[i]) >> 1)
        out[i] = value
        sum += magnitude(value)
      }
      break
    default:
      for (; i < row.length && sum < limit; i++) {
        const value = row[i] - paeth(row[i - bpp], above[i], above[i - bpp])
        out[i] = value
        sum += magnitude(value)
      }
  }
  return sum
}

/**
 * Filters the row into `candidates` and returns the type whose bytes have the smallest sum of
 * absolute (signed) values, the usual PNG heuristic.
 */
function bestFilter(row: Uint8Array, above: Uint8Array, bpp: number, candidates: Uint8Array[]): number {
  // Up first: a row like the one above costs nothing with it, and nothing beats that.
  let best = 2
  let least = filterRow(2, row, above, bpp, candidates[2], Infinity)
  for (const type of [1, 0, 3, 4]) {
    if (least === 0) break
    const sum = filterRow(type, row, above, bpp, candidates[type], least)
    if (sum < least) {
      best = type
      least = sum
    }
  }
  return best
}

export function isOpaque(rgba: Uint8Array): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false
  return true
}

function withoutAlpha(rgba: Uint8Array): Uint8Array {
  const rgb = new Uint8Array((rgba.length / 4) * 3)
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i]
    rgb[j + 1] = rgba[i + 1]
    rgb[j + 2] = rgba[i + 2]
  }
  return rgb
}

function header(width: number, height: number, colourType: number): Buffer {
  const data = Buffer.alloc(13)
  data.writeUInt32BE(width, 0)
  data.writeUInt32BE(height, 4)
  data.set([8, colourType, 0, 0, 0], 8)
  return chunk('IHDR', data)
}

const png = (width: number, height: number, colourType: number, ...chunks: Buffer[]): Buffer =>
  Buffer.concat([SIGNATURE, header(width, height, colourType), ...chunks, chunk('IEND', new Uint8Array(0))])

/** A PNG of palette indices, one byte a pixel, row by row from the top; `palette` holds three bytes a colour. */
export function encodeIndexedPng(width: number, height: number, palette: Uint8Array, indices: Uint8Array): Buffer {
  if (indices.length !== width * height) throw new Error(`${indices.length} indices are not ${width} × ${height} pixels`)
  const raw = new Uint8Array((width + 1) * height)
  for (let y = 0; y < height; y++) raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  return png(width, height, COLOUR_TYPE.indexed, chunk('PLTE', palette), chunk('IDAT', deflateSync(raw)))
}

/**
 * A PNG of 8-bit straight (not premultiplied) RGBA pixels, row by row from the top. A picture
 * without any transparency is stored without its alpha channel: a quarter less to filter and pack.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error(`${rgba.length} bytes are not ${width} × ${height} RGBA pixels`)
  const opaque = isOpaque(rgba)
  const bpp = opaque ? 3 : 4
  const pixels = opaque ? withoutAlpha(rgba) : rgba
  const stride = width * bpp
  const raw = new Uint8Array((stride + 1) * height)
  const candidates = Array.from({ length: 5 }, () => new Uint8Array(stride))
  let above: Uint8Array = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    const type = bestFilter(row, above, bpp, candidates)
    raw[y * (stride + 1)] = type
    raw.set(candidates[type], y * (stride + 1) + 1)
    above = row
  }
  return png(width, height, opaque ? COLOUR_TYPE.rgb : COLOUR_TYPE.rgba, chunk('IDAT', deflateSync(raw, DEFLATE)))
}
