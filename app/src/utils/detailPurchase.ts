import { platform } from '@/platform'
import type { GoodsDetail } from './goods'
import { convertJDOpenUrl, openAppOrBrowser } from './handoff'

/** How long the JD purchase step waits, after the leaving notice, for a link still on its way. */
export const JD_LINK_WAIT_MS = 5000

/** The JD purchase link as it arrives: "" when the backend gave none. */
export interface PendingLink {
  settled: boolean
  link: Promise<string>
}

export function pendingLink(request: Promise<string>): PendingLink {
  const pending: PendingLink = { settled: false, link: request.catch(() => '') }
  void pending.link.then(() => (pending.settled = true))
  return pending
}

/** The link, or "" when it has not come within `ms`. */
export function linkWithin(pending: PendingLink, ms: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<string>((resolve) => (timer = setTimeout(() => resolve(''), ms)))
  return Promise.race([pending.link, late]).finally(() => clearTimeout(timer))
}

export function buyOnTaobao(url: string): void {
  platform.alibc.openurl({ url })
}

/** The Pinduoduo app by its scheme; without the app, the item's web page in the browser. */
export function buyOnPinduoduo(detail: GoodsDetail): Promise<void> {
  return openAppOrBrowser(detail.schema_url, detail.pin_app_url)
}

/** The JD app through its open URL; without the app, the JD link in the browser. */
export function buyOnJd(link: string): Promise<void> {
  return openAppOrBrowser(convertJDOpenUrl(link), link)
}
