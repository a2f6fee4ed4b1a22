// The one interface between the app and whatever runs it (a browser, a native shell, a test).
// Free of DOM types so that a native adapter can implement it.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type Query = Record<string, string>

export interface AppBaseInfo {
  appName: string
  appVersion: string
  appVersionCode: number
  appLanguage: string
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface WindowInfo {
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

export interface DeviceInfo {
  platform: 'ios' | 'android'
  brand: string
  model: string
  system: string
  osName: string
  osVersion: string
  deviceId: string
  /** true inside an installed native package, false in a browser */
  isNative: boolean
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** already encoded body text; absent for GET */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  /** the body parsed as JSON, or the raw text when it is not JSON */
  data: unknown
}

export interface UploadRequest {
  url: string
  filePath: string
  fileField: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeoutMs: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface OverlayRect {
  /** CSS-like lengths: "75%", "50px" */
  left: string
  bottom: string
  width: string
  height: string
}

export type LoginProvider = 'weixin' | 'apple' | 'univerify'

export interface OAuthResult {
  code: string
}

export interface AppleLoginResult {
  identityToken: string
  openId: string
  fullName?: string
}

export interface UniverifyResult {
  openid: string
  access_token: string
}

export interface UniverifyError {
  errCode: string
  errMsg: string
}

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline' | 'QQ'

export interface ShareOptions {
  provider: 'weixin' | 'qq'
  scene?: ShareScene
  /** 0 web page, 1 text, 2 picture, 5 mini-program */
  type: 0 | 1 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: Record<string, string>
}

/** The enterprise customer-service chat a WeChat share service opens. */
export interface CustomerServiceChat {
  /** the enterprise's WeChat id */
  corpid: string
  /** the chat's link */
  url: string
}

/** A share service of the platform, by its id. */
export interface ShareService {
  id: 'weixin' | 'qq'
  /** WeChat only; rejects with an error whose message says why the chat did not open */
  openCustomerServiceChat?(chat: CustomerServiceChat): Promise<void>
}

export interface SystemShareOptions {
  summary?: string
  href?: string
  imageUrls?: string[]
}

export interface MiniProgramTarget {
  /** the mini program's WeChat id */
  id: string
  /** the page to open; its start page when empty */
  path?: string
}

export interface InstalledAppQuery {
  /** Android package name */
  pname?: string
  /** iOS URL scheme, e.g. "taobao://" */
  action?: string
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** One step of a drawing, in px from the top-left corner. */
export type DrawStep =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      size: number
      color: string
      /** where y lies on the text: its baseline unless told */
      baseline?: 'alphabetic' | 'middle'
    }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; lineWidth: number }

/** A picture to draw on a canvas of this size, step by step, and export. */
export interface Drawing {
  width: number
  height: number
  steps: DrawStep[]
}

export interface CanvasExport {
  /** the exported picture, usable wherever a picture path is */
  tempFilePath: string
}

export interface AlibcStatus {
  status: boolean
}

export interface AlibcUtdid extends AlibcStatus {
  utdid?: string
}

export interface AlibcToken {
  data: { access_token: string }
}

/** The Taobao commerce SDK bridge. Every operation reports through one completion. */
export interface AlibcBridge {
  init(done: (result: AlibcStatus) => void): void
  getutdid(done: (result: AlibcUtdid) => void): void
  login(done: (result: AlibcStatus) => void): void
  /** reports only on success */
  qdByhide(options: { url: string }, done: (result: AlibcToken) => void): void
  openurl(options: { url: string }, done?: () => void): void
}

export interface StorageApi {
  /** reads the cache that `hydrate` filled; undefined when the key is absent */
  getSync<T = Json>(key: string): T | undefined
  get<T = Json>(key: string): Promise<T | undefined>
  set(key: string, value: Json): Promise<void>
  remove(key: string): Promise<void>
  /** read-modify-write of one key, serialised per key so that no update is lost */
  update<T = Json>(key: string, change: (current: T | undefined) => T): Promise<T>
  /** fills the synchronous cache; called once before mount */
  hydrate(): Promise<void>
}

export interface NavTarget {
  /** screen path with a leading "/", e.g. "/pages/user/user" */
  url: string
  query?: Query
}

export interface PageEntry {
  /** the screen path without its leading "/" */
  route: string
  query: Query
  /** operations the screen exposed with definePageMethods */
  methods: Record<string, (...args: never[]) => unknown>
}

export interface NavigationApi {
  navigateTo(target: NavTarget): Promise<void>
  redirectTo(target: NavTarget): Promise<void>
  reLaunch(target: NavTarget): Promise<void>
  switchTab(target: NavTarget): Promise<void>
  navigateBack(delta?: number): void
  getCurrentPages(): PageEntry[]
  setNavigationBarTitle(title: string): void
}

export interface Platform {
  readonly nav: NavigationApi
  readonly storage: StorageApi
  readonly alibc: AlibcBridge

  getAppBaseInfo(): AppBaseInfo
  getWindowInfo(): WindowInfo
  getDeviceInfo(): DeviceInfo
  /** the user-agent text of the browser (or, in a native shell, of its web view) */
  getUserAgent(): string
  getNetworkType(): Promise<NetworkType>
  /** true only when the device is known to have no network at all; where that can't be told, false */
  isOffline(): boolean
  /** returns the function that stops listening */
  onNetworkStatusChange(listener: (change: { isConnected: boolean; networkType: NetworkType }) => void): () => void
  onAppShow(listener: () => void): () => void
  onAppHide(listener: () => void): () => void

  /** rejects with the transport error when no reply can be read */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeoutMs: number): Promise<DownloadResult>

  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** resolves with the tapped index, or null when cancelled */
  showActionSheet(options: ActionSheetOptions): Promise<number | null>

  getClipboardText(): Promise<string>
  /** silent: without the system's "copied" notice */
  setClipboardText(text: string, options?: { silent?: boolean }): Promise<void>

  createOverlayView(id: string, rect: OverlayRect, onTap: () => void): void
  showOverlayView(id: string): boolean
  hideOverlayView(id: string): boolean

  getLoginProviders(): Promise<LoginProvider[]>
  wechatAuthorize(): Promise<OAuthResult>
  appleLogin(): Promise<AppleLoginResult>
  univerifyPreLogin(): Promise<void>
  /** rejects with an UniverifyError */
  univerifyLogin(style: unknown): Promise<UniverifyResult>
  univerifyClose(): void

  /** WeChat chat, moments or QQ; rejects when the target can't be reached here, once the adapter has said so */
  share(options: ShareOptions): Promise<void>
  /** the system share sheet: a text and link, or pictures (addresses or files made here) handed over as files */
  shareWithSystem(options: SystemShareOptions): Promise<void>
  getShareServices(): Promise<ShareService[]>
  /** opens a WeChat mini program at a page of it; rejects, as share does, when WeChat can't be reached here */
  launchMiniProgram(options: MiniProgramTarget): Promise<void>

  /** resolves false when no app took the URL */
  openURL(url: string): Promise<boolean>
  openInBrowser(url: string): void
  /** leaves the app for that page, in place of it: a web page or an app market's link; false when refused */
  replacePage(url: string): boolean
  isAppInstalled(app: InstalledAppQuery): boolean
  launchApp(app: InstalledAppQuery & { url?: string }): Promise<boolean>
  exit(): void

  /** the width in px of a text at that font size, as drawings measure it */
  measureText(text: string, size: number): number
  /** draws on a canvas of its own and exports it at full quality; rejects when a picture can't be drawn */
  canvasToTempFilePath(drawing: Drawing): Promise<CanvasExport>
  getImageInfo(src: string): Promise<ImageInfo>
  previewImage(urls: string[], current: number): void
  saveImageToAlbum(filePath: string): Promise<void>
  /** 400×400 crop; resolves with the local path of the picture */
  chooseImage(source: 'camera' | 'album'): Promise<string>

  setPushEnabled(enabled: boolean): Promise<void>
  /** whether the system lets the app show notifications now */
  isPushAllowed(): Promise<boolean>
}
