// The pieces every drawn picture is made of, as SVG text.
import { LINE_HEIGHT, type FittedWords } from './fitWords.js'
import { illustration } from './illustrations.js'

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

// One decimal is finer than any screen shows and keeps the file small.
const n = (value: number): string => String(Math.round(value * 10) / 10)

export const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

export const hsl = (hue: number, saturation: number, lightness: number, alpha = 1): string =>
  alpha === 1
    ? `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`
    : `hsla(${Math.round(hue) % 360},${saturation}%,${lightness}%,${alpha})`

export function svgDocument(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`
}

/** A top-to-bottom (or, `diagonal`, corner-to-corner) wash over the whole picture. */
export function background(top: string, bottom: string, diagonal = false): string {
  const end = diagonal ? 'x2="1" y2="1"' : 'x2="0" y2="1"'
  return (
    `<defs><linearGradient id="tesvo-bg" x1="0" y1="0" ${end}>` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#tesvo-bg)"/>`
  )
}

export const circle = (cx: number, cy: number, r: number, fill: string): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"/>`

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"/>`

/** The named illustration as a square of `size` centred on (cx, cy), turned by `turn` degrees. */
export function art(name: string, cx: number, cy: number, size: number, turn = 0): string {
  const { body, left, top, width, height } = illustration(name)
  const drawing =
    `<svg x="${n(cx - size / 2)}" y="${n(cy - size / 2)}" width="${n(size)}" height="${n(size)}" ` +
    `viewBox="${left} ${top} ${width} ${height}">${body}</svg>`
  return turn === 0 ? drawing : `<g transform="rotate(${turn} ${n(cx)} ${n(cy)})">${drawing}</g>`
}

/** Fitted words centred in `box` vertically; `align` "middle" centres them across it too. */
export function lettering({ lines, size }: FittedWords, box: Box, fill: string, align: 'start' | 'middle'): string {
  const x = align === 'middle' ? box.x + box.width / 2 : box.x
  const middle = box.y + box.height / 2
  const texts = lines.map((line, i) => {
    const y = middle + (i - (lines.length - 1) / 2) * size * LINE_HEIGHT
    return `<text x="${n(x)}" y="${n(y)}">${escapeXml(line)}</text>`
  })
  return (
    `<g font-family="PingFang SC,Noto Sans CJK SC,Microsoft YaHei,sans-serif" font-weight="700" font-size="${size}" ` +
    `fill="${fill}" text-anchor="${align}" dominant-baseline="central">${texts.join('')}</g>`
  )
}
