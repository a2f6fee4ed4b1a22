import { hashText } from '../seed/random.js'

export interface PictureRequest {
  /** The name without its size suffix; it alone decides colour and label. */
  name: string
  width: number
  height: number
}

const DEFAULT_SIZE = 400
const MAX_SIZE = 2000
const SIZE_SUFFIX = /_(\d{1,5})x(\d{1,5})$/

/** "goods/12.png_300x300" → name "goods/12.png", 300 × 300; no suffix gives the default size. */
export function parsePicturePath(path: string): PictureRequest {
  const match = SIZE_SUFFIX.exec(path)
  if (!match) return { name: path, width: DEFAULT_SIZE, height: DEFAULT_SIZE }
  return { name: path.slice(0, match.index), width: clampSize(Number(match[1])), height: clampSize(Number(match[2])) }
}

const clampSize = (size: number): number => Math.min(MAX_SIZE, Math.max(1, size))

/** The last segment without its extension, cut to eight characters. */
export function pictureLabel(name: string): string {
  const last = name.split('/').filter(Boolean).pop() ?? ''
  const stem = last.replace(/\.[A-Za-z0-9]{1,5}$/, '')
  return [...(stem || 'Tesvo')].slice(0, 8).join('')
}

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

/** A flat picture whose colour and label follow from the name, so a URL always shows the same picture. */
export function drawPicture({ name, width, height }: PictureRequest): string {
  const hash = hashText(name)
  const hue = hash % 360
  const label = escapeXml(pictureLabel(name))
  const fontSize = Math.max(8, Math.round(Math.min(width, height) / 6))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue} 62% 58%)"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.28}" fill="hsl(${(hue + 40) % 360} 70% 70%)" opacity="0.6"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#fff">${label}</text>` +
    `</svg>`
  )
}
