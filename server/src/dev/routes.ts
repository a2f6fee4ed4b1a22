import type { FastifyPluginAsync } from 'fastify'
import { issueLoginPayload } from '../auth/tokens.js'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import {
  devPageSchema,
  devSessionSchema,
  devSystemSchema,
  latestSmsSchema,
  type DevSessionBody,
  type DevSystemBody,
  type LatestSmsQuery,
} from '../schemas/dev.js'
import { writeSystemInfo } from '../settings.js'
import { latestSms } from '../sms.js'
import { ensureDevUser } from './accounts.js'
import { DEV_PAGE } from './page.js'

/** The dev console: a page for people over a JSON API for scripts and tests. Never in production. */
const devRoutes: FastifyPluginAsync<AppContext> = async (app, { db, ttls }) => {
  app.get('/dev', { schema: devPageSchema }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(DEV_PAGE),
  )

  app.get<{ Querystring: LatestSmsQuery }>('/dev/sms/latest', { schema: latestSmsSchema }, async (request) =>
    ok(latestSms(db, request.query.mobile) ?? null),
  )

  app.post<{ Body: DevSessionBody }>('/dev/session', { schema: devSessionSchema }, async (request) => {
    const { mobile, accessTtlS = ttls.accessTtlS, refreshTtlS = ttls.refreshTtlS } = request.body
    return ok(issueLoginPayload(db, ensureDevUser(db, mobile), { accessTtlS, refreshTtlS }))
  })

  app.post<{ Body: DevSystemBody }>('/dev/system', { schema: devSystemSchema }, async (request) =>
    ok(writeSystemInfo(db, request.body)),
  )
}

export default devRoutes
