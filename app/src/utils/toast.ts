import { platform, type ToastIcon } from '@/platform'
import { params } from './params'

/** The platform gives no default of its own; 1.5 s reads a short sentence comfortably. */
const TOAST_DURATION = 1500

/** Short message over the screen; empty text shows nothing. */
export function toast(text?: string | null, duration = TOAST_DURATION, mask = false, icon: ToastIcon = 'none'): void {
  if (!text) return
  platform.showToast({ title: params.MSG_PREFIX + text, duration, mask, icon })
}
