import { strictObject } from './common.js'

export interface ShareInfoQuery {
  /** Pinduoduo: the goods sign */
  goodsId: string
  goodsType: number
  searchId?: string
  search_id?: string
  rid?: string
}

const ID = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }
const OPTIONAL_ID = { type: 'string', maxLength: 64, pattern: '^[A-Za-z0-9_-]*$' }

export const shareInfoSchema = {
  querystring: strictObject(
    {
      goodsId: ID,
      // 0 Taobao, 1 Tmall, 2 Pinduoduo, 3 JD; 100 the browser share page of a Taobao item
      goodsType: { type: 'integer', enum: [0, 1, 2, 3, 100] },
      // The share screen sends the Pinduoduo search id as searchId, the detail as search_id.
      searchId: OPTIONAL_ID,
      search_id: OPTIONAL_ID,
      rid: OPTIONAL_ID,
    },
    ['goodsId', 'goodsType'],
  ),
}
