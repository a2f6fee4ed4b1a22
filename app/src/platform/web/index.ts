import { onDemand } from '../shared/onDemand'
import type { NavigationApi, Platform, ToastOptions, UniverifyError } from '../types'
import { readClipboard, writeClipboard } from './clipboard'
import { appBaseInfo, deviceInfo, networkType, onNetworkChange, onVisibility, windowInfo } from './device'
import { exitApp } from './exit'
import { download, request, upload } from './http'
import { openInBrowser, openURL, replacePage, type AppHandOff } from './openUrl'
import { createOverlayLayer } from './overlays'
import { createWebStorage, type KeyValueBackend } from './storage'
import { measureText } from './textMeasure'

export interface WebPlatformOptions {
  /** which app links this browser can hand on; none in a plain browser */
  apps?: AppHandOff
  storage?: KeyValueBackend
}

const NO_APPS: AppHandOff = { isInstalled: () => false, open: () => undefined }

// Pictures, drawings and shares belong to a few screens: their code comes on first use.
const images = onDemand(() => import('./images'))
const canvas = onDemand(() => import('./canvas'))
const share = onDemand(() => import('./share'))

// Toasts and the loading indicator may be asked for at any moment, offline too: their code comes as
// soon as the first screen is shown rather than with the start script. One asked before it is there
// shows once it is, in the order asked.
const feedback = onDemand(() => import('./feedback'), { afterFirstScreen: true })
const showToast = (options: ToastOptions) => feedback.run((f) => f.showToast(options))

function unavailable(what: string): Promise<never> {
  const error: UniverifyError = { errCode: 'unavailable', errMsg: `${what} is not available in a browser` }
  return Promise.reject(error)
}

/** The adapter for browsers: real browser APIs; what only a phone has reports itself unavailable. */
export function createWebPlatform(nav: NavigationApi, options: WebPlatformOptions = {}): Platform {
  const apps = options.apps ?? NO_APPS
  const overlays = createOverlayLayer()
  // Measured once the page is painted, while its layout is settled: measured as the first screen is
  // built, it makes the browser lay out that whole screen at once; measured before, the whole page.
  requestAnimationFrame(() => setTimeout(windowInfo))
  const notify = (title: string) => showToast({ title, icon: 'none' })

  return {
    nav,
    storage: createWebStorage(options.storage ?? window.localStorage),
    alibc: {
      init: (done) => done({ status: false }),
      getutdid: (done) => done({ status: false }),
      login: (done) => done({ status: false }),
      qdByhide: () => undefined,
      openurl: (o, done) => {
        openInBrowser(o.url)
        done?.()
      },
    },

    getAppBaseInfo: appBaseInfo,
    getWindowInfo: windowInfo,
    getDeviceInfo: deviceInfo,
    getUserAgent: () => navigator.userAgent,
    getNetworkType: async () => networkType(),
    isOffline: () => networkType() === 'none',
    onNetworkStatusChange: onNetworkChange,
    onAppShow: (listener) => onVisibility(true, listener),
    onAppHide: (listener) => onVisibility(false, listener),

    request,
    upload,
    download,

    showToast,
    hideToast: () => feedback.run((f) => f.hideToast()),
    showLoading: (options) => feedback.run((f) => f.showLoading(options)),
    hideLoading: () => feedback.run((f) => f.hideLoading()),
    showModal: async (o) => (await import('./dialogs')).showModal(o),
    showActionSheet: async (o) => (await import('./dialogs')).showActionSheet(o),

    getClipboardText: readClipboard,
    async setClipboardText(text, o) {
      await writeClipboard(text)
      if (!o?.silent) notify('内容已复制')
    },

    createOverlayView: (id, rect, onTap) => overlays.create(id, rect, onTap),
    showOverlayView: (id) => overlays.setVisible(id, true),
    hideOverlayView: (id) => overlays.setVisible(id, false),

    getLoginProviders: async () => [],
    wechatAuthorize: () => unavailable('WeChat'),
    appleLogin: () => unavailable('Apple login'),
    univerifyPreLogin: () => unavailable('one-tap login'),
    univerifyLogin: () => unavailable('one-tap login'),
    univerifyClose: () => undefined,

    async share(o) {
      const outcome = await (await share()).shareInBrowser(o)
      if (!outcome) return
      notify(outcome.notice)
      throw new Error(outcome.notice)
    },
    async shareWithSystem(o) {
      const outcome = await (await share()).shareWithSystemSheet(o)
      if (outcome) notify(outcome.notice)
    },

    // WeChat's share service is there, as it is for shares, but its chat can't be opened from a page.
    getShareServices: async () => [
      { id: 'weixin', openCustomerServiceChat: () => Promise.reject(new Error('浏览器中无法打开微信客服')) },
      { id: 'qq' },
    ],

    async launchMiniProgram() {
      const notice = '浏览器中无法打开微信小程序'
      notify(notice)
      throw new Error(notice)
    },

    openURL: (url) => openURL(url, apps),
    openInBrowser,
    replacePage: (url) => replacePage(url, window.location),
    isAppInstalled: () => false,
    launchApp: async () => false,
    exit: exitApp,

    getImageInfo: async (src) => (await images()).imageInfo(src),
    measureText,
    canvasToTempFilePath: async (drawing) => (await canvas()).canvasToTempFilePath(drawing),
    previewImage: (urls, current) => void import('./imagePreview').then((m) => m.previewImages(urls, current)),
    saveImageToAlbum: async (filePath) => (await images()).saveToAlbum(filePath),
    chooseImage: async (source) => (await images()).chooseImage(source),

    async setPushEnabled(enabled) {
      if (!enabled || typeof Notification === 'undefined') return
      const answer = await Notification.requestPermission()
      if (answer === 'denied') throw new Error('notifications are blocked in this browser')
    },
    isPushAllowed: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  }
}
