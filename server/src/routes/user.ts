/*
 * Serves the signed-in user's own data: the user record, the Taobao binding, the Pinduoduo
 * registration and the income report. Every handler works on request.userId and wraps its result
 * with ok(), while the reading and writing is left to the imported modules. The settings and fans
 * routes are registered inside this plugin, so they share its login check.
 */
import type { FastifyPluginAsync } from 'fastify'
import { redeemTaobaoToken } from '../accounts/providers.js'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import fansRoutes from '../fans/routes.js'
import { sessionExpired } from '../auth/guard.js'
import { pddAuthLinks } from '../goods/pddAuth.js'
import { requestOrigin } from '../requestOrigin.js'
import {
  pddAuthStatusSchema,
  pddAuthUrlSchema,
  publisherSchema,
  userInfoSchema,
  type PddAuthUrlQuery,
  type PublisherBody,
} from '../schemas/user.js'
import { incomeReportSchema, type IncomeReportQuery } from '../schemas/money.js'
import { incomeReport } from '../money/incomeReport.js'
import { isPddRegistered, markTaobaoAuthorised } from '../users/platformAuth.js'
import { userRecord } from '../users/record.js'
import settingsRoutes from '../users/settingsRoutes.js'

const userRoutes: FastifyPluginAsync<AppContext> = async (app, { db, requireUser, now }) => {
  // Must come before the two register calls: a Fastify child plugin inherits the hooks present
  // when it is registered. The nested plugins are handed only db and now, so they rely on this
  // line for their login check.
  app.addHook('onRequest', requireUser)
  await app.register(settingsRoutes, { db, now })

  app.get('/v1.0.0/user/info', { schema: userInfoSchema }, async (request) => {
    const user = userRecord(db, request.userId, now())
    // A session can outlive its user only if the account was removed meanwhile.
    if (!user) throw sessionExpired()
    return ok(user)
  })

  // Binds the Taobao account whose access token the SDK's authorisation page gave the app.
  app.post<{ Body: PublisherBody }>('/v1.0.0/user/tb/publisher', { schema: publisherSchema }, async (request) => {
    // Using up the token and marking the user succeed or fail together; without the transaction, a
    // failed mark would leave the token spent and the user unbound. transaction() only returns a
    // function, so the trailing call is what runs it.
    db.transaction(() => {
      redeemTaobaoToken(db, request.body.userToken, now())
      markTaobaoAuthorised(db, request.userId)
    })()
    return ok(null, '授权成功')
  })

  app.get<{ Querystring: PddAuthUrlQuery }>('/v1.0.0/user/pdd/gen/auth/url', { schema: pddAuthUrlSchema }, async (request) =>
    ok(pddAuthLinks(requestOrigin(request), request.query)),
  )

  app.get('/v1.0.0/user/pdd/query/auth', { schema: pddAuthStatusSchema }, async (request) =>
    ok(isPddRegistered(db, request.userId)),
  )

  // The time is passed in with the period type, so the report's periods follow the injected clock.
  app.get<{ Querystring: IncomeReportQuery }>('/v1.0.0/user/income/report', { schema: incomeReportSchema }, async (request) =>
    ok(incomeReport(db, request.userId, request.query.type, now())),
  )

  await app.register(fansRoutes, { db, now })
}

export default userRoutes
