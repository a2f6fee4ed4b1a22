/*
 * Sets what requests to the development routes may carry, as TypeScript types for the code that
 * reads them and schema objects that check them. The body schemas are built by strictObject from
 * field rules, with the required field names as its second argument, and NO_QUERY is spread in
 * beside the body. Types and schemas are not derived from each other, so a field added or renamed
 * in one has to be changed by hand in the other. Rules used by more than one field, such as TTL,
 * VERSION and ACCOUNT, are constants, so changing one moves the limit for its other users too.
 */
import type { SystemInfo } from '../settings.js'
import type { WithdrawalRule } from '../money/withdrawalRule.js'
import { MOBILE, NO_QUERY, strictObject } from './common.js'

/**
 * 10 × 365 × 86,400 gives 315,360,000 seconds; leap days are not counted. TTL uses it with both
 * signs.
 */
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

/**
 * Neither lifetime has a default, so a body with only mobile leaves both undefined for the code
 * that reads it.
 */
export const devSessionSchema = {
  ...NO_QUERY,
  body: strictObject({ mobile: MOBILE, accessTtlS: TTL, refreshTtlS: TTL }, ['mobile']),
}

/**
 * Picking from SystemInfo makes the compiler report a field renamed there, but the keys of
 * devSystemSchema are plain names it does not tie to this type.
 */
export type DevSystemBody = Partial<
  Pick<SystemInfo, 'userAgreementVersion' | 'privacyAgreementVersion' | 'specialVersion' | 'regInviterProcess' | 'courseUrl'>
>

/**
 * No required list is passed, so a body may hold just the fields to change. regInviterProcess is
 * the text 'true' or 'false', not a boolean.
 */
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

/**
 * The pattern asks for one non-blank character anywhere: '   ' has length 3 but fails, while ' a'
 * passes with its blank kept.
 */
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

/**
 * With both property counts at 1, exactly one of the two fields must be sent: {} fails the minimum
 * and a body with both fails the maximum. The type cannot express this, since it marks both as
 * optional.
 */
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

export interface DevOrdersBody {
  mobile: string
  goodsId?: string
  goodsType?: number
  status?: 1 | 2 | 3 | 4 | -1 | -2
}

export const devOrdersSchema = {
  ...NO_QUERY,
  body: strictObject(
    {
      mobile: MOBILE,
      goodsId: { type: 'string', minLength: 1, maxLength: 64 },
      goodsType: { type: 'integer', enum: [0, 1, 2, 3] },
      status: { type: 'integer', enum: [1, 2, 3, 4, -1, -2] },
    },
    ['mobile'],
  ),
}

export interface DevSettleBody {
  mobile: string
}

export const devSettleSchema = { ...NO_QUERY, body: strictObject({ mobile: MOBILE }, ['mobile']) }

const DAY = { type: 'integer', minimum: 1, maximum: 31 }
/**
 * Two digits per part, hours 00 to 23: '23:59:59' passes, '24:00:00' and '9:00:00' do not. The
 * fixed width means such texts also sort in time order.
 */
const CLOCK = { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$' }
const WHOLE_YUAN = { type: 'integer', minimum: 1, maximum: 1_000_000 }

export type DevWithdrawalRuleBody = Partial<WithdrawalRule>

/**
 * Fields are judged one at a time and none is required, so { withdrawalsEndDay: 5 } alone passes.
 * The key mininumAmount is part of the request as spelled here. An interval may be 0 and goes up
 * to 525,600 minutes, which is 365 × 24 × 60.
 */
export const devWithdrawalRuleSchema = {
  ...NO_QUERY,
  body: strictObject({
    withdrawalsType: { type: 'integer', enum: [1, 2] },
    withdrawalsStartDay: DAY,
    withdrawalsEndDay: DAY,
    withdrawalsStartTime: CLOCK,
    withdrawalsEndTime: CLOCK,
    mininumAmount: WHOLE_YUAN,
    maximumAmount: WHOLE_YUAN,
    intervalMinutes: { type: 'integer', minimum: 0, maximum: 525_600 },
  }),
}

export const devPendingWithdrawalsSchema = NO_QUERY

export interface DevReviewBody {
  id: number
  approve: boolean
  remark?: string
}

/**
 * remark may be left out for either value of approve, but an empty text is refused.
 */
export const devReviewSchema = {
  ...NO_QUERY,
  body: strictObject(
    {
      id: { type: 'integer', minimum: 1 },
      approve: { type: 'boolean' },
      remark: { type: 'string', minLength: 1, maxLength: 100 },
    },
    ['id', 'approve'],
  ),
}
