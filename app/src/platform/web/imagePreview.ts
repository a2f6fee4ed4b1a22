// Loaded on first use, with the swipe widget it needs.
import { showImagePreview } from 'vant'
import 'vant/es/style/base.css'
import '@/styles/vant-icon.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

export function previewImages(urls: string[], current: number) {
  // With no pictures the clamp below would give a start of -1.
  if (!urls.length) return
  // The start is clamped into the list: of three pictures, 5 becomes 2 and -1 becomes 0.
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1), closeOnPopstate: true })
}
