/** The app schemes the app may hand a link to: Taobao, Tmall, Pinduoduo, JD and WeChat. */
export const APP_SCHEMES = ['taobao', 'tbopen', 'tmall', 'pinduoduo', 'openapp.jdmobile', 'weixin'] as const
export type AppScheme = (typeof APP_SCHEMES)[number]

export type UrlKind = { kind: 'web' } | { kind: 'app'; scheme: AppScheme } | { kind: 'refused' }

/** Sorts a URL into a web page, a known app's scheme, or something never to be opened. */
export function classifyUrl(url: string): UrlKind {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  if (!match) return { kind: 'refused' }
  const scheme = match[1].toLowerCase()
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/?#\s]+/i.test(url.trim()) ? { kind: 'web' } : { kind: 'refused' }
  const app = APP_SCHEMES.find((s) => s === scheme)
  return app && url.trim().slice(match[0].length).startsWith('//') ? { kind: 'app', scheme: app } : { kind: 'refused' }
}

export interface AppHandOff {
  /** whether the app of this scheme would take the link here */
  isInstalled(scheme: AppScheme): boolean
  /** hands the link to that app */
  open(url: string, scheme: AppScheme): void
}

/** A web page opens in a new tab; an app link only when its app is there; anything else is refused. */
export async function openURL(url: string, apps: AppHandOff): Promise<boolean> {
  const target = classifyUrl(url)
  switch (target.kind) {
    case 'web': {
      const opened = window.open(url.trim(), '_blank')
      if (opened) opened.opener = null
      return !!opened
    }
    case 'app':
      if (!apps.isInstalled(target.scheme)) return false
      apps.open(url.trim(), target.scheme)
      return true
    default:
      return false
  }
}

/** The system browser: web pages only. */
export function openInBrowser(url: string) {
  if (classifyUrl(url).kind === 'web') void openURL(url, { isInstalled: () => false, open: () => undefined })
}

/** The app markets a store link may lead to besides web pages: Apple's, Android's intent and the phone makers' own. */
export const MARKET_SCHEMES = ['itms-apps', 'market', 'appmarket', 'mimarket', 'vivomarket', 'oppomarket'] as const

/** A web page, or a link into one of the app markets; nothing else leaves the app in place of it. */
export function isPageOrMarketLink(url: string): boolean {
  if (classifyUrl(url).kind === 'web') return true
  const match = /^([a-z][a-z0-9+.-]*):\/\/\S+$/i.exec(url.trim())
  return !!match && (MARKET_SCHEMES as readonly string[]).includes(match[1].toLowerCase())
}

/** Replaces the page by that address, so the browser's back leads where the visitor came from. */
export function replacePage(url: string, location: Pick<Location, 'replace'>): boolean {
  if (!isPageOrMarketLink(url)) return false
  location.replace(url.trim())
  return true
}
