import { strictObject } from './common.js'

const CODE = { type: 'string', minLength: 1, maxLength: 128, pattern: '^[A-Za-z0-9_-]+$' }
const ACTIVITY_ID = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }

// The app's web view adds the member's id to an activity address (empty without a login); the
// pages don't use it, but refusing it would leave the frame showing an error instead of the page.
const APP_MEMBERS = { userId: { type: 'string', maxLength: 20, pattern: '^[0-9]*$' } }
const PAGE_QUERY = { querystring: strictObject(APP_MEMBERS) }

export const activityPageSchema = { ...PAGE_QUERY, params: strictObject({ activityId: ACTIVITY_ID }, ['activityId']) }

export const venuePageSchema = { querystring: strictObject({ activityId: ACTIVITY_ID, ...APP_MEMBERS }) }

export const wrappedLinkSchema = {
  querystring: strictObject({ url: { type: 'string', minLength: 1, maxLength: 2048 }, ...APP_MEMBERS }, ['url']),
}

export const shortLinkSchema = { ...PAGE_QUERY, params: strictObject({ code: CODE }, ['code']) }

export const taobaoPageSchema = {
  ...PAGE_QUERY,
  params: strictObject({ kind: { type: 'string', enum: ['item', 'coupon', 'share'] }, goodsId: CODE }, ['kind', 'goodsId']),
}

export const pinduoduoPageSchema = { ...PAGE_QUERY, params: strictObject({ goodsSign: CODE }, ['goodsSign']) }

export const jdPageSchema = { ...PAGE_QUERY, params: strictObject({ goodsId: { type: 'string', pattern: '^[0-9]{1,20}$' } }, ['goodsId']) }

export const pddAuthPageSchema = { querystring: strictObject({ goods_sign: CODE, search_id: CODE }) }
