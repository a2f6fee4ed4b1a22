import { platform } from '@/platform'
import { checkAgreementVer, type SystemInfoReply } from '@/utils/agreements'
import { alibcsdkInit } from '@/utils/alibc'
import { parseClipboard } from '@/utils/clipboard'
import { globalData } from '@/utils/globalData'
import { mHelper } from '@/utils/helper'
import { httpApi } from '@/utils/httpApi'
import { params } from '@/utils/params'
import { http, refreshSession } from '@/utils/request'
import { backToLogin, mRouter } from '@/utils/router'
import { mRoutesConfig } from '@/utils/routes'
import { isExpired, store } from '@/utils/store'
import { preLogin } from '@/utils/univerify'

/** Where the process was opened: the path of a deep link, without or with its leading "/". */
export interface LaunchOptions {
  path?: string
  /** the first screen on the screen: the launch's own requests wait for it, so as not to compete with it */
  firstScreen?: Promise<void>
}

const GATE_POLL_MS = 500
// The counter starts at 1 and the tick that finds it above 20 still looks: 21 looks, the last at 10.5 s.
const GATE_LAST_TICK = 20

let gateTimer: ReturnType<typeof setInterval> | undefined
// Browser landing pages stand alone for people without the app: no consent flow, no clipboard.
let landingLaunch = false

/** Fills the global data record that the natively drawn login screen reads. */
export function initApp(): void {
  globalData.nParams = params
  globalData.nRouter = mRouter
  globalData.nRoutesConfig = mRoutesConfig
  globalData.nHelper = mHelper
  globalData.nHttpApi = httpApi
  globalData.nRequest = http
}

/** Tap on the "我的" overlay: through the guard, so without a session the login screen opens. */
export function switchToUser(): void {
  mRouter.switchTab({ route: mRoutesConfig.user })
}

/** Tap on the "分类" overlay: straight to the tab, no guard. */
export function switchToLocal(): void {
  void platform.nav.switchTab({ url: '/pages/category/category' })
}

function isLandingPath(path: string | undefined): boolean {
  return !!path && path.replace(/^\//, '').startsWith('pages/h5/')
}

function createTabOverlays(bottomInset: number): void {
  const bottom = `${bottomInset}px`
  platform.createOverlayView('user', { left: '75%', bottom, width: '25%', height: '50px' }, switchToUser)
  platform.createOverlayView('local', { left: '25%', bottom, width: '25%', height: '50px' }, switchToLocal)
}

// Web builds have no system privacy prompt, so they ask for consent as iOS does.
function consentAtLaunch(): boolean {
  const device = platform.getDeviceInfo()
  return device.isNative && device.platform === 'android'
}

function startWithConsentCheck(): void {
  platform.getNetworkType().then(
    (type) => {
      if (type !== 'none') {
        params.hasNetwork = true
        void checkAgreementVer()
        return
      }
      params.hasNetwork = false
      const stop = platform.onNetworkStatusChange((change) => {
        if (!change.isConnected) return
        void checkAgreementVer()
        params.hasNetwork = true
        stop()
        mRouter.reLaunch({ route: mRoutesConfig.index })
      })
    },
    (error: unknown) => console.debug('network type unknown', error),
  )
}

function startWithConsentGiven(): void {
  http.get<Partial<SystemInfoReply> | null>(httpApi.common.systemInfo).then(
    (reply) => {
      if (reply.code !== 200 || !reply.data) return
      params.courseUrl = typeof reply.data.courseUrl === 'string' ? reply.data.courseUrl : ''
      params.inviteCodeFlag = reply.data.regInviterProcess !== 'false'
    },
    () => undefined,
  )
  params.hasNetwork = true
  params.agreeStatus = true
  alibcsdkInit()
  void preLogin()
}

// A stored value of another type is ignored: the flag keeps its initial value.
function readPermissionFlags(): void {
  const read = <K extends 'cameraPermission' | 'cameraForbidDate' | 'storagePermission' | 'storageForbidDate'>(
    key: K,
  ) => {
    platform.storage.get(key).then(
      (value) => {
        if (typeof value === typeof params[key]) params[key] = value as (typeof params)[K]
      },
      () => undefined,
    )
  }
  read('cameraPermission')
  read('cameraForbidDate')
  read('storagePermission')
  read('storageForbidDate')
}

export function onLaunch(options: LaunchOptions = {}): void {
  initApp()
  const systemInfo = { ...platform.getAppBaseInfo(), ...platform.getWindowInfo(), ...platform.getDeviceInfo() }
  params.systemInfo = systemInfo
  createTabOverlays(systemInfo.safeAreaInsets.bottom)
  params.clientVersion = systemInfo.appVersion
  params.systemInfo.clientVersion = systemInfo.appVersion
  landingLaunch = isLandingPath(options.path)
  if (!landingLaunch) {
    const startConsent = consentAtLaunch() ? startWithConsentGiven : startWithConsentCheck
    if (options.firstScreen) void options.firstScreen.then(startConsent)
    else startConsent()
  }
  readPermissionFlags()
}

/** Renews an expired access token or ends the session, then looks at the clipboard. */
function checkSession(): void {
  const now = Date.now()
  if (store.accessTokenExpireTime === '' || !isExpired(store.accessTokenExpireTime, now)) {
    parseClipboard()
    return
  }
  if (isExpired(store.refreshTokenExpireTime, now)) {
    backToLogin()
    return
  }
  // Shared with the client's own refresh on 401: the refresh token is single-use.
  refreshSession().then(
    () => parseClipboard(),
    // the client's central handling has already done what the failure asks
    () => undefined,
  )
}

const gateOpen = (): boolean => params.hasNetwork && params.agreeStatus

function stopGateTimer(): void {
  if (gateTimer !== undefined) clearInterval(gateTimer)
  gateTimer = undefined
}

export function onShow(): void {
  if (landingLaunch) return
  // Only the latest show waits for the gate: an older wait would check the session a second time.
  stopGateTimer()
  if (gateOpen()) {
    checkSession()
    return
  }
  let tick = 1
  gateTimer = setInterval(() => {
    if (tick > GATE_LAST_TICK) stopGateTimer()
    if (gateOpen()) {
      stopGateTimer()
      checkSession()
    }
    tick += 1
  }, GATE_POLL_MS)
}

/** Closes the hand-off screen once the user has been sent to a shopping app. */
export function onHide(): void {
  if (!params.navigateBackFlag) return
  params.navigateBackFlag = false
  // only the web view that handed the user over; a screen that has come over it stays
  const top = platform.nav.getCurrentPages().at(-1)
  if (top && `/${top.route}` === mRoutesConfig.webview.path) mRouter.back()
}
