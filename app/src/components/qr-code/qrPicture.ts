import { create } from 'qrcode'

export interface QrPictureOptions {
  /** side of the picture, px */
  size: number
  /** a picture drawn in the middle, on a white square */
  logo?: string
  logoSize?: number
}

const QUIET_MODULES = 2

function loadPicture(src: string): Promise<ImageBitmap | HTMLImageElement> {
  const img = new Image()
  img.src = src
  // decoded off the main thread where the browser can
  return img.decode().then(
    (): Promise<ImageBitmap | HTMLImageElement> | HTMLImageElement => (typeof createImageBitmap === 'function' ? createImageBitmap(img) : img),
    () => Promise.reject(new Error(`logo ${src} did not load`)),
  )
}

/**
 * A QR code of `text` as a PNG data address: black modules on white, with the logo in the middle.
 * The highest error correction keeps the code readable under the logo. A logo that does not load
 * leaves the plain code.
 */
export async function qrPicture(text: string, options: QrPictureOptions): Promise<string> {
  const { modules } = create(text, { errorCorrectionLevel: 'H' })
  const count = modules.size + QUIET_MODULES * 2
  const canvas = document.createElement('canvas')
  canvas.width = options.size
  canvas.height = options.size
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, options.size, options.size)
  ctx.fillStyle = '#000000'
  const unit = options.size / count
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      // whole pixels on both edges, so neighbouring modules meet without hairline gaps
      const x = Math.round((col + QUIET_MODULES) * unit)
      const y = Math.round((row + QUIET_MODULES) * unit)
      ctx.fillRect(x, y, Math.round((col + QUIET_MODULES + 1) * unit) - x, Math.round((row + QUIET_MODULES + 1) * unit) - y)
    }
  }
  if (options.logo) {
    const side = options.logoSize ?? Math.round(options.size / 8)
    const logo = await loadPicture(options.logo).catch(() => null)
    if (logo) {
      const at = (options.size - side) / 2
      const pad = Math.max(2, Math.round(side / 10))
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(at - pad, at - pad, side + pad * 2, side + pad * 2)
      ctx.drawImage(logo, at, at, side, side)
    }
  }
  return canvas.toDataURL('image/png')
}
