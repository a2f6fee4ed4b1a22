// The fans' rules: the three kinds, how a fan record reads on arrival and on its card, and the
// search over the fans already loaded (the backend offers none).
import { avatarAddress } from './avatar'

/** A kind's code: sent as `fansLevel`, carried by a fan as `userLevel`. */
export type FanLevel = 0 | 1 | 2

export interface FanKind {
  readonly text: string
  readonly value: FanLevel
}

/** The tabs of the fans screen, in their order. */
export const FAN_KINDS: readonly FanKind[] = [
  { text: '直属粉丝', value: 1 },
  { text: '其他粉丝', value: 2 },
  { text: '潜在粉丝', value: 0 },
]

/** Longest note the backend keeps on a fan, in characters. */
export const FAN_NOTE_MAX = 50

/** An element of the fans list reply. */
export interface FanRecord {
  id: number
  userId: number
  avatar?: string | null
  nickName?: string | null
  /** the kind's code as it arrives; its text once decorated */
  userLevel?: number | string | null
  registerDate?: string | null
  weChat?: string | null
  userNote?: string | null
  mobile?: string | null
  inviteCode?: string | null
}

export interface FansOverview {
  totalFans: number
  newFans: number
  activeFans: number
  latentFans: number
}

export interface FanDetail {
  avatar?: string | null
  nickName?: string | null
  userLevel?: number | string | null
  userNote?: string | null
  /** 0 simple, 1 complete; its text once decorated */
  registerStatus?: number | string | null
  registerDate?: string | null
  weChat?: string | null
  todayEstimatesIncome?: number | string | null
  thisMonthEstimatesIncome?: number | string | null
  lastMonthEstimatesIncome?: number | string | null
  lastOrderDate?: string | null
  loginDate?: string | null
  lastInviteDate?: string | null
  fansOverview?: Partial<Record<keyof FansOverview, number | null>> | null
}

/** The kind's text for one of the three codes; anything else stays as it came. */
export function fanLevelText<T>(level: T): T | string {
  return FAN_KINDS.find((kind) => kind.value === level)?.text ?? level
}

/** A fan as the list keeps it: the kind's text in place of its code, the avatar's full address. */
export function decorateFan(fan: FanRecord): FanRecord {
  return { ...fan, userLevel: fanLevelText(fan.userLevel), avatar: avatarAddress(fan.avatar) }
}

/** The four counts; a missing or null count is 0. */
export function overviewOf(data: Partial<Record<keyof FansOverview, number | null>> | null | undefined): FansOverview {
  return {
    totalFans: data?.totalFans ?? 0,
    newFans: data?.newFans ?? 0,
    activeFans: data?.activeFans ?? 0,
    latentFans: data?.latentFans ?? 0,
  }
}

const REGISTER_STATUS_TEXT: Record<number, string> = { 0: '简单', 1: '完全' }

/** The detail as the screen shows it: the avatar's full address and the registration's text. */
export function decorateFanDetail(detail: FanDetail): FanDetail {
  const status = detail.registerStatus
  return {
    ...detail,
    avatar: avatarAddress(detail.avatar),
    registerStatus: typeof status === 'number' ? (REGISTER_STATUS_TEXT[status] ?? status) : status,
  }
}

// An empty note is no note.
export const noteText = (note: string | null | undefined): string => note || '未备注'

export const weChatText = (weChat: string | null | undefined): string => weChat || '未填写'

export const dateOrNone = (date: string | null | undefined): string => date || '暂无'

/** The fans whose mobile number, invite code, nickname or note holds the searched text, in any case. */
export function searchFans(fans: readonly FanRecord[], searched: string): readonly FanRecord[] {
  const text = searched.trim().toLowerCase()
  if (text === '') return fans
  return fans.filter((fan) =>
    [fan.mobile, fan.inviteCode, fan.nickName, fan.userNote].some((field) => field?.toLowerCase().includes(text)),
  )
}
