import { strictObject } from './common.js'

export interface ContentParseQuery {
  content: string
}

export const contentParseSchema = {
  querystring: strictObject(
    {
      // The text as the app sends it, under URI escaping; the app cuts long texts well below this.
      content: { type: 'string', minLength: 1, maxLength: 12_000 },
    },
    ['content'],
  ),
}
