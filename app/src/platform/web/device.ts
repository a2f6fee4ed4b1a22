import { version } from '../../../../package.json'
import { randomId } from './randomId'
import type { AppBaseInfo, DeviceInfo, NetworkType, SafeAreaInsets, WindowInfo } from '../types'

/** The app column never grows wider than this on large screens (the global styles agree). */
export const COLUMN_MAX_WIDTH = 480

/** "1.6.8" → 106008 */
export function versionCode(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((n) => Number.parseInt(n, 10) || 0)
  return major * 100000 + minor * 1000 + patch
}

export function appBaseInfo(): AppBaseInfo {
  return { appName: 'Tesvo', appVersion: version, appVersionCode: versionCode(version), appLanguage: navigator.language || 'zh-CN' }
}

/** The safe-area insets as CSS env() gives them, read through a probe element. */
export function safeAreaInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return insets
}

function measureWindow(): WindowInfo {
  const insets = safeAreaInsets()
  const width = Math.min(window.innerWidth, COLUMN_MAX_WIDTH)
  const height = window.innerHeight
  return {
    pixelRatio: window.devicePixelRatio || 1,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  }
}

let kept: WindowInfo | undefined

/**
 * Sizes are the app column's. In a browser the status bar belongs to the browser's own chrome,
 * so its height is the top safe-area inset: 0 unless the page runs full-screen under it.
 * Measured again only after the window has changed size: measuring makes the browser lay out the
 * page, which right after a new screen is built is a long piece of work.
 */
export function windowInfo(): WindowInfo {
  if (!kept) {
    kept = measureWindow()
    window.addEventListener('resize', () => (kept = undefined), { once: true })
  }
  return { ...kept, safeAreaInsets: { ...kept.safeAreaInsets } }
}

export interface AgentFacts {
  platform: 'ios' | 'android'
  brand: string
  model: string
  osVersion: string
}

/** What a user agent tells about the phone; anything that is not an Apple phone or tablet counts as Android. */
export function readUserAgent(ua: string): AgentFacts {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) {
    const v = /OS (\d+(?:[_.]\d+)*) like Mac OS X/.exec(ua)
    return { platform: 'ios', brand: 'Apple', model: apple[1], osVersion: v ? v[1].replace(/_/g, '.') : '' }
  }
  const android = /Android (\d+(?:\.\d+)*)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
  const model = android?.[2]?.trim() && android[2].trim() !== 'K' ? android[2].trim() : 'browser'
  return { platform: 'android', brand: model === 'browser' ? 'browser' : model.split(/\s+/)[0], model, osVersion: android?.[1] ?? '' }
}

/** A stable id for this browser, made once. */
function browserDeviceId(): string {
  const key = 'webDeviceId'
  try {
    const stored = JSON.parse(localStorage.getItem(key) ?? 'null') as unknown
    if (typeof stored === 'string' && stored) return stored
    const id = randomId(16)
    localStorage.setItem(key, JSON.stringify(id))
    return id
  } catch {
    return 'web-browser'
  }
}

export function deviceInfo(): DeviceInfo {
  const facts = readUserAgent(navigator.userAgent)
  const osName = facts.platform === 'ios' ? 'iOS' : 'Android'
  return {
    platform: facts.platform,
    brand: facts.brand,
    model: facts.model,
    system: `${osName} ${facts.osVersion}`.trim(),
    osName: facts.platform,
    osVersion: facts.osVersion,
    deviceId: browserDeviceId(),
    isNative: false,
  }
}

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

/** The browser says little: none when offline, the connection kind where it is told, else unknown. */
export function networkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const c = connection()
  switch (c?.type) {
    case 'wifi':
    case 'ethernet':
    case 'none':
      return c.type
    case 'cellular':
      if (c.effectiveType === '4g' || c.effectiveType === '3g') return c.effectiveType
      return c.effectiveType === '2g' || c.effectiveType === 'slow-2g' ? '2g' : 'unknown'
    default:
      return 'unknown'
  }
}

export function onNetworkChange(listener: (change: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  const report = () => {
    const type = networkType()
    listener({ isConnected: type !== 'none', networkType: type })
  }
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
  connection()?.addEventListener('change', report)
  return () => {
    window.removeEventListener('online', report)
    window.removeEventListener('offline', report)
    connection()?.removeEventListener('change', report)
  }
}

/** App show and hide are the page becoming visible or hidden. */
export function onVisibility(visible: boolean, listener: () => void): () => void {
  const handler = () => {
    if ((document.visibilityState !== 'hidden') === visible) listener()
  }
  document.addEventListener('visibilitychange', handler)
  return () => document.removeEventListener('visibilitychange', handler)
}
