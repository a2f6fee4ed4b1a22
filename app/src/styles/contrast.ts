// Colour contrast as WCAG measures it, and the darkening that brings a fill up to it.

type Rgb = [number, number, number]

/** Normal text needs 4.5:1 against what lies under it. */
export const TEXT_CONTRAST = 4.5

/** `#rgb` or `#rrggbb` to its channels; anything else is no colour. */
export function parseHex(colour: string): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())
  if (!match) return null
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1]
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb
}

const toHex = (rgb: Rgb) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** The contrast ratio of two hex colours (1 to 21), or null when either is no hex colour. */
export function contrastRatio(a: string, b: string): number | null {
  const x = parseHex(a)
  const y = parseHex(b)
  return x && y ? ratioOf(x, y) : null
}

/**
 * The fill to draw under light `text`: the fill itself when the text reads on it, else the same hue
 * scaled darker until it does. A colour that is not hex, or text darker than its fill, leaves the fill as it is.
 */
export function readableFill(fill: string, text: string, minimum = TEXT_CONTRAST): string {
  const under = parseHex(fill)
  const over = parseHex(text)
  if (!under || !over || luminance(over) < luminance(under) || ratioOf(under, over) >= minimum) return fill
  // Scaling every channel keeps the hue and saturation and only lowers the lightness.
  for (let scale = 0.99; scale > 0; scale -= 0.01) {
    const darker = under.map((v) => Math.floor(v * scale)) as Rgb
    if (ratioOf(darker, over) >= minimum) return toHex(darker)
  }
  return '#000000'
}
