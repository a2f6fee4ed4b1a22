import { NO_QUERY, strictObject } from './common.js'

const CODE = { type: 'string', minLength: 1, maxLength: 128, pattern: '^[A-Za-z0-9_-]+$' }
const ACTIVITY_ID = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }

export const activityPageSchema = { ...NO_QUERY, params: strictObject({ activityId: ACTIVITY_ID }, ['activityId']) }

export const venuePageSchema = { querystring: strictObject({ activityId: ACTIVITY_ID }) }

export const wrappedLinkSchema = { querystring: strictObject({ url: { type: 'string', minLength: 1, maxLength: 2048 } }, ['url']) }

export const shortLinkSchema = { ...NO_QUERY, params: strictObject({ code: CODE }, ['code']) }

export const taobaoPageSchema = {
  ...NO_QUERY,
  params: strictObject({ kind: { type: 'string', enum: ['item', 'coupon', 'share'] }, goodsId: CODE }, ['kind', 'goodsId']),
}

export const pinduoduoPageSchema = { ...NO_QUERY, params: strictObject({ goodsSign: CODE }, ['goodsSign']) }

export const jdPageSchema = { ...NO_QUERY, params: strictObject({ goodsId: { type: 'string', pattern: '^[0-9]{1,20}$' } }, ['goodsId']) }

export const pddAuthPageSchema = { querystring: strictObject({ goods_sign: CODE, search_id: CODE }) }
