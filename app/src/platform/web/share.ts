import type { ShareOptions } from '../types'
import { writeClipboard } from './clipboard'

const TARGET_NAMES = { WXSceneSession: '微信', WXSenceTimeline: '朋友圈', QQ: 'QQ' } as const

/** What a person pastes into the chat app: the texts and the link, one a line. */
export function shareText(options: { title?: string; summary?: string; href?: string }): string {
  return [options.title, options.summary, options.href].filter((part) => !!part?.trim()).join('\n')
}

export interface ShareOutcome {
  /** the notice to show the person */
  notice: string
}

/** A picture as a file the system sheet can take; null when this browser shares no files. */
async function pictureFile(address: string): Promise<File | null> {
  if (typeof navigator.canShare !== 'function') return null
  try {
    const response = await fetch(address)
    if (!response.ok) return null
    const blob = await response.blob()
    const file = new File([blob], `tesvo.${blob.type.split('/')[1]?.replace(/\+.*$/, '') || 'png'}`, { type: blob.type })
    return navigator.canShare({ files: [file] }) ? file : null
  } catch {
    return null
  }
}

async function sheetData(options: ShareOptions): Promise<ShareData | null> {
  if (options.type === 2) {
    const file = options.imageUrl ? await pictureFile(options.imageUrl) : null
    return file ? { files: [file] } : null
  }
  const data: ShareData = { title: options.title, text: options.summary ?? (options.type === 1 ? options.title : undefined), url: options.href }
  return data.text || data.url ? data : null
}

/**
 * A browser cannot post to WeChat or QQ itself: the system share sheet takes the content where
 * the browser has one (the person picks the app there); otherwise the target is unavailable.
 * A cancelled sheet is no failure.
 */
export async function shareInBrowser(options: ShareOptions): Promise<ShareOutcome | null> {
  const target = options.provider === 'qq' ? 'QQ' : TARGET_NAMES[options.scene ?? 'WXSceneSession']
  if (typeof navigator.share === 'function') {
    const data = await sheetData(options)
    if (data) {
      try {
        await navigator.share(data)
        return null
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return null
      }
    }
  }
  return { notice: `浏览器中无法分享到${target}` }
}

/** The system sheet where the browser has one, else the same copy. */
export async function shareWithSystemSheet(options: { summary?: string; href?: string; imageUrl?: string }): Promise<ShareOutcome | null> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: options.summary, url: options.href })
      return null
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return null
    }
  }
  await writeClipboard(shareText(options))
  return { notice: '已复制分享内容' }
}
