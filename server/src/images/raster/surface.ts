import type { Rgba } from './colour.js'
import type { Mask } from './mask.js'

export interface GradientStop {
  offset: number
  colour: Rgba
}

/** What fills a shape: one colour, or a linear gradient whose position at pixel centre (x, y) is tx·x + ty·y + t0. */
export type Paint =
  | { kind: 'colour'; colour: Rgba }
  | { kind: 'gradient'; stops: readonly GradientStop[]; tx: number; ty: number; t0: number }

/** Pixels being drawn: 8-bit RGBA, premultiplied, as compositing wants them; `words` sees a pixel at once. */
export interface Surface {
  width: number
  height: number
  data: Uint8Array
  words: Uint32Array
}

export function createSurface(width: number, height: number): Surface {
  const data = new Uint8Array(width * height * 4)
  return { width, height, data, words: new Uint32Array(data.buffer) }
}

// Finer than 8-bit channels tell apart over any gradient a picture holds.
const GRADIENT_STEPS = 1024

// Premultiplied colours (0…255) along the gradient, padded with the end colours beyond its stops.
function gradientTable(stops: readonly GradientStop[]): Float32Array {
  const table = new Float32Array((GRADIENT_STEPS + 1) * 4)
  // Offsets never go back: one below the one before counts as equal to it.
  const offsets: number[] = []
  for (const { offset } of stops) offsets.push(Math.max(offsets[offsets.length - 1] ?? 0, Math.min(1, Math.max(0, offset))))
  let after = 0
  for (let step = 0; step <= GRADIENT_STEPS; step++) {
    const t = step / GRADIENT_STEPS
    while (after < stops.length && offsets[after] <= t) after++
    const low = stops[Math.max(0, after - 1)].colour
    const high = stops[Math.min(stops.length - 1, after)].colour
    const span = after > 0 && after < stops.length ? offsets[after] - offsets[after - 1] : 0
    const share = span > 0 ? (t - offsets[after - 1]) / span : 0
    const alpha = low[3] + (high[3] - low[3]) * share
    for (let channel = 0; channel < 3; channel++) {
      table[step * 4 + channel] = (low[channel] + (high[channel] - low[channel]) * share) * alpha * 255
    }
    table[step * 4 + 3] = alpha * 255
  }
  return table
}

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1

// A whole opaque pixel as one word whose bytes lie in the surface's order, R G B A.
function word(table: Float32Array, at: number): number {
  const [r, g, b] = [Math.round(table[at]), Math.round(table[at + 1]), Math.round(table[at + 2])]
  return (LITTLE_ENDIAN ? (255 << 24) | (b << 16) | (g << 8) | r : (r << 24) | (g << 16) | (b << 8) | 255) >>> 0
}

const premultiplied = ([r, g, b, a]: Rgba): Float32Array => Float32Array.of(r * a * 255, g * a * 255, b * a * 255, a * 255)

/** Composites `paint`, seen through `mask` and `opacity`, source-over onto the surface. */
export function paintMask({ width, data, words }: Surface, mask: Mask, paint: Paint, opacity: number): void {
  // One colour is a table of one entry that every pixel reads.
  const table = paint.kind === 'gradient' ? gradientTable(paint.stops) : premultiplied(paint.colour)
  const steps = table.length / 4 - 1
  const opaque = new Uint32Array(steps + 1)
  for (let step = 0; step <= steps; step++) opaque[step] = word(table, step * 4)
  const { tx, ty, t0 } = paint.kind === 'gradient' ? paint : { tx: 0, ty: 0, t0: 0 }
  const { alpha } = mask
  for (let row = 0; row < mask.height; row++) {
    const y = mask.y + row
    let t = tx * (mask.x + 0.5) + ty * (y + 0.5) + t0
    let pixel = y * width + mask.x
    const end = (row + 1) * mask.width
    for (let m = row * mask.width; m < end; m++, pixel++, t += tx) {
      const cover = alpha[m] * opacity
      if (cover === 0) continue
      const step = ((t < 0 ? 0 : t > 1 ? 1 : t) * steps + 0.5) | 0
      const at = step * 4
      const sourceAlpha = table[at + 3] * cover
      // Opaque paint over a whole pixel hides what was there; along a row of one colour, at once.
      if (sourceAlpha === 255) {
        if (tx !== 0) words[pixel] = opaque[step]
        else {
          let run = m + 1
          while (run < end && alpha[run] === 1) run++
          words.fill(opaque[step], pixel, pixel + run - m)
          pixel += run - m - 1
          m = run - 1
        }
        continue
      }
      // Channels stay within 0…255, so adding ½ and truncating rounds them.
      const keep = 1 - sourceAlpha / 255
      const i = pixel * 4
      data[i] = table[at] * cover + data[i] * keep + 0.5
      data[i + 1] = table[at + 1] * cover + data[i + 1] * keep + 0.5
      data[i + 2] = table[at + 2] * cover + data[i + 2] * keep + 0.5
      data[i + 3] = sourceAlpha + data[i + 3] * keep + 0.5
    }
  }
}

/** The surface's pixels with alpha taken out again, as PNG stores them; the surface is used up. */
export function straightPixels({ data }: Surface): Uint8Array {
  for (let i = 3; i < data.length; i += 4) {
    const alpha = data[i]
    if (alpha === 255 || alpha === 0) continue
    data[i - 3] = Math.min(255, Math.round((data[i - 3] * 255) / alpha))
    data[i - 2] = Math.min(255, Math.round((data[i - 2] * 255) / alpha))
    data[i - 1] = Math.min(255, Math.round((data[i - 1] * 255) / alpha))
  }
  return data
}
