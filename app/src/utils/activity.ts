import { platform, type StorageApi } from '@/platform'
import { designToPx } from './centring'
import { kindNumber } from './goods'
import { convertJDOpenUrl, openAppOrBrowser } from './handoff'
import { httpApi } from './httpApi'
import { params, type GoodsKind } from './params'
import { parseRecordText } from './query'
import { http } from './request'
import type { ShareRecord } from './themeShare'

export interface ActivityInfo {
  /** the campaign's Taobao code */
  tkl?: string
  weAppInfo?: { pagePath?: string }
  /** the links, one of them under the name `open` gives */
  [link: string]: unknown
}

/** An activity page as the backend describes it; lengths in design units. */
export interface ActivityParas {
  shareTitle?: string
  shareContent?: string
  showTitle?: boolean
  title?: string
  bgImgUrl?: string
  bgColor?: string
  activityType?: number
  /** "web" opens a link in the platform, "mini" a WeChat mini program */
  openType?: string
  open?: string
  activityInfo?: ActivityInfo
  wxAppId?: string
  btnText?: string
  toMiniTop?: number
  activityText?: string
  activityBoxTop?: number
  copyBtnText?: string
  btnGroupTop?: number
  color?: string
}

export interface ActivityReply {
  paras?: ActivityParas
}

export const DEFAULT_ACTIVITY_TITLE = '活动'
/** The picture shared with the link. */
export const SHARE_IMAGE = '/static/images/logo.png'
/** Height of the screen's own title bar under the status bar, px. */
export const ACTIVITY_TITLE_BAR_PX = 43

/** The campaign id from the module entry's JSON text; "" when there is none. */
export function activityVid(paramsText: string | undefined): string {
  const vid = parseRecordText(paramsText)?.vid
  return typeof vid === 'string' || typeof vid === 'number' ? String(vid) : ''
}

export const activityTitle = (paras: ActivityParas): string => paras.shareTitle || DEFAULT_ACTIVITY_TITLE

/** The link the go button opens: the member of `activityInfo` that `open` names. */
export function activityUrl(paras: ActivityParas): string {
  const link = paras.open ? paras.activityInfo?.[paras.open] : undefined
  return typeof link === 'string' ? link : ''
}

export type CopyKind = 'text' | 'code'

/** The copy buttons a label asks for: the text with "文案", the code alone with "口令", both with both. */
export function copyButtons(copyBtnText: string | undefined): CopyKind[] {
  const label = copyBtnText ?? ''
  const kinds: CopyKind[] = []
  if (label.includes('文案')) kinds.push('text')
  if (label.includes('口令')) kinds.push('code')
  return kinds
}

export function copiedText(kind: CopyKind, paras: ActivityParas): string {
  const tkl = paras.activityInfo?.tkl ?? ''
  return kind === 'code' ? tkl : `${paras.activityText ?? ''} ${tkl}`
}

export function activityKind(activityType: unknown): GoodsKind | undefined {
  const id = kindNumber(activityType)
  return Object.values(params.goodsType).find((kind) => kind.id === id)
}

/** The storage key of a platform's "ask before leaving" flag. */
export const reminderKey = (kind: GoodsKind): string => `${kind.abbr}JumpTipFlag`

/** Whether to ask before leaving for the platform; a first use asks, and says so in storage. */
export function shouldRemind(storage: StorageApi, key: string): boolean {
  const flag = storage.getSync(key)
  if (typeof flag === 'boolean') return flag
  storage.set(key, true).catch(() => undefined)
  return true
}

/** A ticked "下次不再提醒" stops the question for that platform. */
export function rememberReminder(storage: StorageApi, key: string, tipChecked: boolean): void {
  storage.set(key, !tipChecked).catch(() => undefined)
}

export interface ActivityLayout {
  /** px */
  height: number
  /** the page fits the screen and does not scroll */
  still: boolean
}

export interface LayoutWindow {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

/**
 * The page is as tall as its picture shown across the width, or exactly the usable height
 * when the picture is shorter; a picture that can't be read counts as a short one.
 */
export function activityLayout(picture: { width: number; height: number } | null, win: LayoutWindow, showTitle: boolean): ActivityLayout {
  const usable = showTitle ? win.windowHeight - win.statusBarHeight - ACTIVITY_TITLE_BAR_PX : win.windowHeight + 1
  const shown = picture && picture.width > 0 ? (picture.height / picture.width) * designToPx(750, win.windowWidth) : 0
  return shown <= usable ? { height: usable, still: true } : { height: shown, still: false }
}

/** Opens the campaign in its platform; Tmall goes through the Taobao bridge as Taobao does. */
export async function openActivityUrl(activityType: unknown, url: string): Promise<void> {
  if (!url) return
  switch (kindNumber(activityType)) {
    case 0:
    case 1:
      platform.alibc.openurl({ url })
      return
    case 2:
      return openAppOrBrowser(url, url)
    case 3:
      // the JD open link is an app link a browser can't show, so the way back is the web link
      return openAppOrBrowser(convertJDOpenUrl(url), url)
  }
}

export function shareRecord(paras: ActivityParas, shareUrl: string): ShareRecord {
  return { type: 0, title: paras.shareTitle, summary: paras.shareContent, href: shareUrl, imageUrl: SHARE_IMAGE }
}

/** The user's short link to the campaign; null when the backend gave none. */
export async function requestShareUrl(vid: string): Promise<string | null> {
  const reply = await http.get<{ shortUrl?: unknown } | null>(httpApi.prom.genUrl, { type: 100, activityId: vid }).catch(() => null)
  const shortUrl = reply?.code === 200 ? reply.data?.shortUrl : undefined
  return typeof shortUrl === 'string' && shortUrl !== '' ? shortUrl : null
}

/**
 * The short link, asked for once per opening: later taps, and taps while the question is out,
 * get the same answer. A failed question is forgotten, so the next tap asks again.
 */
export function createShareLink(ask: () => Promise<string | null>): () => Promise<string | null> {
  let pending: Promise<string | null> | null = null
  return () => {
    if (!pending) {
      pending = ask().then((url) => {
        if (url === null) pending = null
        return url
      })
    }
    return pending
  }
}
