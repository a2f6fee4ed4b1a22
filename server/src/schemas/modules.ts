/*
 * Checks a module request: mid is required, and v is one to four dotted number groups such as
 * '2.10.3', or '1.0' when absent.
 */
import { strictObject } from './common.js'

export interface ModuleQuery {
  mid: number
  v: string
}

export const moduleSchema = {
  querystring: strictObject(
    {
      mid: { type: 'integer', minimum: 1, maximum: 1_000_000 },
      v: { type: 'string', pattern: '^[0-9]{1,4}(\\.[0-9]{1,4}){0,3}$', default: '1.0' },
    },
    ['mid'],
  ),
}
