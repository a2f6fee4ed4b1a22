import type { ShareOptions } from '../types'
import { writeClipboard } from './clipboard'
import { saveToAlbum } from './images'

const TARGET_NAMES = { WXSceneSession: '微信', WXSenceTimeline: '朋友圈', QQ: 'QQ' } as const

/** What a person pastes into the chat app: the texts and the link, one a line. */
export function shareText(options: { title?: string; summary?: string; href?: string }): string {
  return [options.title, options.summary, options.href].filter((part) => !!part?.trim()).join('\n')
}

export interface ShareOutcome {
  /** the notice to show the person */
  notice: string
}

/**
 * A browser cannot post to WeChat or QQ: a picture is saved for the person to send, anything
 * else is copied for them to paste.
 */
export async function shareInBrowser(options: ShareOptions): Promise<ShareOutcome> {
  const target = options.provider === 'qq' ? 'QQ' : TARGET_NAMES[options.scene ?? 'WXSceneSession']
  if (options.type === 2 && options.imageUrl) {
    await saveToAlbum(options.imageUrl)
    return { notice: `图片已保存，请打开${target}分享` }
  }
  await writeClipboard(shareText(options))
  return { notice: `已复制分享内容，请打开${target}粘贴` }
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
