import type { ImageInfo } from '../types'
import { CROP_SIZE, centreSquare } from './crop'

export function imageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject(new Error('the picture could not be loaded'))
    img.src = src
  })
}

/**
 * The address of a picture that may be saved: a web address (relative ones against the page),
 * an object URL, or a picture's data URL. Anything else, `javascript:` first, is never followed.
 */
function savableAddress(address: string, base: string): URL | null {
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return null
  }
  if (['http:', 'https:', 'blob:'].includes(url.protocol)) return url
  return url.protocol === 'data:' && /^image\//i.test(url.pathname) ? url : null
}

/** The album of a browser is its downloads: the picture is saved as a file. */
export async function saveToAlbum(filePath: string): Promise<void> {
  const address = savableAddress(filePath, document.baseURI)
  if (!address) throw new Error('only web, object and picture data addresses can be saved')
  let href = address.href
  let made = false
  if (address.protocol === 'http:' || address.protocol === 'https:') {
    // a cross-origin link would open instead of download; a copy behind an object URL always downloads
    try {
      const response = await fetch(href)
      if (response.ok) {
        href = URL.createObjectURL(await response.blob())
        made = true
      }
    } catch {
      // keep the address itself
    }
  }
  const link = document.createElement('a')
  link.href = href
  // No extension: the browser adds the one of the picture's own type, PNG, JPEG or SVG alike.
  link.download = `tesvo-${Date.now()}`
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  if (made) setTimeout(() => URL.revokeObjectURL(href), 30_000)
}

function pickFile(source: 'camera' | 'album'): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.remove()
      if (file) resolve(file)
      else reject(new Error('no picture chosen'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('choosing a picture was cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Cuts the centre square of the picture and scales it to 400 × 400. */
async function cropSquare(file: File): Promise<string> {
  const source = URL.createObjectURL(file)
  try {
    const img = await new Promise<HTMLImageElement>((resolve, reject) => {
      const el = new Image()
      el.onload = () => resolve(el)
      el.onerror = () => reject(new Error('the chosen file is not a picture'))
      el.src = source
    })
    const canvas = document.createElement('canvas')
    canvas.width = CROP_SIZE
    canvas.height = CROP_SIZE
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas to crop on')
    // JPEG has no transparency: a transparent picture would turn black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, CROP_SIZE, CROP_SIZE)
    const [x, y, side] = centreSquare(img.naturalWidth, img.naturalHeight)
    context.drawImage(img, x, y, side, side, 0, 0, CROP_SIZE, CROP_SIZE)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
    if (!blob) throw new Error('the cropped picture could not be made')
    return URL.createObjectURL(blob)
  } finally {
    URL.revokeObjectURL(source)
  }
}

export async function chooseImage(source: 'camera' | 'album'): Promise<string> {
  return cropSquare(await pickFile(source))
}
