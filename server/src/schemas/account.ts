/*
 * Defines what the account requests may carry: asking for an SMS code, login, registration,
 * binding and looking up an inviter. Each interface describes for the handlers the input that the
 * schema beside it admits. The schemas limit shape and size only; whether a code or mobile is
 * right is left to the handlers.
 */
import { SYSTEM_INFO, strictObject } from './common.js'
import type { LoginType } from '../accounts/flows.js'

// Malformed numbers are refused by the handler in words the app shows, not by the schema.
const MOBILE_TEXT = { type: 'string', maxLength: 32 }
const CODE = { type: 'string', maxLength: 512 }
const OPEN_ID = { type: 'string', maxLength: 256 }
/**
 * Spread into the login, register and bind bodies. None of the three is ever listed as required,
 * so a handler must expect any of them to be absent.
 */
const PROOF = { mobile: MOBILE_TEXT, code: CODE, openId: OPEN_ID }

export interface SmsCodeQuery {
  mobile: string
}

export const smsCodeSchema = { querystring: strictObject({ mobile: MOBILE_TEXT }, ['mobile']) }

export interface LoginBody {
  type: LoginType
  mobile?: string
  code?: string
  openId?: string
  systemInfo: string
}

/**
 * The schema does not tie a login type to the proof it needs: a body with only type and systemInfo
 * passes.
 */
export const loginSchema = {
  querystring: strictObject({}),
  body: strictObject({ type: { type: 'integer', enum: [1, 2, 3, 8] }, ...PROOF, systemInfo: SYSTEM_INFO }, ['type', 'systemInfo']),
}

export interface RegisterBody {
  verifyCode: string
  mobile?: string
  code?: string
  openId?: string
  inviterId?: number
  source?: 'univerify' | 'mobile'
  systemInfo: string
}

const VERIFY_CODE = { type: 'string', minLength: 1, maxLength: 256 }

export const registerSchema = {
  querystring: strictObject({}),
  body: strictObject(
    {
      verifyCode: VERIFY_CODE,
      ...PROOF,
      inviterId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
      source: { type: 'string', enum: ['univerify', 'mobile'] },
      systemInfo: SYSTEM_INFO,
    },
    ['verifyCode', 'systemInfo'],
  ),
}

export interface BindBody {
  verifyCode: string
  mobile?: string
  code?: string
  openId?: string
  systemInfo: string
}

export const bindSchema = {
  querystring: strictObject({}),
  body: strictObject({ verifyCode: VERIFY_CODE, ...PROOF, systemInfo: SYSTEM_INFO }, ['verifyCode', 'systemInfo']),
}

export interface ShowInviterQuery {
  inviteCode: string
}

/**
 * There is no minimum length, so an empty invite code passes the schema and reaches the handler.
 */
export const showInviterSchema = { querystring: strictObject({ inviteCode: { type: 'string', maxLength: 32 } }, ['inviteCode']) }
