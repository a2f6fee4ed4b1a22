/*
 * Checks the queries of two home page lists, which share the paging fields in PAGE; the bottom
 * theme list adds a type taken from BOTTOM_TYPES.
 */
import { BOTTOM_TYPES, type BottomType } from '../goods/homeLists.js'
import { strictObject } from './common.js'

const PAGE = {
  page: { type: 'integer', minimum: 1, maximum: 10_000, default: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
  // The Taobao device id for personalised lists; accepted, the seed has no personalisation.
  deviceValue: { type: 'string', maxLength: 128 },
}

export interface RelatedListQuery {
  page: number
  pageSize: number
  deviceValue?: string
}

export interface BottomThemeListQuery extends RelatedListQuery {
  type: BottomType
}

/**
 * type falls back to 0 when not sent, which is why BottomThemeListQuery does not mark it optional.
 */
export const bottomThemeListSchema = {
  querystring: strictObject({ ...PAGE, type: { type: 'integer', enum: [...BOTTOM_TYPES], default: 0 } }),
}

export const relatedListSchema = { querystring: strictObject(PAGE) }
