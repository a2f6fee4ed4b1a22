/*
 * Connects the discovery feed and the embedded deals page to the database and clock the app hands
 * in. The feed travels in an envelope, the deals page as HTML.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { sendPage } from '../promo/html.js'
import { circleListSchema, dealsPageSchema, type CircleListQuery } from '../schemas/discovery.js'
import { circlePage } from './circles.js'
import { DEALS_PAGE_PATH, dealsPage } from './deals.js'

// The feed and the deals page are the same for everyone, so neither needs a login.
const discoveryRoutes: FastifyPluginAsync<AppContext> = async (app, { db, now }) => {
  // The clock is read on each request, since creation times are counted back from that moment.
  app.get<{ Querystring: CircleListQuery }>('/v1.0.0/discovery/circle/list', { schema: circleListSchema }, async (request) =>
    ok(circlePage(db, request.query.page, request.query.pageSize, now())),
  )

  app.get(DEALS_PAGE_PATH, { schema: dealsPageSchema }, async (_request, reply) => sendPage(reply, dealsPage(db)))
}

export default discoveryRoutes
