/** Words laid out to fill a box: one or two lines at one font size, in pixels. */
export interface FittedWords {
  lines: string[]
  size: number
}

export const LINE_HEIGHT = 1.25

/** More words than this would not be read on a picture; they also keep the SVG small. */
const MAX_CHARACTERS = 24

const BREAKS = new Set([' ', '-', '·', '|', '/', '，', ',', '、', '：', ':'])

// An estimate of a sans-serif face, in em: the picture is drawn without measuring a font.
function charWidth(char: string): number {
  if ((char.codePointAt(0) ?? 0) >= 0x2e80) return 1
  if (char === ' ') return 0.3
  if (/[il.,:;'!|]/.test(char)) return 0.3
  if (/[A-Z0-9mw]/.test(char)) return 0.64
  return 0.52
}

export const textWidth = (text: string): number => [...text].reduce((sum, char) => sum + charWidth(char), 0)

const sizeFor = (lines: string[], width: number, height: number, maxSize: number): number =>
  Math.min(maxSize, width / Math.max(...lines.map(textWidth)), height / (lines.length * LINE_HEIGHT))

// The split whose longer line is shortest; at a separator when there is one, so words stay whole.
function twoLines(chars: string[]): string[] {
  const cuts = chars.map((_, i) => i).slice(1)
  const atBreaks = cuts.filter((i) => BREAKS.has(chars[i]))
  let best: string[] = [chars.join('')]
  let bestWidth = Infinity
  for (const cut of atBreaks.length > 0 ? atBreaks : cuts) {
    const skip = BREAKS.has(chars[cut]) ? 1 : 0
    const lines = [chars.slice(0, cut).join('').trim(), chars.slice(cut + skip).join('').trim()].filter(Boolean)
    const width = Math.max(...lines.map(textWidth))
    if (lines.length === 2 && width < bestWidth) {
      best = lines
      bestWidth = width
    }
  }
  return best
}

/** The larger of the one-line and the two-line layout that fits `width` × `height`, at most `maxSize`. */
export function fitWords(words: string, width: number, height: number, maxSize: number): FittedWords {
  let chars = [...words.trim()]
  if (chars.length > MAX_CHARACTERS) chars = [...chars.slice(0, MAX_CHARACTERS - 1), '…']
  const one = [chars.join('')]
  const two = twoLines(chars)
  const oneSize = sizeFor(one, width, height, maxSize)
  const twoSize = two.length === 2 ? sizeFor(two, width, height, maxSize) : 0
  return twoSize > oneSize * 1.1
    ? { lines: two, size: Math.floor(twoSize) }
    : { lines: one, size: Math.floor(oneSize) }
}
