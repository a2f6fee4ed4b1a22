/*
 * Requires a wildcard picture path of at most 512 characters.
 */
import { NO_QUERY, strictObject } from './common.js'

export const pictureSchema = {
  ...NO_QUERY,
  params: strictObject({ '*': { type: 'string', maxLength: 512 } }, ['*']),
}
