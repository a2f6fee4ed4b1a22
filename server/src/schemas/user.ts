/*
 * Checks the user routes: a publisher request needs a non-empty token, while the user info and
 * Pinduoduo authorisation status requests use NO_QUERY.
 */
import { NO_QUERY, strictObject } from './common.js'

export const userInfoSchema = NO_QUERY

export interface PublisherBody {
  userToken: string
}

export const publisherSchema = {
  ...NO_QUERY,
  body: strictObject({ userToken: { type: 'string', minLength: 1, maxLength: 512 } }, ['userToken']),
}

export interface PddAuthUrlQuery {
  goodsSign?: string
  searchId?: string
}

// Empty when the item has none.
const ITEM_CODE = { type: 'string', maxLength: 128, pattern: '^[A-Za-z0-9_-]*$' }

/**
 * Both codes may be absent or empty, so a caller has to treat undefined and '' alike.
 */
export const pddAuthUrlSchema = { querystring: strictObject({ goodsSign: ITEM_CODE, searchId: ITEM_CODE }) }

export const pddAuthStatusSchema = NO_QUERY
