import { platform } from '@/platform'

// The tap areas over the "我的" and "分类" tabs that start-up creates.
const OVERLAY_IDS = ['user', 'local']

export function showView(): void {
  for (const id of OVERLAY_IDS) platform.showOverlayView(id)
}

export function hideView(): void {
  for (const id of OVERLAY_IDS) platform.hideOverlayView(id)
}
