/*
 * Limits the circle feed to pages of at most 100 items and gives the deals page no query; defaults
 * fill page, pageSize and sort.
 */
import { NO_QUERY, strictObject } from './common.js'

export interface CircleListQuery {
  page: number
  pageSize: number
  /** 1: newest first, the one order the feed has */
  sort: number
}

export const circleListSchema = {
  querystring: strictObject({
    page: { type: 'integer', minimum: 1, maximum: 10_000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
    sort: { type: 'integer', enum: [1], default: 1 },
  }),
}

export const dealsPageSchema = NO_QUERY
