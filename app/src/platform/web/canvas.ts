import type { CanvasExport, Drawing, DrawStep } from '../types'
import { fontOf } from './textMeasure'

// A phone exports at its own density, so a picture stays sharp when viewed full screen; more only grows the file.
const MAX_SCALE = 3

interface Decoded {
  source: CanvasImageSource
  release(): void
}

/**
 * Raster pictures are decoded off the main thread; an SVG can only be decoded by an image
 * element, which is then drawn at the target size as a vector.
 */
async function decode(src: string): Promise<Decoded> {
  const response = await fetch(src)
  if (!response.ok) throw new Error(`picture answered HTTP ${response.status}`)
  const blob = await response.blob()
  if (!blob.type.includes('svg')) {
    try {
      const bitmap = await createImageBitmap(blob)
      return { source: bitmap, release: () => bitmap.close() }
    } catch {
      // left to the image element below
    }
  }
  const address = URL.createObjectURL(blob)
  const image = new Image()
  image.src = address
  try {
    await image.decode()
  } catch (error) {
    URL.revokeObjectURL(address)
    throw error
  }
  return { source: image, release: () => URL.revokeObjectURL(address) }
}

function draw(context: CanvasRenderingContext2D, step: DrawStep, pictures: Map<string, Decoded>): void {
  switch (step.kind) {
    case 'rect':
      context.fillStyle = step.color
      context.fillRect(step.x, step.y, step.width, step.height)
      return
    case 'image':
      context.drawImage(pictures.get(step.src)!.source, step.x, step.y, step.width, step.height)
      return
    case 'text':
      context.font = fontOf(step.size)
      context.fillStyle = step.color
      context.textBaseline = step.baseline ?? 'alphabetic'
      context.fillText(step.text, step.x, step.y)
      return
    case 'line':
      context.strokeStyle = step.color
      context.lineWidth = step.lineWidth
      context.beginPath()
      context.moveTo(step.x1, step.y1)
      context.lineTo(step.x2, step.y2)
      context.stroke()
  }
}

/** Draws once on a canvas that never enters the page and exports it as a PNG behind an object URL. */
export async function canvasToTempFilePath(drawing: Drawing): Promise<CanvasExport> {
  const sources = [...new Set(drawing.steps.flatMap((step) => (step.kind === 'image' ? [step.src] : [])))]
  const decoded = await Promise.allSettled(sources.map(decode))
  const pictures = new Map<string, Decoded>()
  decoded.forEach((result, index) => {
    if (result.status === 'fulfilled') pictures.set(sources[index], result.value)
  })
  try {
    const failed = decoded.find((result) => result.status === 'rejected')
    if (failed) throw failed.reason
    const scale = Math.min(MAX_SCALE, Math.max(1, window.devicePixelRatio || 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(drawing.width * scale)
    canvas.height = Math.round(drawing.height * scale)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas to draw on')
    context.scale(scale, scale)
    for (const step of drawing.steps) draw(context, step, pictures)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) throw new Error('the drawing could not be exported')
    return { tempFilePath: URL.createObjectURL(blob) }
  } finally {
    for (const picture of pictures.values()) picture.release()
  }
}
