// The rules of the web view screen: what its `params` ask for, and where an address goes.
import type { InstalledAppQuery } from '@/platform'
import { classifyUrl } from '@/platform/web/openUrl'
import { isRecord, parseRecordText } from './query'

/** The web view's `params`: a home or theme module's `cparas`, or a record built like it; numbers may come as text. */
export interface WebviewParams {
  openType?: number | string
  type?: number | string
  url?: string
  activityId?: string | number
  open?: string
  openUrl?: string
  [field: string]: unknown
}

/** What the screen does first. */
export type WebviewStart =
  /** nothing may be opened */
  | { kind: 'invalid' }
  /** an activity page, with the user's id, in the frame */
  | { kind: 'activity'; address: string }
  /** the address itself, opened by platform */
  | { kind: 'direct'; address: string }
  /** the backend makes the address: ask `genUrl` with `query`, then take the reply field `field` */
  | { kind: 'generate'; query: Record<string, string | number>; field: string }

/** Where an address finally goes. */
export type OpenPlan =
  /** shown in the frame */
  | { kind: 'frame'; url: string }
  /** to the installed Taobao app through the SDK bridge */
  | { kind: 'alibc'; url: string; app: ShopApp }
  /** loaded in the frame, hidden, while the installed app takes the link */
  | { kind: 'launch'; url: string; app: ShopApp }

export interface ShopApp {
  name: 'taobao' | 'pinduoduo' | 'jd'
  /** what the title bar calls it */
  title: string
  /** texts an address of this platform contains */
  marks: readonly string[]
  installed: Required<InstalledAppQuery>
}

/** Tried in this order; the first whose text the address contains decides. */
export const SHOP_APPS: readonly ShopApp[] = [
  { name: 'taobao', title: '淘宝', marks: ['taobao'], installed: { pname: 'com.taobao.taobao', action: 'taobao://' } },
  {
    name: 'pinduoduo',
    title: '拼多多',
    marks: ['pinduoduo', 'yangkeduo'],
    installed: { pname: 'com.xunmeng.pinduoduo', action: 'pinduoduo://' },
  },
  { name: 'jd', title: '京东', marks: ['jd'], installed: { pname: 'com.jingdong.app.mall', action: 'openApp.jdMobile://' } },
]

/** Any page that is no platform's: campaigns, venues, activities. */
const ACTIVITY_TITLE = '活动'

// Module records come from the backend as JSON; a number may arrive as its text.
function numberField(value: unknown): number | undefined | null {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return null
}

/** The parsed `params`, or null when the text is not JSON of a record. */
export function parseWebviewParams(text: string | undefined): WebviewParams | null {
  return parseRecordText(text) as WebviewParams | null
}

/** Only web pages and the known shopping and WeChat app links are ever opened. */
export function isOpenable(address: unknown): address is string {
  return typeof address === 'string' && classifyUrl(address).kind !== 'refused'
}

/** The activity address with the user's id; the id joins a query the address already has. */
export function activityAddress(address: string, userId: unknown): string {
  const id = typeof userId === 'number' || typeof userId === 'string' ? String(userId) : ''
  return `${address}${address.includes('?') ? '&' : '?'}userId=${encodeURIComponent(id)}`
}

export function planWebview(p: WebviewParams | null, userId?: unknown): WebviewStart {
  if (!p) return { kind: 'invalid' }
  const openType = numberField(p.openType)
  const type = numberField(p.type)
  if (openType === null || type === null) return { kind: 'invalid' }

  if (openType === 2) {
    const address = p.open ? p[p.open] : p.openUrl
    return isOpenable(address) ? { kind: 'activity', address: activityAddress(address, userId) } : { kind: 'invalid' }
  }
  if (openType !== undefined && openType !== 1) return { kind: 'invalid' }

  if (type === undefined || type < 0) return isOpenable(p.url) ? { kind: 'direct', address: p.url } : { kind: 'invalid' }
  if (typeof p.open !== 'string' || !p.open) return { kind: 'invalid' }
  const query: Record<string, string | number> = { type }
  if (type === 0 && (typeof p.activityId === 'string' || typeof p.activityId === 'number')) query.activityId = p.activityId
  if (type === 3 && typeof p.url === 'string') query.url = p.url
  return { kind: 'generate', query, field: p.open }
}

/** The address the `genUrl` reply holds in the field `open` names, when it may be opened. */
export function generatedAddress(data: unknown, field: string): string | null {
  const address = isRecord(data) ? data[field] : undefined
  return isOpenable(address) ? address : null
}

/** The shopping platform an address belongs to, if any. */
export function shopAppOf(address: string): ShopApp | null {
  return SHOP_APPS.find((app) => app.marks.some((mark) => address.includes(mark))) ?? null
}

/** Where an address goes, given which apps are installed. */
export function openPlan(address: string, isInstalled: (app: InstalledAppQuery) => boolean): OpenPlan {
  const app = shopAppOf(address)
  if (!app || !isInstalled(app.installed)) return { kind: 'frame', url: address }
  return { kind: app.name === 'taobao' ? 'alibc' : 'launch', url: address, app }
}

/**
 * The web view's title: a sandboxed frame keeps its page's own title to itself, so the platform's
 * name stands in for it, and "活动" for every other page.
 */
export function pageTitle(address: string, activity = false): string {
  return (!activity && shopAppOf(address)?.title) || ACTIVITY_TITLE
}
