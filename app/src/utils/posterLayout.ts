import type { Drawing, DrawStep } from '@/platform'

/** What the poster shows; the names are those of the poster component's inputs. */
export interface PosterInputs {
  imgSrc: string
  QrSrc: string
  Title: string
  TitleColor: string
  /** cut the title after two lines with "..." */
  LineType: boolean
  PriceTxt: string
  PriceColor: string
  OriginalTxt: string
  OriginalColor: string
  /** in design units */
  Width: number
  CanvasBg: string
  ViewDetails: string
  Sales: string
}

export interface PictureSize {
  width: number
  height: number
}

export interface PosterMetrics {
  /** design units to px */
  u(units: number): number
  /** the width of a text at a font size in px */
  measure(text: string, size: number): number
}

export interface TitleLine {
  text: string
  /** the line's baseline */
  y: number
}

const LINE_STEP_PX = 22

/** A picture scaled to `width` unless it already has it; heights are whole px. */
export function fitWidth(size: PictureSize, width: number): PictureSize {
  if (size.width === width) return size
  return { width, height: Math.floor((width / size.width) * size.height) }
}

/**
 * The title in a column of `columnWidth`: a line ends at the character that would overflow it.
 * With `cut`, the second line that overflows loses that character and the two before it to "...".
 */
export function wrapTitle(title: string, columnWidth: number, firstY: number, cut: boolean, width: (text: string) => number): TitleLine[] {
  const chars = [...title]
  const lines: TitleLine[] = []
  let y = firstY
  let start = 0
  let running = 0
  for (let i = 0; i < chars.length; i++) {
    running += width(chars[i])
    if (running > columnWidth) {
      if (lines.length === 1 && cut) {
        lines.push({ text: chars.slice(start, Math.max(start, i - 2)).join('') + '...', y })
        return lines
      }
      lines.push({ text: chars.slice(start, i).join(''), y })
      y += LINE_STEP_PX
      start = i
      running = 0
      // A last character that overflows gets a line of its own rather than being lost.
      if (i === chars.length - 1) lines.push({ text: chars[i], y })
    } else if (i === chars.length - 1) {
      lines.push({ text: chars.slice(start).join(''), y })
    }
  }
  return lines
}

/** Two price texts name the same amount when their numbers match ("49.9" and "49.90"), else when they read the same. */
function samePrice(a: string, b: string): boolean {
  const x = Number(a)
  const y = Number(b)
  return a.trim() !== '' && b.trim() !== '' && Number.isFinite(x) && Number.isFinite(y) ? x === y : a === b
}

/**
 * The goods poster: the main picture across the top, the QR code at the right under it with its
 * caption, and beside the QR code the title, the price after coupon with its label (over the
 * struck-out price before coupon when they differ) and the monthly sales.
 */
export function posterLayout(inputs: PosterInputs, main: PictureSize, qr: PictureSize, { u, measure }: PosterMetrics): Drawing {
  const W = u(inputs.Width)
  const M = u(30)
  const Q = u(220)
  const R = u(20)
  const P = W - 2 * M
  const mainSize = fitWidth(main, P)
  const qrSize = fitWidth(qr, Q)
  const height = mainSize.height + qrSize.height + 3 * M + 30
  let baseline: 'alphabetic' | 'middle' = 'alphabetic'
  const steps: DrawStep[] = [
    { kind: 'rect', x: 0, y: 0, width: W, height, color: inputs.CanvasBg },
    { kind: 'image', src: inputs.imgSrc, x: M, y: M, ...mainSize },
  ]
  const text = (value: string, x: number, y: number, size: number, color: string) =>
    steps.push({ kind: 'text', text: value, x, y, size, color, baseline })

  let y = mainSize.height + 2 * M
  const qrX = M + P - Q - R
  steps.push({ kind: 'image', src: inputs.QrSrc, x: qrX, y, ...qrSize })
  const captionSize = u(28)
  text(inputs.ViewDetails, qrX + (Q - measure(inputs.ViewDetails, captionSize)) / 2, y + qrSize.height + 20, captionSize, inputs.TitleColor)

  y += 15
  const titleSize = u(34)
  const lines = wrapTitle(inputs.Title, P - Q - 3 * R, y, inputs.LineType, (c) => measure(c, titleSize))
  for (const line of lines) text(line.text, M + R, line.y, titleSize, inputs.TitleColor)
  if (lines.length) y = lines[lines.length - 1].y

  let x = M + R
  y += u(100)
  if (lines.length <= 1) y += 20
  if (inputs.PriceTxt) {
    text('￥', x, y, u(40), inputs.PriceColor)
    x += 18
    text(inputs.PriceTxt, x, y, u(64), inputs.PriceColor)
    x += measure(inputs.PriceTxt, u(64)) + u(10)
  }
  if (inputs.PriceTxt && inputs.OriginalTxt) {
    const labelSize = u(24)
    if (samePrice(inputs.PriceTxt, inputs.OriginalTxt)) {
      text('抢购价', x, y, labelSize, inputs.PriceColor)
    } else {
      text('券后价', x, y, labelSize, inputs.PriceColor)
      const original = '￥' + inputs.OriginalTxt
      const w = measure(original, labelSize) + 5
      steps.push({ kind: 'line', x1: x + 1, y1: y - 20, x2: x + w, y2: y - 20, color: inputs.OriginalColor, lineWidth: 1 })
      baseline = 'middle'
      text(original, x, y - 20, labelSize, inputs.OriginalColor)
    }
  }
  y += u(50)
  text('月销 ' + inputs.Sales, M + R, y, u(32), inputs.OriginalColor)
  return { width: W, height, steps }
}
