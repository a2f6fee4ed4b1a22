/*
 * Stands in for the device in unit tests by keeping its state in plain fields and maps. A test
 * sets the answer fields, runs the code under test, then inspects the call log, the page stack,
 * the toasts or the store. Methods that can fail log the call before they throw, so failed
 * attempts are visible too. Answers are read when a method runs, so a test can change them between
 * calls. Listeners are held in sets and fired by the test itself through changeNetwork, emitShow
 * and emitHide.
 */
import type {
  AlibcBridge,
  CustomerServiceChat,
  HttpRequest,
  HttpResponse,
  Json,
  ModalResult,
  NavTarget,
  NetworkType,
  PageEntry,
  Platform,
  StorageApi,
  ToastOptions,
} from '../types'
import { createKeyQueue } from '../shared/keyQueue'

export interface FakeCall {
  name: string
  args: unknown[]
}

/**
 * A responder that throws makes the request reject, since request is async.
 */
export type FakeResponder = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface FakeOptions {
  platform?: 'ios' | 'android'
  storage?: Record<string, Json>
  network?: NetworkType
  respond?: FakeResponder
}

/** In-memory adapter for unit tests: every call is recorded, every outcome is settable. */
export class FakePlatform implements Platform {
  readonly calls: FakeCall[] = []
  /**
   * Tests can read or fill it directly without leaving an entry in calls.
   */
  readonly store = new Map<string, Json>()
  readonly toasts: string[] = []
  readonly requests: HttpRequest[] = []
  /**
   * The bottom page comes first and the top page last; it starts empty.
   */
  readonly pages: PageEntry[] = []
  /**
   * The tap handler is kept so that a test can tap the view by calling it.
   */
  readonly overlays = new Map<string, { visible: boolean; onTap: () => void }>()
  respond: FakeResponder
  network: NetworkType
  os: 'ios' | 'android'
  clipboard = ''
  modalAnswer: ModalResult = { confirm: true, cancel: false }
  /** when set, storage writes fail with it */
  storageError: Error | null = null
  /**
   * As a set it holds a function once even if it is added twice, and a single unsubscribe then
   * removes it.
   */
  private networkListeners = new Set<(c: { isConnected: boolean; networkType: NetworkType }) => void>()
  private showListeners = new Set<() => void>()
  private hideListeners = new Set<() => void>()
  private queue = createKeyQueue()

  constructor(options: FakeOptions = {}) {
    this.os = options.platform ?? 'ios'
    this.network = options.network ?? 'wifi'
    // Unless told otherwise, each request succeeds with an envelope of code 200 and null data.
    this.respond = options.respond ?? (() => ({ statusCode: 200, header: {}, data: { code: 200, msg: '', data: null } }))
    // Seeds the store directly, so starting values do not appear as storage.set calls.
    for (const [k, v] of Object.entries(options.storage ?? {})) this.store.set(k, v)
  }

  private record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args })
  }

  /**
   * One argument list per call, oldest first. An optional argument left out still takes a place:
   * showLoading() gives [undefined].
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args)
  }

  readonly storage: StorageApi = {
    // The cast checks nothing and the stored value is handed out uncopied, so changing an object
    // read here changes the store.
    getSync: <T>(key: string) => this.store.get(key) as T | undefined,
    get: async <T>(key: string) => this.store.get(key) as T | undefined,
    set: async (key, value) => {
      this.record('storage.set', key, value)
      if (this.storageError) throw this.storageError
      this.store.set(key, value)
    },
    remove: async (key) => {
      this.record('storage.remove', key)
      if (this.storageError) throw this.storageError
      this.store.delete(key)
    },
    // The read, the change and the write form one queued job, so change sees the value at the time
    // the job runs. It gets undefined for a key that is not set, and what it returns is both
    // stored and resolved.
    update: <T>(key: string, change: (current: T | undefined) => T) =>
      this.queue(key, async () => {
        const next = change(this.store.get(key) as T | undefined)
        this.store.set(key, next as Json)
        return next
      }),
    hydrate: async () => undefined,
  }

  private entry(target: NavTarget): PageEntry {
    // Drops one leading slash, so "/pages/a" becomes "pages/a". The query is copied, so later
    // changes to it do not reach the caller's target.
    return { route: target.url.replace(/^\//, ''), query: { ...(target.query ?? {}) }, methods: {} }
  }

  readonly nav = {
    navigateTo: async (target: NavTarget) => {
      this.record('navigateTo', target)
      this.pages.push(this.entry(target))
    },
    redirectTo: async (target: NavTarget) => {
      this.record('redirectTo', target)
      // Swaps the top page: [a, b] becomes [a, c]. On an empty stack the index is -1, which splice
      // clamps to 0, so the entry is simply added.
      this.pages.splice(this.pages.length - 1, 1, this.entry(target))
    },
    reLaunch: async (target: NavTarget) => {
      this.record('reLaunch', target)
      this.pages.splice(0, this.pages.length, this.entry(target))
    },
    switchTab: async (target: NavTarget) => {
      this.record('switchTab', target)
      // The whole stack goes, as in reLaunch, and the tab page is the only one left.
      this.pages.splice(0, this.pages.length, this.entry(target))
    },
    navigateBack: (delta = 1) => {
      this.record('navigateBack', delta)
      // The first page is never removed: from three pages a delta of 1 leaves two, and a delta of
      // 5 leaves one.
      this.pages.splice(Math.max(1, this.pages.length - delta))
    },
    // A copy of the list, so callers cannot reorder the stack, though the entries themselves are
    // shared.
    getCurrentPages: () => [...this.pages],
    setNavigationBarTitle: (title: string) => this.record('setNavigationBarTitle', title),
  }

  /**
   * Steers the bridge below: an empty utdid reports status false, and a null token leaves qdByhide
   * unanswered.
   */
  alibcResult = { init: true, utdid: 'fake-utdid', login: true, token: 'fake-tb-token' as string | null }
  /**
   * Callbacks run before the method returns, so code under test must not count on a delay.
   */
  readonly alibc: AlibcBridge = {
    init: (done) => {
      this.record('alibc.init')
      done({ status: this.alibcResult.init })
    },
    getutdid: (done) => {
      this.record('alibc.getutdid')
      done(this.alibcResult.utdid ? { status: true, utdid: this.alibcResult.utdid } : { status: false })
    },
    login: (done) => {
      this.record('alibc.login')
      done({ status: this.alibcResult.login })
    },
    qdByhide: (options, done) => {
      this.record('alibc.qdByhide', options)
      // Without a token done is never called, which lets a test exercise a caller whose answer
      // does not come.
      if (this.alibcResult.token) done({ data: { access_token: this.alibcResult.token } })
    },
    openurl: (options, done) => {
      this.record('alibc.openurl', options)
      done?.()
    },
  }

  getAppBaseInfo() {
    return { appName: 'Tesvo', appVersion: '1.6.8', appVersionCode: 106008, appLanguage: 'zh-Hans' }
  }
  getWindowInfo() {
    return {
      pixelRatio: 3,
      screenWidth: 390,
      screenHeight: 844,
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 47,
      safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 },
    }
  }
  getDeviceInfo() {
    // Built from os on each call, so a test can switch the system midway.
    return {
      platform: this.os,
      brand: 'fake',
      model: 'Fake Phone',
      system: this.os === 'ios' ? 'iOS 17.0' : 'Android 14',
      osName: this.os,
      osVersion: this.os === 'ios' ? '17.0' : '14',
      deviceId: 'fake-device',
      isNative: false,
    }
  }
  userAgent = ''
  getUserAgent() {
    return this.userAgent
  }
  async getNetworkType() {
    return this.network
  }
  isOffline() {
    // Derived from the same field getNetworkType answers with, so the two cannot disagree.
    return this.network === 'none'
  }
  onNetworkStatusChange(listener: (c: { isConnected: boolean; networkType: NetworkType }) => void) {
    this.networkListeners.add(listener)
    return () => this.networkListeners.delete(listener)
  }
  /** test helper: the network comes or goes */
  changeNetwork(networkType: NetworkType) {
    this.network = networkType
    // Loops over a copy, so a listener that adds or removes listeners does not affect the current
    // round. The new type is already stored, so one that asks getNetworkType sees it.
    for (const l of [...this.networkListeners]) l({ isConnected: networkType !== 'none', networkType })
  }
  /**
   * Lets a test check that the code under test unsubscribed.
   */
  get networkListenerCount() {
    return this.networkListeners.size
  }
  onAppShow(listener: () => void) {
    this.showListeners.add(listener)
    return () => this.showListeners.delete(listener)
  }
  onAppHide(listener: () => void) {
    this.hideListeners.add(listener)
    return () => this.hideListeners.delete(listener)
  }
  emitShow() {
    for (const l of [...this.showListeners]) l()
  }
  emitHide() {
    for (const l of [...this.hideListeners]) l()
  }

  async request(req: HttpRequest) {
    // Logged twice: here as bare requests, and in calls in order with everything else.
    this.requests.push(req)
    this.record('request', req)
    return this.respond(req)
  }
  /** what an upload answers; an Error makes it fail */
  uploadReply: HttpResponse | Error = { statusCode: 200, header: {}, data: { code: 200, msg: '', url: '/img/avatar.png' } }
  async upload(req: Parameters<Platform['upload']>[0]) {
    this.record('upload', req)
    if (this.uploadReply instanceof Error) throw this.uploadReply
    return this.uploadReply
  }
  async download(url: string) {
    this.record('download', url)
    // Nothing is fetched; the url itself comes back as the file path.
    return { statusCode: 200, tempFilePath: url }
  }

  showToast(options: ToastOptions) {
    this.record('showToast', options)
    // Keeps only the title; the full options are in calls.
    this.toasts.push(options.title)
  }
  hideToast() {
    this.record('hideToast')
  }
  showLoading(options?: { title?: string; mask?: boolean }) {
    this.record('showLoading', options)
  }
  hideLoading() {
    this.record('hideLoading')
  }
  async showModal(options: Parameters<Platform['showModal']>[0]) {
    this.record('showModal', options)
    return this.modalAnswer
  }
  actionSheetAnswer: number | null = 0
  async showActionSheet(options: Parameters<Platform['showActionSheet']>[0]) {
    this.record('showActionSheet', options)
    return this.actionSheetAnswer
  }

  async getClipboardText() {
    this.record('getClipboardText')
    return this.clipboard
  }
  async setClipboardText(text: string, options?: { silent?: boolean }) {
    this.record('setClipboardText', text, options)
    // Kept, so a later getClipboardText returns it.
    this.clipboard = text
  }

  createOverlayView(id: string, rect: Parameters<Platform['createOverlayView']>[1], onTap: () => void) {
    this.record('createOverlayView', id, rect)
    // A new view starts hidden, and creating one under an existing id replaces it along with its
    // tap handler. The rect is kept only in calls.
    this.overlays.set(id, { visible: false, onTap })
  }
  /**
   * Answers false for an id that was never created, as hideOverlayView does.
   */
  showOverlayView(id: string) {
    const view = this.overlays.get(id)
    if (view) view.visible = true
    return !!view
  }
  hideOverlayView(id: string) {
    const view = this.overlays.get(id)
    if (view) view.visible = false
    return !!view
  }

  loginProviders: Array<'weixin' | 'apple' | 'univerify'> = ['weixin', 'univerify']
  univerifyAvailable = true
  async getLoginProviders() {
    return this.loginProviders
  }
  async wechatAuthorize() {
    this.record('wechatAuthorize')
    return { code: 'fake-wx-code' }
  }
  async appleLogin() {
    this.record('appleLogin')
    return { identityToken: 'fake-apple-token', openId: 'fake-apple-id' }
  }
  async univerifyPreLogin() {
    this.record('univerifyPreLogin')
    // Throws a plain object and not an Error, so callers have to read errCode; an instanceof Error
    // check would miss it.
    if (!this.univerifyAvailable) throw { errCode: '30005', errMsg: 'pre-login failed' }
  }
  async univerifyLogin(style: unknown) {
    this.record('univerifyLogin', style)
    return { openid: 'fake-openid', access_token: 'fake-univerify-token' }
  }
  univerifyClose() {
    this.record('univerifyClose')
  }

  async share(options: Parameters<Platform['share']>[0]) {
    this.record('share', options)
  }
  async shareWithSystem(options: Parameters<Platform['shareWithSystem']>[0]) {
    this.record('shareWithSystem', options)
  }
  /** the share services the fake has; a WeChat one whose chat fails with `customerServiceError` when set */
  shareServiceIds: Array<'weixin' | 'qq'> = ['weixin', 'qq']
  customerServiceError: string | null = null
  async getShareServices() {
    this.record('getShareServices')
    // The chat function looks up customerServiceError when it is called, so a test may set the
    // error after fetching the services.
    return this.shareServiceIds.map((id) =>
      id === 'weixin'
        ? {
            id,
            openCustomerServiceChat: async (chat: CustomerServiceChat) => {
              this.record('openCustomerServiceChat', chat)
              if (this.customerServiceError) throw new Error(this.customerServiceError)
            },
          }
        : { id },
    )
  }
  async launchMiniProgram(target: Parameters<Platform['launchMiniProgram']>[0]) {
    this.record('launchMiniProgram', target)
  }

  /**
   * Each entry is compared with both the pname and the action of an app; one match is enough.
   */
  installed: string[] = []
  async openURL(url: string) {
    this.record('openURL', url)
    return true
  }
  openInBrowser(url: string) {
    this.record('openInBrowser', url)
  }
  replacePage(url: string) {
    this.record('replacePage', url)
    return true
  }
  isAppInstalled(app: Parameters<Platform['isAppInstalled']>[0]) {
    return this.installed.some((a) => a === app.pname || a === app.action)
  }
  async launchApp(app: Parameters<Platform['launchApp']>[0]) {
    // Logged even when the app is not installed and the answer is false.
    this.record('launchApp', app)
    return this.isAppInstalled(app)
  }
  exit() {
    this.record('exit')
  }

  async getImageInfo(src: string) {
    return { width: 750, height: 750, path: src }
  }
  /** every character as wide as the font is high */
  measureText(text: string, size: number) {
    // Spreading counts code points, so an emoji made of one surrogate pair counts once. Two
    // characters at size 14 measure 28.
    return [...text].length * size
  }
  /** when set, drawings fail with it */
  canvasError: Error | null = null
  async canvasToTempFilePath(drawing: Parameters<Platform['canvasToTempFilePath']>[0]) {
    this.record('canvasToTempFilePath', drawing)
    if (this.canvasError) throw this.canvasError
    // The number counts attempts, this one included, and failed ones are already logged: after one
    // failure the next file is drawing-2.
    return { tempFilePath: `fake://drawing-${this.callsOf('canvasToTempFilePath').length}.png` }
  }
  previewImage(urls: string[], current: number) {
    this.record('previewImage', urls, current)
  }
  async saveImageToAlbum(filePath: string) {
    this.record('saveImageToAlbum', filePath)
  }
  /** what choosing a picture gives; an Error is a choice the user cancelled */
  chosenImage: string | Error = 'fake://picture.png'
  async chooseImage(source: 'camera' | 'album') {
    this.record('chooseImage', source)
    if (this.chosenImage instanceof Error) throw this.chosenImage
    return this.chosenImage
  }
  async setPushEnabled(enabled: boolean) {
    // Only logged; pushAllowed stays as the test set it.
    this.record('setPushEnabled', enabled)
  }
  /** what the system answers about notifications */
  pushAllowed = true
  async isPushAllowed() {
    return this.pushAllowed
  }
}

/** A JSON envelope reply, as the backend sends it. */
export function envelope(code: number, data: unknown = null, msg = '', extra: Record<string, unknown> = {}): HttpResponse {
  // A code that could be an HTTP status is used as one: 401 gives statusCode 401, while 600 or
  // 1001 gives 200 with the code only in the body. extra is spread last, so it can override code,
  // msg or data.
  return { statusCode: code >= 100 && code < 600 ? code : 200, header: {}, data: { code, msg, data, ...extra } }
}
