import type { ShareOptions, ShareScene } from '@/platform'
import { designToPx } from './centring'
import { parseRecordText } from './query'

/** What the theme share sheet shares: a web page for the activity (`type` 0). */
export interface ShareRecord {
  type: ShareOptions['type']
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareTarget {
  label: string
  icon: string
  /** the chat app and scene it goes to; absent for copying the link */
  to?: { provider: ShareOptions['provider']; scene: ShareScene }
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: '微信好友', icon: '/static/images/icon-wx.png', to: { provider: 'weixin', scene: 'WXSceneSession' } },
  { label: '朋友圈', icon: '/static/images/icon-pyq.png', to: { provider: 'weixin', scene: 'WXSenceTimeline' } },
  { label: 'QQ', icon: '/static/images/icon-qq.png', to: { provider: 'qq', scene: 'QQ' } },
  { label: '复制链接', icon: '/static/images/icon-copy.png' },
]

const SHARE_TYPES: readonly ShareRecord['type'][] = [0, 1, 2, 5]
const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** The sheet's query record; null when it is missing or not a record of a known share type. */
export function parseShareRecord(text: string | undefined): ShareRecord | null {
  const raw = parseRecordText(text)
  if (!raw) return null
  const type = SHARE_TYPES.find((t) => t === raw.type)
  if (type === undefined) return null
  return { type, title: textOr(raw.title), summary: textOr(raw.summary), href: textOr(raw.href), imageUrl: textOr(raw.imageUrl) }
}

/** Space under the targets, px: clear of the home indicator where the phone has one. */
export function sheetBottomSpace(safeAreaBottom: number, windowWidth: number): number {
  return safeAreaBottom === 0 ? designToPx(30, windowWidth) : safeAreaBottom + designToPx(10, windowWidth)
}
