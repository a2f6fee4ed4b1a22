const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i
const AA_NORMAL_TEXT = 4.5

function channels(colour: string): [number, number, number] | undefined {
  const match = HEX.exec(colour.trim())
  if (!match) return undefined
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1]
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number]
}

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** Contrast of white text on `rgb`. */
const whiteContrast = (rgb: readonly number[]): number => 1.05 / (luminance(rgb) + 0.05)

const hex = (rgb: readonly number[]): string => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`

/**
 * A header fill that white text of any size can be read on: the colour itself when it is dark
 * enough, else the same hue darkened just enough. Anything but a hex colour gets the brand's dark fill,
 * so a stored colour never reaches the page's markup as it is.
 */
export function fillForWhiteText(colour: string): string {
  let rgb: number[] | undefined = channels(colour)
  if (!rgb) return '#c2410c'
  while (whiteContrast(rgb) < AA_NORMAL_TEXT) rgb = rgb.map((c) => c * 0.98)
  return hex(rgb.map(Math.floor))
}

/** Contrast of white text on a hex colour (undefined for anything else). */
export function whiteTextContrast(colour: string): number | undefined {
  const rgb = channels(colour)
  return rgb && whiteContrast(rgb)
}
