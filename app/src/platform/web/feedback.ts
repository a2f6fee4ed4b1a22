import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/style/base.css'
import '@/styles/vant-icon.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import type { ToastOptions } from '../types'
import { FAIL_GLYPH, SUCCESS_GLYPH } from './glyphs'

// Toast and loading share one layer; each hide closes only its own kind, so ending a loading
// indicator never swallows the message a reply has just shown.
let showing: 'toast' | 'loading' | null = null
let generation = 0

function opened(kind: 'toast' | 'loading') {
  showing = kind
  const mine = ++generation
  return () => {
    if (generation === mine) showing = null
  }
}

// A toast is a message read out when it shows, not a dialog to move to: these reach Vant's popup element.
const STATUS = { role: 'status', 'aria-live': 'polite', tabindex: -1 }

/** A plain text toast unless an icon is asked for. */
export function showToast(options: ToastOptions) {
  const kind = options.icon === 'loading' ? 'loading' : 'toast'
  const common = {
    message: options.title,
    duration: options.duration ?? 1500,
    forbidClick: !!options.mask,
    onClose: opened(kind),
    ...STATUS,
  }
  switch (options.icon) {
    case 'success':
      vantToast({ ...common, type: 'success', icon: SUCCESS_GLYPH })
      break
    case 'fail':
      vantToast({ ...common, type: 'fail', icon: FAIL_GLYPH })
      break
    case 'loading':
      showLoadingToast({ ...common, loadingType: 'spinner' })
      break
    default:
      vantToast({ ...common, type: 'text', wordBreak: 'break-word' })
  }
}

export function hideToast() {
  if (showing === 'toast') closeToast()
}

export function showLoading(options?: { title?: string; mask?: boolean }) {
  showLoadingToast({
    message: options?.title ?? '',
    duration: 0,
    forbidClick: !!options?.mask,
    loadingType: 'spinner',
    onClose: opened('loading'),
    ...STATUS,
  })
}

export function hideLoading() {
  if (showing === 'loading') closeToast()
}
