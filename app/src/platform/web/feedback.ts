import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/style/base.css'
import '@/styles/vant-icon.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import type { ToastOptions } from '../types'
import { FAIL_GLYPH, SUCCESS_GLYPH } from './glyphs'

/** A plain text toast unless an icon is asked for. */
export function showToast(options: ToastOptions) {
  const common = { message: options.title, duration: options.duration ?? 1500, forbidClick: !!options.mask }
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
  closeToast()
}

export function showLoading(options?: { title?: string; mask?: boolean }) {
  showLoadingToast({ message: options?.title ?? '', duration: 0, forbidClick: !!options?.mask, loadingType: 'spinner' })
}
