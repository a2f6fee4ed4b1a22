// Drawings are laid out before they are drawn, so measuring a text stays at hand while the drawing
// itself is loaded only when a picture is exported.
const FONT_FAMILY = '-apple-system, "PingFang SC", "Helvetica Neue", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

export const fontOf = (size: number) => `${size}px ${FONT_FAMILY}`

let measuring: CanvasRenderingContext2D | null = null

export function measureText(text: string, size: number): number {
  measuring ??= document.createElement('canvas').getContext('2d')
  if (!measuring) return 0
  measuring.font = fontOf(size)
  return measuring.measureText(text).width
}
