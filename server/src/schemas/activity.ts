import { NO_QUERY, strictObject } from './common.js'

export interface ActivityQuery {
  vid: string
  /** sent empty by the app; the page is the same for everyone */
  userId?: string
}

const ID = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }

export const activitySchema = {
  querystring: strictObject({ vid: ID, userId: { type: 'string', maxLength: 32 } }, ['vid']),
}

export const campaignPageSchema = { ...NO_QUERY, params: strictObject({ vid: ID }, ['vid']) }
