// The my page's rules: the avatar's address, when a number is missing, how the figures read,
// whether the balance leads to withdrawal, and how far the compact header has faded in.
import { config } from './config'
import { params } from './params'
import type { AccountInfo, UserInfo } from './store'

/** An avatar path on the backend sits behind its base address; one that starts with "http" is used as it is. */
export function avatarAddress(avatar: string | null | undefined, baseUrl = config.baseUrl): string {
  if (!avatar) return params.MISSING_FACE
  return avatar.startsWith('http') ? avatar : baseUrl + avatar
}

/** A record without a usable mobile number: the page asks for one. */
export function lacksMobile(user: Pick<UserInfo, 'mobile'>): boolean {
  const mobile = user.mobile
  return mobile === null || mobile === undefined || mobile === '' || mobile === 'null'
}

/** An estimate as shown: 0 while it is null or missing. */
export function estimateText(value: AccountInfo['todayEstimatesIncome']): string {
  return value === null || value === undefined || value === '' ? '0' : String(value)
}

/** The balance as shown: nothing while it is missing. */
export function balanceText(value: AccountInfo['balance']): string {
  return value === null || value === undefined ? '' : String(value)
}

export const ACCOUNT_BLOCKED = '账户状态异常'

/** Only an account in the normal state (1) may withdraw. */
export function canWithdraw(info: Pick<AccountInfo, 'accountStatus'>): boolean {
  return Number(info.accountStatus) === 1
}

/** Design units scrolled before the compact header is fully there. */
const FADE_UNITS = 138
const DESIGN_WIDTH = 750

/** 0 to 1: how far the compact header has faded in after that scroll. */
export function headerOpacity(scrollTop: number, windowWidth: number): number {
  const span = (FADE_UNITS * windowWidth) / DESIGN_WIDTH
  if (!(span > 0) || !(scrollTop > 0)) return 0
  return Math.min(1, scrollTop / span)
}
