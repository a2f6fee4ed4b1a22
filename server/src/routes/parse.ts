import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { contentParse } from '../parse/contentParse.js'
import { requestOrigin } from '../requestOrigin.js'
import { contentParseSchema, type ContentParseQuery } from '../schemas/parse.js'

// Recognition runs before any login too, and its links are the same for everyone.
const parseRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.get<{ Querystring: ContentParseQuery }>('/v1.0.0/goods/content/parse', { schema: contentParseSchema }, async (request) =>
    ok(contentParse(db, requestOrigin(request), request.query.content)),
  )
}

export default parseRoutes
