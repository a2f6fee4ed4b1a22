import type { Drawing, DrawStep } from '@/platform'
import { fitWidth, type PictureSize } from './posterLayout'

const GAP_PX = 5
const BACKGROUND = '#E4E7ED'

/** Several pictures as one, for a chat that takes a single picture: each scaled to the width, one under another. */
export function combinedLayout(width: number, pictures: readonly { src: string; size: PictureSize }[]): Drawing {
  const scaled = pictures.map((picture) => ({ src: picture.src, ...fitWidth(picture.size, width) }))
  const height = scaled.reduce((sum, picture) => sum + picture.height, 0) + GAP_PX * Math.max(0, scaled.length - 1)
  const steps: DrawStep[] = [{ kind: 'rect', x: 0, y: 0, width, height, color: BACKGROUND }]
  let y = 0
  for (const picture of scaled) {
    steps.push({ kind: 'image', src: picture.src, x: 0, y, width: picture.width, height: picture.height })
    y += picture.height + GAP_PX
  }
  return { width, height, steps }
}
