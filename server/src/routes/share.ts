import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { requestOrigin } from '../requestOrigin.js'
import { shareInfoSchema, type ShareInfoQuery } from '../schemas/share.js'
import { BROWSER_SHARE, goodsShareRecord } from '../share/shareInfo.js'

// Read before validation, like the session check it decides on.
const isBrowserShare = (query: unknown): boolean =>
  String((query as Record<string, unknown> | undefined)?.goodsType) === String(BROWSER_SHARE)

const shareRoutes: FastifyPluginAsync<AppContext> = async (app, { db, requireUser }) => {
  // The browser share page is for people without the app: it needs no login, everything else does.
  app.get<{ Querystring: ShareInfoQuery }>(
    '/v1.0.0/goods/share',
    { schema: shareInfoSchema, onRequest: async (request) => (isBrowserShare(request.query) ? undefined : requireUser(request)) },
    async (request) => {
      const { query } = request
      const sharer = query.goodsType === BROWSER_SHARE ? { rid: query.rid ?? '' } : { userId: request.userId }
      return ok(goodsShareRecord(db, requestOrigin(request), query, sharer))
    },
  )
}

export default shareRoutes
