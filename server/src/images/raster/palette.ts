/** An opaque picture in at most 256 colours: the colours, three bytes each, and one index a pixel. */
export interface Indexed {
  palette: Uint8Array
  indices: Uint8Array
}

const MAX_COLOURS = 256

interface Box {
  colours: number[]
  count: number
  /** its widest channel's shift, and how wide that channel is */
  shift: number
  spread: number
}

const channel = (colour: number, shift: number): number => (colour >> shift) & 0xff
const SHIFTS = [16, 8, 0]

function range(colours: readonly number[], shift: number): number {
  let low = 255
  let high = 0
  for (const colour of colours) {
    const value = channel(colour, shift)
    if (value < low) low = value
    if (value > high) high = value
  }
  return high - low
}

function boxOf(colours: number[], counts: ReadonlyMap<number, number>): Box {
  let count = 0
  for (const colour of colours) count += counts.get(colour) as number
  const spreads = SHIFTS.map((shift) => range(colours, shift))
  const widest = spreads.indexOf(Math.max(...spreads))
  return { colours, count, shift: SHIFTS[widest], spread: spreads[widest] }
}

/** Cuts a box across its widest channel where half its pixels lie on either side. */
function split(box: Box, counts: ReadonlyMap<number, number>): [Box, Box] {
  const { shift } = box
  const colours = [...box.colours].sort((a, b) => channel(a, shift) - channel(b, shift))
  let seen = 0
  let at = 0
  while (at < colours.length - 1 && seen + (counts.get(colours[at]) as number) <= box.count / 2) seen += counts.get(colours[at++]) as number
  at = Math.max(at, 1)
  return [boxOf(colours.slice(0, at), counts), boxOf(colours.slice(at), counts)]
}

// A box's colour: the one most of its pixels have when one has most of them, so flat fills keep their
// own colour exactly; otherwise the mean of its pixels.
function representative(box: Box, counts: ReadonlyMap<number, number>): number[] {
  let top = box.colours[0]
  const mean = [0, 0, 0]
  for (const colour of box.colours) {
    const count = counts.get(colour) as number
    if (count > (counts.get(top) as number)) top = colour
    SHIFTS.forEach((shift, i) => (mean[i] += channel(colour, shift) * count))
  }
  if ((counts.get(top) as number) * 2 >= box.count) return SHIFTS.map((shift) => channel(top, shift))
  return mean.map((total) => Math.round(total / box.count))
}

/**
 * The picture's colours cut down to at most 256 by median cut, each pixel given its box's colour.
 * The drawings' flat fills, washes and anti-aliased edges hold some hundreds to a few thousand
 * colours; 256 of them differ from the rest by less than the eye tells apart in a picture this size.
 */
export function reduceColours(rgba: Uint8Array): Indexed {
  const counts = new Map<number, number>()
  for (let i = 0; i < rgba.length; i += 4) {
    const colour = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]
    counts.set(colour, (counts.get(colour) ?? 0) + 1)
  }
  const boxes: Box[] = [boxOf([...counts.keys()], counts)]
  while (boxes.length < MAX_COLOURS) {
    // the box whose pixels are both many and spread wide costs the picture most
    let worst = -1
    let cost = 0
    boxes.forEach((box, i) => {
      if (box.colours.length > 1 && box.spread * box.count > cost) [worst, cost] = [i, box.spread * box.count]
    })
    if (worst < 0) break
    boxes.splice(worst, 1, ...split(boxes[worst], counts))
  }
  const palette = new Uint8Array(boxes.length * 3)
  const indexOf = new Map<number, number>()
  boxes.forEach((box, i) => {
    palette.set(representative(box, counts), i * 3)
    for (const colour of box.colours) indexOf.set(colour, i)
  })
  const indices = new Uint8Array(rgba.length / 4)
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) indices[p] = indexOf.get((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]) as number
  return { palette, indices }
}
