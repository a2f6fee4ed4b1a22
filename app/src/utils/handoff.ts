import { platform } from '@/platform'
import { kindNumber, type KindValue } from './goods'
import { httpApi } from './httpApi'
import { convertJDOpenUrl } from './jdLink'
import { params } from './params'
import { http } from './request'
import { mRouter } from './router'
import { mRoutesConfig } from './routes'
import { store, type UserInfo } from './store'
import { taobaoAuthUrl } from './taobaoAuth'
import { toast } from './toast'

// Callers of the hand-off find the JD link here too.
export { convertJDOpenUrl }

/** What a goods tap or buy action hands over; `goodsType` is 0, 2 or 3 (Tmall arrives as 0). */
export interface HandoffParams {
  goodsId?: string
  goodsType: KindValue
  searchId?: string
  goodsSign?: string
  id?: string | number
  /** "app": skip the detail and buy in the platform's app */
  openType?: string
  /** Taobao, in the app: the link for the SDK bridge */
  url?: string
  /** Pinduoduo, in the app: the app-scheme link and its web fallback */
  schema_url?: string
  pin_app_url?: string
  /** JD, in the app: the JD web link */
  shortUrl?: string
  /** "analysisView": the caller is the analysis popup */
  viewType?: string
  /** "webview": after the authorisation, open the web view with `cparas` */
  navigateTo?: string
  cparas?: string
}

/** The screen a hand-off starts from; the analysis popup also hands over its panel and popups. */
export interface HandoffCaller {
  params: HandoffParams
  showDetail?: { value: boolean }
  guidance?: { openPopup(type?: string): void }
  authorization?: { open(): void }
}

export type HandoffPlatform = 'tb' | 'pdd' | 'jd'

/** What a tap leads to, decided from the login, the parameters and the stored flags. */
export type HandoffStep =
  | { kind: 'login' }
  | { kind: 'detail' }
  | { kind: 'leave'; platform: HandoffPlatform }
  | { kind: 'authorize'; platform: 'tb' | 'pdd' }
  | { kind: 'none' }

/** The Taobao authorisation page is opened once and then again every 2 s, five times at most. */
export const QD_RETRY_MS = 2000
export const QD_MAX_OPENS = 5
/** The pause after "授权成功" before the interrupted action goes on. */
export const CONTINUE_AFTER_MS = 1500

const ANALYSIS_VIEW = 'analysisView'
const OPEN_IN_APP = 'app'
const TO_WEBVIEW = 'webview'
const PLATFORM_OF_KIND: Record<number, HandoffPlatform> = { 0: 'tb', 2: 'pdd', 3: 'jd' }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)

/** The platform a kind is handed off to; Tmall (1) and unknown kinds have none. */
export function handoffPlatform(goodsType: unknown): HandoffPlatform | null {
  const kind = kindNumber(goodsType)
  return kind === null ? null : (PLATFORM_OF_KIND[kind] ?? null)
}

/** The stored user record as it is now: the flags may have changed since the session loaded. */
export function storedUser(): UserInfo {
  const user = platform.storage.getSync('userInfo')
  return isRecord(user) ? (user as UserInfo) : {}
}

export function isTaobaoAuthorized(user: UserInfo): boolean {
  return user.tbsRecord === true && user.tbrRecord === true
}

export function isPddRegistered(user: UserInfo): boolean {
  return user.pddRecord === true
}

export function handoffStep(p: HandoffParams, hasLogin: boolean, user: UserInfo): HandoffStep {
  if (!hasLogin) return { kind: 'login' }
  const target = handoffPlatform(p.goodsType)
  if (!target) return { kind: 'none' }
  if (target === 'tb' && !isTaobaoAuthorized(user)) return { kind: 'authorize', platform: 'tb' }
  if (target === 'pdd' && !isPddRegistered(user)) return { kind: 'authorize', platform: 'pdd' }
  return p.openType === OPEN_IN_APP ? { kind: 'leave', platform: target } : { kind: 'detail' }
}

/** The hand-off parameters as a route query (absent members are dropped by the router). */
export function handoffQuery(p: HandoffParams): Record<string, unknown> {
  return Object.fromEntries(Object.entries(p))
}

/** Hand-off parameters from a loosely typed record (`viewParams`); null without a kind. */
export function toHandoffParams(value: unknown): HandoffParams | null {
  if (!isRecord(value)) return null
  const goodsType = value.goodsType
  if ((typeof goodsType !== 'number' && typeof goodsType !== 'string') || kindNumber(goodsType) === null) return null
  const p: HandoffParams = { goodsType }
  const texts = ['goodsId', 'searchId', 'goodsSign', 'openType', 'url', 'schema_url', 'pin_app_url', 'shortUrl', 'viewType', 'navigateTo', 'cparas'] as const
  for (const name of texts) {
    const text = textOf(value[name])
    if (text !== undefined) p[name] = text
  }
  if (typeof value.id === 'string' || typeof value.id === 'number') p.id = value.id
  return p
}

const isAnalysis = (p: HandoffParams) => p.viewType === ANALYSIS_VIEW

function hidePanel(caller: HandoffCaller): void {
  if (caller.showDetail) caller.showDetail.value = false
}

// The analysis popup is replaced by the detail; any other caller stays below it.
function openDetail(p: HandoffParams, replace: boolean): void {
  const target = { route: mRoutesConfig.detail, query: handoffQuery(p) }
  if (replace) mRouter.redirectTo(target)
  else mRouter.push(target)
}

/** Opens the app link; when no app takes it (or there is none), the web link in the system browser. */
export async function openAppOrBrowser(appUrl: string | undefined, webUrl: string | undefined): Promise<void> {
  if (appUrl && (await platform.openURL(appUrl).catch(() => false))) return
  if (webUrl) platform.openInBrowser(webUrl)
}

function openTaobaoLink(url: string | undefined): void {
  if (url) platform.alibc.openurl({ url })
}

async function openInApp(target: HandoffPlatform, p: HandoffParams, jdLink: string | undefined): Promise<void> {
  if (target === 'tb') openTaobaoLink(p.url)
  else if (target === 'pdd') await openAppOrBrowser(p.schema_url, p.pin_app_url)
  else await openAppOrBrowser(jdLink, p.shortUrl)
}

// The leaving notice shows for a moment before the platform's app takes over.
function leaveForApp(caller: HandoffCaller, target: HandoffPlatform): void {
  const p = caller.params
  if (isAnalysis(p)) {
    hidePanel(caller)
    caller.guidance?.openPopup(target)
  }
  const jdLink = target === 'jd' ? convertJDOpenUrl(p.shortUrl ?? '') : undefined
  setTimeout(() => void openInApp(target, p, jdLink).then(() => mRouter.back()), params.popupDuration)
}

function askAuthorization(caller: HandoffCaller, target: 'tb' | 'pdd'): void {
  const p = caller.params
  if (target === 'pdd') params.isMonitorPddAuthStatus = true
  if (isAnalysis(p)) {
    hidePanel(caller)
    caller.authorization?.open()
    return
  }
  params.viewParams = handoffQuery(p)
  mRouter.push({ route: mRoutesConfig.authorizationPopup })
}

/** The detail hand-off behind every goods tap and buy action. */
export function viewGoodsDetail(caller: HandoffCaller): void {
  const p = caller.params
  const step = handoffStep(p, store.hasLogin, storedUser())
  switch (step.kind) {
    case 'login':
      mRouter.push({ route: mRoutesConfig.login })
      return
    case 'detail':
      openDetail(p, isAnalysis(p))
      return
    case 'leave':
      leaveForApp(caller, step.platform)
      return
    case 'authorize':
      askAuthorization(caller, step.platform)
      return
    case 'none':
      return
  }
}

interface PddAuthLink {
  schemaUrl?: unknown
  url?: unknown
}

async function openPddRegistration(p: HandoffParams): Promise<void> {
  const query = p.navigateTo === TO_WEBVIEW ? {} : { goodsSign: p.goodsSign, searchId: p.searchId }
  const reply = await http.get<PddAuthLink | null>(httpApi.user.pddAuthUrl, query, 'application/json').catch(() => null)
  const link = reply?.data
  if (!isRecord(link)) return
  await openAppOrBrowser(textOf(link.schemaUrl), textOf(link.url))
}

/** Starts the platform's authorisation: the Taobao binding, or the Pinduoduo registration outside the app. */
export function authorize(p: HandoffParams): void {
  const target = handoffPlatform(p.goodsType)
  if (target === 'tb') {
    if (params.alibcInit) return qdByhide(p)
    const attempt = beginTaobaoAttempt()
    if (!attempt) return
    platform.alibc.init((result) => {
      if (attempt.ended) return
      if (!result.status) return endAttempt(attempt)
      params.alibcInit = true
      loginThenAskToken(attempt, p)
    })
  } else if (target === 'pdd') {
    void openPddRegistration(p)
  }
}

function continueAfterAuthorization(p: HandoffParams): void {
  if (p.openType === OPEN_IN_APP) openTaobaoLink(p.url)
  else if (p.navigateTo === TO_WEBVIEW) mRouter.push({ route: mRoutesConfig.webview, query: { params: p.cparas } })
  else mRouter.push({ route: mRoutesConfig.detail, query: handoffQuery(p) })
}

/** One tap on "绑定备案", from the SDK login to the binding; it ends with the binding or when the screen closes. */
interface TaobaoAttempt {
  ended: boolean
  /** logging in, offering the page or binding: another tap waits for it */
  busy: boolean
  timer?: ReturnType<typeof setInterval>
}

// One authorisation at a time: a second tap while the page is offered or the token is being bound
// would bind twice and go back twice, closing the screen below as well. A tap after the retries
// have run out starts afresh.
let taobaoAttempt: TaobaoAttempt | null = null

function beginTaobaoAttempt(): TaobaoAttempt | null {
  if (taobaoAttempt?.busy) return null
  endTaobaoAuthorization()
  taobaoAttempt = { ended: false, busy: true }
  return taobaoAttempt
}

function endAttempt(attempt: TaobaoAttempt): void {
  attempt.ended = true
  clearInterval(attempt.timer)
  if (taobaoAttempt === attempt) taobaoAttempt = null
}

/**
 * The authorisation screen or popup has closed: its retries stop and whatever the SDK or the binding
 * reports later is ignored, so nothing reopens the Taobao page or goes back from the screen now on top.
 */
export function endTaobaoAuthorization(): void {
  if (taobaoAttempt) endAttempt(taobaoAttempt)
}

async function bindTaobao(attempt: TaobaoAttempt, token: string, p: HandoffParams): Promise<void> {
  const reply = await http.post(httpApi.user.publisher, { userToken: token }).catch(() => null)
  const closed = attempt.ended
  endAttempt(attempt)
  // no reply at all: the client has said what it could; the screen stays for another try
  if (!reply) return
  if (reply.code === 200) {
    // read again now: the record may have changed while the user was on the Taobao page
    store.setUserInfo({ ...storedUser(), tbsRecord: true, tbrRecord: true })
  }
  // closed while the binding was on its way: the account is bound, but the user has moved on
  if (closed) return
  mRouter.back()
  if (reply.code !== 200) {
    toast(reply.msg)
    return
  }
  toast('授权成功')
  setTimeout(() => continueAfterAuthorization(p), CONTINUE_AFTER_MS)
}

// The SDK reports only a granted token and may never report, so the page is offered again a few
// times; the first token ends the retries and any later one is ignored.
function askTaobaoToken(attempt: TaobaoAttempt, p: HandoffParams): void {
  const url = taobaoAuthUrl()
  let tokenCame = false
  let opens = 0
  const open = () => {
    opens += 1
    platform.alibc.qdByhide({ url }, (result) => {
      const token = result?.data?.access_token
      if (attempt.ended || tokenCame || typeof token !== 'string' || token === '') return
      tokenCame = true
      attempt.busy = true
      clearInterval(attempt.timer)
      void bindTaobao(attempt, token, p)
    })
  }
  open()
  if (tokenCame) return
  attempt.timer = setInterval(() => {
    if (tokenCame) {
      clearInterval(attempt.timer)
    } else if (opens >= QD_MAX_OPENS) {
      // no more pages; a token the user still completes on the last one binds while the screen is open
      clearInterval(attempt.timer)
      attempt.busy = false
    } else {
      open()
    }
  }, QD_RETRY_MS)
}

function loginThenAskToken(attempt: TaobaoAttempt, p: HandoffParams): void {
  platform.alibc.login((result) => {
    if (attempt.ended) return
    if (result.status) askTaobaoToken(attempt, p)
    else endAttempt(attempt)
  })
}

/** The Taobao authorisation proper: SDK login, the authorisation page, then the binding. */
export function qdByhide(p: HandoffParams): void {
  const attempt = beginTaobaoAttempt()
  if (attempt) loginThenAskToken(attempt, p)
}

/** On each show of the authorisation screen or the analysis popup: has the Pinduoduo registration completed? */
export async function pddAuthDeal(): Promise<void> {
  if (!params.isMonitorPddAuthStatus || !store.hasLogin) return
  const reply = await http.get<unknown>(httpApi.user.pddAuthStatus).catch(() => null)
  // only a clear answer is stored: an error reply must not overwrite the flag
  if (!reply || reply.code !== 200 || typeof reply.data !== 'boolean') return
  const registered = reply.data
  const user = storedUser()
  if (isPddRegistered(user) !== registered) store.setUserInfo({ ...user, pddRecord: registered })
  // the monitor may have been turned off (screen closed) while the question was out
  if (!registered || !params.isMonitorPddAuthStatus) return
  params.isMonitorPddAuthStatus = false
  mRouter.back()
  toast('备案成功')
}

/** A Pinduoduo user who leaves the authorisation is no longer waited for. */
export function releasePddMonitor(p: HandoffParams | null): void {
  if (p && handoffPlatform(p.goodsType) === 'pdd') params.isMonitorPddAuthStatus = false
}

/** The close icon of the authorisation screen and popup. */
export function closeAuthorization(p: HandoffParams | null): void {
  releasePddMonitor(p)
  endTaobaoAuthorization()
  mRouter.back()
}
