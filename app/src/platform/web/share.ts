import type { ShareOptions } from '../types'
import { writeClipboard } from './clipboard'

const TARGET_NAMES = { WXSceneSession: '微信好友', WXSenceTimeline: '朋友圈', QQ: 'QQ' } as const

/** What a person pastes into the chat app: the texts and the link, one a line. */
export function shareText(options: { title?: string; summary?: string; href?: string }): string {
  return [options.title, options.summary, options.href].filter((part) => !!part?.trim()).join('\n')
}

export interface ShareOutcome {
  /** the notice to show the person */
  notice: string
}

export type ShareSheet = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>

export const shareTargetName = (options: Pick<ShareOptions, 'provider' | 'scene'>): string =>
  options.provider === 'qq' ? TARGET_NAMES.QQ : TARGET_NAMES[options.scene ?? 'WXSceneSession']

function hasShareSheet(sheet: Partial<ShareSheet> | undefined): sheet is ShareSheet {
  return typeof sheet?.share === 'function'
}

/** A picture as a file the system sheet can take; null when this browser shares no files. */
async function pictureFile(address: string, sheet: ShareSheet): Promise<File | null> {
  if (typeof sheet.canShare !== 'function') return null
  try {
    const response = await fetch(address)
    if (!response.ok) return null
    const blob = await response.blob()
    const file = new File([blob], `tesvo.${blob.type.split('/')[1]?.replace(/\+.*$/, '') || 'png'}`, { type: blob.type })
    return sheet.canShare({ files: [file] }) ? file : null
  } catch {
    return null
  }
}

async function sheetData(options: ShareOptions, sheet: ShareSheet): Promise<ShareData | null> {
  if (options.type === 2) {
    const file = options.imageUrl ? await pictureFile(options.imageUrl, sheet) : null
    return file ? { files: [file] } : null
  }
  const data: ShareData = { title: options.title, text: options.summary ?? (options.type === 1 ? options.title : undefined), url: options.href }
  if (!data.text && !data.url) return null
  return !sheet.canShare || sheet.canShare(data) ? data : null
}

/**
 * A browser cannot post to WeChat or QQ itself; where it has the system share sheet, the person
 * picks the chat app there. Without one the target is out of reach, and the person is told so.
 */
export async function shareInBrowser(options: ShareOptions, sheet: Partial<ShareSheet> | undefined = globalThis.navigator): Promise<ShareOutcome | null> {
  const unavailable = { notice: `浏览器中无法分享到${shareTargetName(options)}` }
  if (!hasShareSheet(sheet)) return unavailable
  const data = await sheetData(options, sheet)
  if (!data) return unavailable
  try {
    await sheet.share(data)
    return null
  } catch (error) {
    // the person closed the sheet: nothing to say
    if (error instanceof DOMException && error.name === 'AbortError') return null
    return unavailable
  }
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
