// Where a tap on a backend-defined module entry (banner, icon, picture) leads.
import { handoffPlatform, handoffQuery, isPddRegistered, isTaobaoAuthorized, storedUser, type HandoffParams } from './handoff'
import { openModuleWebview, type ModuleCaller } from './modules'
import { params } from './params'
import { mRouter } from './router'
import { mRoutesConfig, type RouteName } from './routes'
import { store } from './store'

const PDD_THEME_MAX = 27

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The platform kind of a theme entry (`openType` 1): 0 Taobao, 2 Pinduoduo, null for a plain web page. */
function themeKind(type: unknown): 0 | 2 | null {
  const n = numberOf(type)
  if (n === 0) return 0
  if (n !== null && n > 0 && n <= PDD_THEME_MAX) return 2
  return null
}

const webviewWith = (text: string) => openModuleWebview({ jumpParams: text })

const isRouteName = (name: unknown): name is RouteName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(mRoutesConfig, name)

/** A tap on a module entry, decided by its `openType`. */
export function toModuleDetail(caller: ModuleCaller): void {
  const cparas = caller.cparas
  const text = JSON.stringify(cparas)
  switch (numberOf(cparas.openType)) {
    case 1: {
      const kind = themeKind(cparas.type)
      if (kind === null) return webviewWith(text)
      caller.params = { goodsType: kind, cparas: text, navigateTo: 'webview' }
      caller.jumpParams = text
      return viewTheme(caller)
    }
    case 2:
      if (store.hasLogin) webviewWith(text)
      else mRouter.push({ route: mRoutesConfig.login })
      return
    case 3:
      // an entry naming no screen of this app leads nowhere rather than failing the tap
      if (isRouteName(cparas.urlKey)) mRouter.push({ route: mRoutesConfig[cparas.urlKey] })
      else console.debug('module entry names no screen', cparas.urlKey)
      return
    case 4:
      mRouter.push({ route: mRoutesConfig.activity, query: { params: text } })
      return
  }
}

function askAuthorization(p: HandoffParams): void {
  params.viewParams = handoffQuery(p)
  mRouter.push({ route: mRoutesConfig.authorizationPopup })
}

/** Before a platform theme opens: a login, then the platform's authorisation, then the leaving notice. */
export function viewTheme(caller: ModuleCaller): void {
  if (!store.hasLogin) {
    mRouter.push({ route: mRoutesConfig.login })
    return
  }
  const user = storedUser()
  const p = caller.params
  switch (handoffPlatform(p.goodsType)) {
    case 'tb':
      if (isTaobaoAuthorized(user)) caller.guidance?.guidancePopup('tb')
      else askAuthorization(p)
      return
    case 'pdd':
      if (isPddRegistered(user)) {
        caller.guidance?.guidancePopup('pdd')
        return
      }
      askAuthorization(p)
      params.isMonitorPddAuthStatus = true
      return
    case 'jd':
      caller.guidance?.guidancePopup('jd')
      return
  }
}
