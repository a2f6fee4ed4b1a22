import { reactive } from 'vue'
import { platform, type Json } from '@/platform'

export interface AccountInfo {
  balance?: number | string | null
  todayEstimatesIncome?: number | string | null
  thisMonthEstimatesIncome?: number | string | null
  lastMonthEstimatesIncome?: number | string | null
  /** 1 normal; anything else blocks withdrawal */
  accountStatus?: number
}

/** The user record as the backend sends it; fields the app does not read are kept as they come. */
export interface UserInfo {
  userId?: number | string
  nickName?: string
  avatar?: string
  mobile?: string
  /** "1" male, "2" female */
  sex?: string
  wxAccount?: string
  alipayAccount?: string
  realName?: string
  inviteCode?: string
  accountInfo?: AccountInfo
  commend?: number
  orderPrivacy?: number
  pushStatus?: number
  tbsRecord?: boolean
  tbrRecord?: boolean
  pddRecord?: boolean
  [field: string]: unknown
}

/** Expiry in milliseconds since the epoch, or "" when there is none. */
export type ExpireTime = number | ''

/** An empty expiry counts as passed, as the session checks expect. */
export function isExpired(expireTime: ExpireTime, now = Date.now()): boolean {
  return expireTime === '' || now > expireTime
}

export interface LoginPayload {
  accessToken: string
  refreshToken: string
  accessTokenExpireTime: ExpireTime
  refreshTokenExpireTime: ExpireTime
  userInfo: UserInfo
}

export interface SessionStore {
  hasLogin: boolean
  accessToken: string
  refreshToken: string
  accessTokenExpireTime: ExpireTime
  refreshTokenExpireTime: ExpireTime
  userInfo: UserInfo
  login(payload: LoginPayload): void
  logout(): void
  setUserInfo(user: UserInfo): void
}

const SESSION_KEYS = ['userInfo', 'accessToken', 'refreshToken', 'refreshTokenExpireTime', 'accessTokenExpireTime']

// Values that come from storage or the network are checked: anything malformed becomes the default.
const asText = (value: unknown): string => (typeof value === 'string' ? value : '')
const asExpireTime = (value: unknown): ExpireTime => (typeof value === 'number' && Number.isFinite(value) ? value : '')
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const asUserInfo = (value: unknown): UserInfo => (isRecord(value) ? (value as UserInfo) : {})

// Counts the sessions: every login and logout starts a new one, so a reply can tell whether the
// session its request went out with is still the current one.
let generation = 0

/** Which session is current; changes with every `login` and `logout`. */
export function sessionGeneration(): number {
  return generation
}

// Storage writes are not awaited and their failures not reported; a plain copy keeps the stored
// value apart from the reactive one that screens edit.
function persist(key: string, value: unknown): void {
  platform.storage.set(key, JSON.parse(JSON.stringify(value)) as Json).catch(() => undefined)
}

export const store: SessionStore = reactive<SessionStore>({
  hasLogin: false,
  accessToken: '',
  refreshToken: '',
  accessTokenExpireTime: '',
  refreshTokenExpireTime: '',
  userInfo: {},

  login(payload: LoginPayload) {
    // A payload without a token is no session: keep the current state rather than claim a login.
    if (!isRecord(payload) || asText(payload.accessToken) === '') return
    generation += 1
    store.hasLogin = true
    keep('accessToken', asText(payload.accessToken))
    keep('userInfo', asUserInfo(payload.userInfo))
    keep('refreshToken', asText(payload.refreshToken))
    keep('refreshTokenExpireTime', asExpireTime(payload.refreshTokenExpireTime))
    keep('accessTokenExpireTime', asExpireTime(payload.accessTokenExpireTime))
  },

  logout() {
    generation += 1
    store.hasLogin = false
    store.userInfo = {}
    store.accessToken = ''
    store.refreshToken = ''
    store.refreshTokenExpireTime = ''
    store.accessTokenExpireTime = ''
    for (const key of SESSION_KEYS) platform.storage.remove(key).catch(() => undefined)
  },

  setUserInfo(user: UserInfo) {
    keep('userInfo', asUserInfo(user))
  },
})

type SessionField = 'accessToken' | 'refreshToken' | 'accessTokenExpireTime' | 'refreshTokenExpireTime' | 'userInfo'

// Writes a field to storage under its own key, then to the store.
function keep<K extends SessionField>(key: K, value: SessionStore[K]): void {
  persist(key, value)
  store[key] = value
}

/** Reads the stored session into the store; run once storage is hydrated, before launch. */
export function loadSession(): void {
  const read = (key: string): unknown => platform.storage.getSync(key)
  store.accessToken = asText(read('accessToken'))
  store.refreshToken = asText(read('refreshToken'))
  store.accessTokenExpireTime = asExpireTime(read('accessTokenExpireTime'))
  store.refreshTokenExpireTime = asExpireTime(read('refreshTokenExpireTime'))
  store.userInfo = asUserInfo(read('userInfo'))
  store.hasLogin = store.accessToken !== ''
}
