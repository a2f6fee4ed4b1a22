import type { GuidanceType } from '@/components/guidance'
import { handoffQuery, isPddRegistered, isTaobaoAuthorized, storedUser, type HandoffParams } from './handoff'
import { params } from './params'
import { mRouter } from './router'
import { mRoutesConfig, type RouteName } from './routes'
import { store } from './store'

/** A module entry's navigation record, as the backend sends it; numbers may come as text. */
export interface ModuleParams {
  openType?: number | string
  type?: number | string
  urlKey?: string
  activityId?: string | number
  open?: string
  url?: string
  openUrl?: string
  vid?: string | number
  bannerUrl?: string
  iconUrl?: string
  imageUrl?: string
  [field: string]: unknown
}

/** A module entry: its text and what a tap on it does. */
export interface ModuleEntry {
  cname: string
  cparas: ModuleParams
  index?: number
}

/** The screen a module tap starts from: it stored the entry's `cparas` and carries the leaving notice. */
export interface ModuleCaller {
  cparas: ModuleParams
  params: HandoffParams | Record<string, never>
  jumpParams: string
  guidance?: { guidancePopup(type?: GuidanceType): void } | null
}

const num = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

const toWebview = (cparas: ModuleParams) =>
  mRouter.push({ route: mRoutesConfig.webview, query: { params: JSON.stringify(cparas) } })

/** A tap on a banner, icon or module entry, decided by its `openType`. */
export function toModuleDetail(context: ModuleCaller): void {
  const cparas = context.cparas
  const type = num(cparas.type)
  switch (num(cparas.openType)) {
    case 1:
      if (type !== null && type >= 0 && type <= 27) {
        const cparasText = JSON.stringify(cparas)
        context.params = { goodsType: type === 0 ? 0 : 2, cparas: cparasText, navigateTo: 'webview' }
        context.jumpParams = cparasText
        viewTheme(context)
      } else toWebview(cparas)
      return
    case 2:
      if (store.hasLogin) toWebview(cparas)
      else mRouter.push({ route: mRoutesConfig.login })
      return
    case 3: {
      const route = mRoutesConfig[cparas.urlKey as RouteName]
      if (route) mRouter.push({ route })
      return
    }
    case 4:
      mRouter.push({ route: mRoutesConfig.activity, query: { params: JSON.stringify(cparas) } })
      return
  }
}

/** The platform authorisation a theme needs before the leaving notice opens it. */
export function viewTheme(context: ModuleCaller): void {
  if (!store.hasLogin) {
    mRouter.push({ route: mRoutesConfig.login })
    return
  }
  const p = context.params as HandoffParams
  const user = storedUser()
  const kind = num(p.goodsType)
  if (kind === 0 && !isTaobaoAuthorized(user)) return askAuthorization(p, false)
  if (kind === 2 && !isPddRegistered(user)) return askAuthorization(p, true)
  context.guidance?.guidancePopup(kind === 0 ? 'tb' : kind === 2 ? 'pdd' : 'jd')
}

function askAuthorization(p: HandoffParams, pdd: boolean): void {
  params.viewParams = handoffQuery(p)
  mRouter.push({ route: mRoutesConfig.authorizationPopup })
  if (pdd) params.isMonitorPddAuthStatus = true
}
