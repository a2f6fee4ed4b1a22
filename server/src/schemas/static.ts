import { strictObject } from './common.js'

// The query of a page address belongs to the app (deep links carry the screen's query), so any is accepted.
const PAGE_QUERY = { type: 'object' }

export const pageSchema = { querystring: PAGE_QUERY }

export const distFileSchema = {
  querystring: PAGE_QUERY,
  params: strictObject({ '*': { type: 'string', maxLength: 1024 } }, ['*']),
}
