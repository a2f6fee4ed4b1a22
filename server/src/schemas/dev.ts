import type { SystemInfo } from '../settings.js'
import { MOBILE, NO_QUERY, strictObject } from './common.js'

const TEN_YEARS_S = 10 * 365 * 86_400
// Zero and negative lifetimes are allowed so tests can make tokens that are already expired.
const TTL = { type: 'integer', minimum: -TEN_YEARS_S, maximum: TEN_YEARS_S }
const VERSION = { type: 'integer', minimum: 0, maximum: 1_000_000_000 }

export const devPageSchema = NO_QUERY

export interface LatestSmsQuery {
  mobile: string
}

export const latestSmsSchema = { querystring: strictObject({ mobile: MOBILE }, ['mobile']) }

export interface DevSessionBody {
  mobile: string
  accessTtlS?: number
  refreshTtlS?: number
}

export const devSessionSchema = {
  ...NO_QUERY,
  body: strictObject({ mobile: MOBILE, accessTtlS: TTL, refreshTtlS: TTL }, ['mobile']),
}

export type DevSystemBody = Partial<
  Pick<SystemInfo, 'userAgreementVersion' | 'privacyAgreementVersion' | 'specialVersion' | 'regInviterProcess' | 'courseUrl'>
>

export const devSystemSchema = {
  ...NO_QUERY,
  body: strictObject({
    userAgreementVersion: VERSION,
    privacyAgreementVersion: VERSION,
    specialVersion: { type: 'string', maxLength: 32 },
    regInviterProcess: { type: 'string', enum: ['true', 'false'] },
    courseUrl: { type: 'string', maxLength: 2048 },
  }),
}

export interface DevWechatBody {
  account: string
}

const ACCOUNT = { type: 'string', minLength: 1, maxLength: 64, pattern: '\\S' }

export const devWechatSchema = { ...NO_QUERY, body: strictObject({ account: ACCOUNT }, ['account']) }

export interface DevUniverifyBody {
  mobile: string
}

export const devUniverifySchema = { ...NO_QUERY, body: strictObject({ mobile: MOBILE }, ['mobile']) }

export const devSmsListSchema = NO_QUERY
export const devAccountsSchema = NO_QUERY

/** A half account: a phone number alone or a WeChat identity alone, so the binding path can be walked. */
export interface DevHalfAccountBody {
  mobile?: string
  wechatAccount?: string
}

export const devHalfAccountSchema = {
  ...NO_QUERY,
  body: {
    ...strictObject({ mobile: MOBILE, wechatAccount: ACCOUNT }),
    minProperties: 1,
    maxProperties: 1,
  },
}

/** The simulated Taobao authorisation page takes nothing; a request without a body is fine. */
export const devTaobaoAuthorizeSchema = { ...NO_QUERY, body: strictObject({}) }

export interface DevPddAuthBody {
  mobile: string
}

export const devPddAuthSchema = { ...NO_QUERY, body: strictObject({ mobile: MOBILE }, ['mobile']) }

export const devSamplesSchema = NO_QUERY
