import { NO_QUERY, strictObject } from './common.js'

export const pictureSchema = {
  ...NO_QUERY,
  params: strictObject({ '*': { type: 'string', minLength: 1, maxLength: 512 } }, ['*']),
}
