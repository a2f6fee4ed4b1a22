import { create } from 'qrcode'
import { platform, type Drawing, type DrawStep } from '@/platform'

export const QR_SIZE = 400
export const QR_LOGO = '/static/images/icon-logo.png'
export const QR_LOGO_SIZE = 35
// Two modules of white around the code: enough for a scanner, little lost from the code's size.
const QUIET_MODULES = 2

/**
 * The code as runs of dark modules on white, with the logo (unless null) over its centre; the
 * highest error correction lets the code read through what the logo covers. Module edges are whole
 * px so neighbouring runs meet without seams.
 */
export function qrDrawing(text: string, size = QR_SIZE, logo: string | null = QR_LOGO, logoSize = QR_LOGO_SIZE): Drawing {
  const { modules } = create(text, { errorCorrectionLevel: 'H' })
  const count = modules.size
  const cell = size / (count + 2 * QUIET_MODULES)
  const edge = (index: number) => Math.round((index + QUIET_MODULES) * cell)
  const steps: DrawStep[] = [{ kind: 'rect', x: 0, y: 0, width: size, height: size, color: '#ffffff' }]
  for (let row = 0; row < count; row++) {
    let col = 0
    while (col < count) {
      if (!modules.data[row * count + col]) {
        col++
        continue
      }
      const start = col
      while (col < count && modules.data[row * count + col]) col++
      const x = edge(start)
      const y = edge(row)
      steps.push({ kind: 'rect', x, y, width: edge(col) - x, height: edge(row + 1) - y, color: '#000000' })
    }
  }
  const at = (size - logoSize) / 2
  if (logo) steps.push({ kind: 'image', src: logo, x: at, y: at, width: logoSize, height: logoSize })
  return { width: size, height: size, steps }
}

/** The QR picture of a link; rejects when it can't be drawn. */
export async function makeQrCode(text: string): Promise<string> {
  return (await platform.canvasToTempFilePath(qrDrawing(text))).tempFilePath
}
