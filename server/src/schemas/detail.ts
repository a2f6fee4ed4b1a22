/*
 * Defines the input of the product detail, similar goods, recommendation and link requests for
 * Taobao, Pinduoduo and JD. The detail schemas share one set of members and differ in which id is
 * required and how strict it is. Where a schema gives a default, the matching interface field is
 * not optional.
 */
import { strictObject } from './common.js'

// Ids are the platforms' own: letters, digits, "_" and "-".
const ID = { type: 'string', minLength: 1, maxLength: 128, pattern: '^[A-Za-z0-9_-]+$' }
/**
 * Unlike ID, this also accepts an empty string, for a parameter that is sent without a value.
 */
const OPTIONAL_ID = { type: 'string', maxLength: 128, pattern: '^[A-Za-z0-9_-]*$' }
/**
 * Kept as text because twenty digits are more than a JavaScript number can hold exactly.
 */
const JD_ID = { type: 'string', pattern: '^[0-9]{1,20}$' }

export interface DetailQuery {
  goods_id: string
  search_id?: string
  id?: string
  goodsSign?: string
}

// What every detail request may carry; search_id and id only travel with the item.
const DETAIL_MEMBERS = { goods_id: ID, search_id: OPTIONAL_ID, id: OPTIONAL_ID, goodsSign: OPTIONAL_ID }

export const taobaoDetailSchema = { querystring: strictObject(DETAIL_MEMBERS, ['goods_id']) }

/**
 * Here the sign identifies the item: it must be present and not empty, while goods_id may be left
 * out.
 */
export const pinduoduoDetailSchema = { querystring: strictObject({ ...DETAIL_MEMBERS, goodsSign: ID }, ['goodsSign']) }

/**
 * The id in the path is the required one. goods_id must follow the spread, so that the digits-only
 * rule replaces the general one.
 */
export const jdDetailSchema = {
  params: strictObject({ goodsId: JD_ID }, ['goodsId']),
  querystring: strictObject({ ...DETAIL_MEMBERS, goods_id: JD_ID }),
}

export interface SimilarityQuery {
  item_id: string
  top_no: number
}

export const taobaoSimilaritySchema = {
  querystring: strictObject({ item_id: ID, top_no: { type: 'integer', minimum: 1, maximum: 100, default: 20 } }, ['item_id']),
}

export interface PddRecommendQuery {
  channelType: number
  page: number
  pageSize: number
  goodsId?: string
  listId?: string
  goodsSign: string
}

/**
 * With only goodsSign given, the handler sees channelType 3, page 1 and pageSize 20.
 */
export const pddRecommendSchema = {
  querystring: strictObject(
    {
      channelType: { type: 'integer', enum: [0, 1, 2, 3, 4, 5], default: 3 },
      page: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
      pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
      goodsId: OPTIONAL_ID,
      listId: OPTIONAL_ID,
      goodsSign: ID,
    },
    ['goodsSign'],
  ),
}

export const jdRecommendSchema = {
  params: strictObject({ goodsId: JD_ID, channel: { type: 'integer', enum: [0] } }, ['goodsId', 'channel']),
  querystring: strictObject({}),
}

export const jdLinkSchema = {
  params: strictObject({ goodsId: JD_ID, type: { type: 'integer', enum: [0, 1] } }, ['goodsId', 'type']),
  querystring: strictObject({}),
}
