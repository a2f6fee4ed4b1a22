import { onHide, onShow } from '@/platform/page-stack'
import { mHelper } from './helper'

/** A tab screen shows the tap areas laid over the tabs while it is on top, and hides them once covered. */
export function useTabOverlays(): void {
  onShow(() => mHelper.showView())
  onHide(() => mHelper.hideView())
}
