import { NO_QUERY, strictObject } from './common.js'

// Generous bounds: the handlers refuse malformed values in words the app shows.
const MOBILE_TEXT = { type: 'string', maxLength: 32 }
const CODE = { type: 'string', maxLength: 16 }
const TEXT = { type: 'string', maxLength: 5000 }

export interface ImportantChangeSmsBody {
  mobile: string
}

export const importantChangeSmsSchema = { ...NO_QUERY, body: strictObject({ mobile: MOBILE_TEXT }, ['mobile']) }

export interface ModifyMobileBody {
  mobile: string
  code: string
}

export const modifyMobileSchema = { ...NO_QUERY, body: strictObject({ mobile: MOBILE_TEXT, code: CODE }, ['mobile', 'code']) }

export interface ModifyAlipayBody {
  realName: string
  alipayAccount: string
  code: string
}

export const modifyAlipaySchema = {
  ...NO_QUERY,
  body: strictObject({ realName: TEXT, alipayAccount: TEXT, code: CODE }, ['realName', 'alipayAccount', 'code']),
}

/** The body is the multipart upload, read by its handler. */
export const modifyAvatarSchema = NO_QUERY

export interface AvatarFileParams {
  name: string
}

export const avatarFileSchema = {
  ...NO_QUERY,
  params: strictObject({ name: { type: 'string', maxLength: 64 } }, ['name']),
}
