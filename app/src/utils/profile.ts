// The rules of the profile and edit-profile screens: sex options, edit modes, the masked number
// and what each confirm refuses before anything is sent.

export interface SexOption {
  text: string
  value: string
}

export const SEX_OPTIONS: readonly SexOption[] = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
]

/** The option of the record's sex, "1" and 1 alike; the first without a match. */
export function sexIndex(sex: unknown): number {
  const index = SEX_OPTIONS.findIndex((option) => option.value === String(sex))
  return index < 0 ? 0 : index
}

export type EditMode = 'nickName' | 'mobile' | 'wxAccount' | 'alipayAccount'

const TITLES: Record<EditMode, string> = {
  nickName: '昵称',
  mobile: '手机号码',
  wxAccount: '微信帐号',
  alipayAccount: '支付宝帐号',
}

export function toEditMode(value: unknown): EditMode | null {
  return typeof value === 'string' && Object.hasOwn(TITLES, value) ? (value as EditMode) : null
}

/** An address without a known mode shows nothing but the screen's plain title. */
export function editTitle(mode: EditMode | null): string {
  return mode ? TITLES[mode] : '个人信息'
}

/** The first run of eleven digits keeps its first 3 and last 4; no number gives "". */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string') return ''
  return mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export function isMobileNumber(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

export type BasicTextField = 'nickName' | 'wxAccount'

const BASIC_REFUSALS: Record<BasicTextField, { empty: string; same: string }> = {
  nickName: { empty: '请输入昵称', same: '已经是当前昵称,不要重复提交' },
  wxAccount: { empty: '请输入微信号', same: '已经是当前微信号,不要重复提交' },
}

/** Why a nickname or WeChat account is not sent, or null when it may be. */
export function basicInfoRefusal(field: BasicTextField, value: string, current: unknown): string | null {
  if (value === '') return BASIC_REFUSALS[field].empty
  if (value === current) return BASIC_REFUSALS[field].same
  return null
}

/** Why a mobile change is not sent, or null when it may be. */
export function mobileChangeRefusal(newMobile: string, code: string): string | null {
  if (!isMobileNumber(newMobile)) return '请输入正确的手机号'
  if (code === '') return '请输入正确的验证码'
  return null
}
