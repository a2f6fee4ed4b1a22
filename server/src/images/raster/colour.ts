/** Straight (not premultiplied) red, green, blue and alpha, each 0…1. */
export type Rgba = readonly [number, number, number, number]

const NUMBER = String.raw`\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)`
const HSL = new RegExp(String.raw`^hsla?\(${NUMBER}\s*,${NUMBER}%\s*,${NUMBER}%\s*(?:,${NUMBER}\s*)?\)$`, 'i')
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i

const clamp = (value: number): number => Math.min(1, Math.max(0, value))

// CSS Color 4's conversion, hue in degrees.
function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const h = ((hue % 360) + 360) % 360
  const s = clamp(saturation / 100)
  const l = clamp(lightness / 100)
  const a = s * Math.min(l, 1 - l)
  const channel = (n: number): number => {
    const k = (n + h / 30) % 12
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
  }
  return [channel(0), channel(8), channel(4)]
}

/** A colour the drawings are written with: `#rgb`, `#rrggbb`, `hsl()` or `hsla()`; anything else throws. */
export function parseColour(text: string): Rgba {
  const hex = HEX.exec(text)
  if (hex) {
    const digits = hex[1].length === 3 ? hex[1].replace(/./g, '$&$&') : hex[1]
    const byte = (at: number): number => parseInt(digits.slice(at, at + 2), 16) / 255
    return [byte(0), byte(2), byte(4), 1]
  }
  const hsl = HSL.exec(text)
  if (hsl) return [...hslToRgb(Number(hsl[1]), Number(hsl[2]), Number(hsl[3])), clamp(Number(hsl[4] ?? 1))]
  throw new Error(`unsupported colour "${text}"`)
}
