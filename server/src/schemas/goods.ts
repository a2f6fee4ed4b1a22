import { SUPER_SORTS, type SuperSort } from '../goods/superList.js'
import { strictObject } from './common.js'

export interface SuperListQuery {
  page: number
  pageSize: number
  sort: SuperSort
  subcid?: number
  cids?: string
  pageId: string
  deviceValue?: string
}

export const superListSchema = {
  querystring: strictObject({
    page: { type: 'integer', minimum: 1, maximum: 10_000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
    sort: { type: 'integer', enum: [...SUPER_SORTS], default: 0 },
    subcid: { type: 'integer', minimum: 1, maximum: 1_000_000_000 },
    // One category id, or several separated by commas.
    cids: { type: 'string', pattern: '^[0-9]{1,9}(,[0-9]{1,9}){0,49}$' },
    pageId: { type: 'string', minLength: 1, maxLength: 512, default: '1' },
    // The Taobao device id for personalised lists; accepted, the seed has no personalisation.
    deviceValue: { type: 'string', maxLength: 128 },
  }),
}
