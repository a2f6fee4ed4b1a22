import { NO_QUERY, SYSTEM_INFO, strictObject } from './common.js'
import { STORES } from '../landing/storePage.js'

export interface SimpleRegisterBody {
  mobile: string
  code: string
  inviteCode: string
  type: 7
  systemInfo: string
}

// Malformed numbers and codes are refused by the handler in words the page shows, not by the schema.
export const simpleRegisterSchema = {
  querystring: strictObject({}),
  body: strictObject(
    {
      mobile: { type: 'string', maxLength: 32 },
      code: { type: 'string', maxLength: 512 },
      inviteCode: { type: 'string', maxLength: 32 },
      type: { type: 'integer', enum: [7] },
      systemInfo: SYSTEM_INFO,
    },
    ['mobile', 'code', 'inviteCode', 'type', 'systemInfo'],
  ),
}

export const storePageSchema = { ...NO_QUERY, params: strictObject({ store: { type: 'string', enum: [...STORES] } }, ['store']) }
