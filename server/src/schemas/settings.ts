import { NO_QUERY, SYSTEM_INFO, strictObject } from './common.js'

export interface LogoutQuery {
  /** The device record the app sends with every session change; nothing here depends on it. */
  systemInfo?: string
}

export const logoutSchema = { querystring: strictObject({ systemInfo: SYSTEM_INFO }) }

export const closeSchema = NO_QUERY

const SWITCH = { type: 'integer', enum: [0, 1] }

export const NICKNAME_MAX_LENGTH = 20
export const WX_ACCOUNT_MAX_LENGTH = 32

/** The fields the settings switches and the profile change, one per request. */
export interface BasicInfoBody {
  orderPrivacy?: 0 | 1
  pushStatus?: 0 | 1
  commend?: 0 | 1
  sex?: '1' | '2'
  nickName?: string
  wxAccount?: string
}

export const basicInfoSchema = {
  ...NO_QUERY,
  body: strictObject({
    orderPrivacy: SWITCH,
    pushStatus: SWITCH,
    commend: SWITCH,
    sex: { type: 'string', enum: ['1', '2'] },
    // Anything but blank; markup is kept as typed, every screen shows it as text.
    nickName: { type: 'string', minLength: 1, maxLength: NICKNAME_MAX_LENGTH, pattern: '\\S' },
    // WeChat ids never hold spaces.
    wxAccount: { type: 'string', minLength: 1, maxLength: WX_ACCOUNT_MAX_LENGTH, pattern: '^\\S+$' },
  }),
}
