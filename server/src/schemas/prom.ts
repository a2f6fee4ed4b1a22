/*
 * Checks a link request: only type is required, and the schema does not tie activityId or url to a
 * particular type.
 */
import { strictObject } from './common.js'

export interface GenUrlQuery {
  type: 0 | 3 | 100
  activityId?: string
  url?: string
}

export const genUrlSchema = {
  querystring: strictObject(
    {
      type: { type: 'integer', enum: [0, 3, 100] },
      activityId: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' },
      url: { type: 'string', minLength: 1, maxLength: 2048 },
    },
    ['type'],
  ),
}
