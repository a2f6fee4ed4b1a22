import type { ShareOptions, SystemShareOptions } from '../types'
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

/** Pictures as files the system sheet can take; null when this browser shares no files or one does not load. */
async function pictureFiles(addresses: readonly string[], sheet: ShareSheet): Promise<File[] | null> {
  if (typeof sheet.canShare !== 'function') return null
  try {
    const files = await Promise.all(
      addresses.map(async (address) => {
        const response = await fetch(address)
        if (!response.ok) throw new Error(`the picture answered ${response.status}`)
        const blob = await response.blob()
        return new File([blob], `tesvo.${blob.type.split('/')[1]?.replace(/\+.*$/, '') || 'png'}`, { type: blob.type })
      }),
    )
    return sheet.canShare({ files }) ? files : null
  } catch {
    return null
  }
}

async function sheetData(options: ShareOptions, sheet: ShareSheet): Promise<ShareData | null> {
  if (options.type === 2) {
    const files = options.imageUrl ? await pictureFiles([options.imageUrl], sheet) : null
    return files ? { files } : null
  }
  const data: ShareData = { title: options.title, text: options.summary ?? (options.type === 1 ? options.title : undefined), url: options.href }
  if (!data.text && !data.url) return null
  return !sheet.canShare || sheet.canShare(data) ? data : null
}

/** Whether the sheet opened with the data: a person who closed it has nothing to be told. */
async function sheetOpened(sheet: ShareSheet, data: ShareData): Promise<boolean> {
  try {
    await sheet.share(data)
    return true
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError'
  }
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
  return (await sheetOpened(sheet, data)) ? null : unavailable
}

/**
 * The system sheet where the browser has one. Pictures go as files, or not at all; a text and
 * link that the sheet can't take are copied instead.
 */
export async function shareWithSystemSheet(options: SystemShareOptions, sheet: Partial<ShareSheet> | undefined = globalThis.navigator): Promise<ShareOutcome | null> {
  if (options.imageUrls?.length) {
    const unavailable = { notice: '浏览器中无法分享图片' }
    if (!hasShareSheet(sheet)) return unavailable
    const files = await pictureFiles(options.imageUrls, sheet)
    return files && (await sheetOpened(sheet, { files })) ? null : unavailable
  }
  if (hasShareSheet(sheet) && (await sheetOpened(sheet, { text: options.summary, url: options.href }))) return null
  await writeClipboard(shareText(options))
  return { notice: '已复制分享内容' }
}
