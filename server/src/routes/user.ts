import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { sessionExpired } from '../auth/guard.js'
import { userInfoSchema } from '../schemas/user.js'
import { userRecord } from '../users/record.js'

const userRoutes: FastifyPluginAsync<AppContext> = async (app, { db, requireUser }) => {
  app.addHook('onRequest', requireUser)

  app.get('/v1.0.0/user/info', { schema: userInfoSchema }, async (request) => {
    const user = userRecord(db, request.userId)
    // A session can outlive its user only if the account was removed meanwhile.
    if (!user) throw sessionExpired()
    return ok(user)
  })
}

export default userRoutes
