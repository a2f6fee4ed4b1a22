/** A path's pieces in absolute coordinates; H, V, S and T are written out as L, C and Q. */
export type Segment =
  | { type: 'M' | 'L'; x: number; y: number }
  | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { type: 'Q'; x1: number; y1: number; x: number; y: number }
  | { type: 'A'; rx: number; ry: number; rotation: number; large: boolean; sweep: boolean; x: number; y: number }
  | { type: 'Z' }

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y
const SEPARATORS = /[\s,]*/y
const COMMAND = /[MLHVCSQTAZ]/i

class Reader {
  at = 0
  constructor(readonly text: string) {}

  skip(): void {
    SEPARATORS.lastIndex = this.at
    SEPARATORS.exec(this.text)
    this.at = SEPARATORS.lastIndex
  }

  /** Whether a number comes next, so a command goes on with another set of its parameters. */
  numberFollows(): boolean {
    this.skip()
    NUMBER.lastIndex = this.at
    return NUMBER.test(this.text)
  }

  number(): number {
    this.skip()
    NUMBER.lastIndex = this.at
    const match = NUMBER.exec(this.text)
    if (!match) throw new Error(`path data "${this.text.slice(0, 40)}…": a number is missing at ${this.at}`)
    this.at = NUMBER.lastIndex
    return Number(match[0])
  }

  // Arc flags are one digit each and may be written without anything between them: "a1 1 0 011 1".
  flag(): boolean {
    this.skip()
    const char = this.text[this.at++]
    if (char !== '0' && char !== '1') throw new Error(`path data "${this.text.slice(0, 40)}…": an arc flag is missing at ${this.at - 1}`)
    return char === '1'
  }
}

// S and T start with the last control point mirrored about the current point, or with the point itself.
const mirrored = (control: [number, number] | null, x: number, y: number): [number, number] =>
  control ? [2 * x - control[0], 2 * y - control[1]] : [x, y]

/** The segments of a `d` attribute; anything it does not read throws. */
export function parsePathData(d: string): Segment[] {
  const reader = new Reader(d)
  const segments: Segment[] = []
  let x = 0
  let y = 0
  let startX = 0
  let startY = 0
  // The last control point, for S and T to mirror; null when the last piece was not of their kind.
  let cubic: [number, number] | null = null
  let quad: [number, number] | null = null
  let closed = false
  for (reader.skip(); reader.at < d.length; reader.skip()) {
    const letter = d[reader.at++]
    if (!COMMAND.test(letter)) throw new Error(`path data "${d.slice(0, 40)}…": unknown command "${letter}"`)
    const command = letter.toUpperCase()
    const relative = letter !== command
    if (segments.length === 0 && command !== 'M') throw new Error(`path data "${d.slice(0, 40)}…" does not start with a move`)
    // After Z, the next piece starts a new subpath at the old one's start.
    if (closed && command !== 'M') segments.push({ type: 'M', x, y })
    closed = false
    if (command === 'Z') {
      segments.push({ type: 'Z' })
      ;[x, y, cubic, quad, closed] = [startX, startY, null, null, true]
      continue
    }
    let first = true
    do {
      const dx = relative ? x : 0
      const dy = relative ? y : 0
      let nextCubic: [number, number] | null = null
      let nextQuad: [number, number] | null = null
      switch (command) {
        case 'M':
        case 'L': {
          const type = command === 'M' && first ? 'M' : 'L'
          ;[x, y] = [reader.number() + dx, reader.number() + dy]
          segments.push({ type, x, y })
          if (type === 'M') [startX, startY] = [x, y]
          break
        }
        case 'H':
          x = reader.number() + dx
          segments.push({ type: 'L', x, y })
          break
        case 'V':
          y = reader.number() + dy
          segments.push({ type: 'L', x, y })
          break
        case 'C':
        case 'S': {
          const [x1, y1] = command === 'C' ? [reader.number() + dx, reader.number() + dy] : mirrored(cubic, x, y)
          const [x2, y2] = [reader.number() + dx, reader.number() + dy]
          ;[x, y] = [reader.number() + dx, reader.number() + dy]
          segments.push({ type: 'C', x1, y1, x2, y2, x, y })
          nextCubic = [x2, y2]
          break
        }
        case 'Q':
        case 'T': {
          const control: [number, number] = command === 'Q' ? [reader.number() + dx, reader.number() + dy] : mirrored(quad, x, y)
          ;[x, y] = [reader.number() + dx, reader.number() + dy]
          segments.push({ type: 'Q', x1: control[0], y1: control[1], x, y })
          nextQuad = control
          break
        }
        case 'A': {
          const [rx, ry, rotation, large, sweep] = [reader.number(), reader.number(), reader.number(), reader.flag(), reader.flag()]
          ;[x, y] = [reader.number() + dx, reader.number() + dy]
          segments.push({ type: 'A', rx, ry, rotation, large, sweep, x, y })
          break
        }
      }
      ;[cubic, quad, first] = [nextCubic, nextQuad, false]
    } while (reader.numberFollows())
  }
  return segments
}
