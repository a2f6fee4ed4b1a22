// What the screens that list module entries (banners, icons, pictures) know of them. A tap is decided by
// the module taps, loaded on first use: the home draws its entries long before anyone taps one.
import { onDemand } from '@/platform/shared/onDemand'
import type { HandoffParams, HandoffPlatform } from './handoff'
import { mRouter } from './router'
import { mRoutesConfig } from './routes'
import type { WebviewParams } from './webview'

/** A module entry's `cparas`; numbers may arrive as their text. */
export interface ModuleParas extends WebviewParams {
  /** 1 a platform theme or promotion, 2 a page that needs a login, 3 a named screen, 4 an activity */
  openType?: number | string
  /** with openType 1: 0 a Taobao theme, 1 to 27 a Pinduoduo theme, others a plain web page */
  type?: number | string
  /** with openType 3: the route name */
  urlKey?: string
  /** with openType 4: the activity id */
  vid?: string | number
  bannerUrl?: string
  iconUrl?: string
  imageUrl?: string
}

/** A module entry as the module endpoint lists it: its text and what a tap on it does. */
export interface ModuleEntry {
  cname: string
  cparas: ModuleParas
  index?: number
}

/** The screen a module tap starts from: it stored the tapped entry and carries a leaving notice. */
export interface ModuleCaller {
  cparas: ModuleParas
  /** written here: what the authorisation hands on once it is done */
  params: HandoffParams
  /** written here: the web view's `params` once the leaving notice ends */
  jumpParams: string
  guidance?: { guidancePopup(type?: HandoffPlatform): void } | null
}

const moduleTaps = onDemand(() => import('./moduleTaps'))

/** The caller's answer to its leaving notice's "next": the web view with the entry. */
export function openModuleWebview(caller: Pick<ModuleCaller, 'jumpParams'>): void {
  mRouter.push({ route: mRoutesConfig.webview, query: { params: caller.jumpParams } })
}

/** A tap on a module entry, decided by its `openType`. */
export function toModuleDetail(caller: ModuleCaller): void {
  moduleTaps.run((m) => m.toModuleDetail(caller))
}

/** Before a platform theme opens: a login, then the platform's authorisation, then the leaving notice. */
export function viewTheme(caller: ModuleCaller): void {
  moduleTaps.run((m) => m.viewTheme(caller))
}
