import type { FastifyPluginAsync } from 'fastify'
import { accessTokenOf } from '../auth/guard.js'
import { revokeSession } from '../auth/tokens.js'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { basicInfoSchema, closeSchema, logoutSchema, type BasicInfoBody, type LogoutQuery } from '../schemas/settings.js'
import { modifyBasicInfo } from './basicInfo.js'
import { closeAccount } from './closeAccount.js'

/** The settings screen's endpoints and the profile's basic fields; registered behind the user guard. */
const settingsRoutes: FastifyPluginAsync<Pick<AppContext, 'db' | 'now'>> = async (app, { db, now }) => {
  app.get<{ Querystring: LogoutQuery }>('/v1.0.0/user/logout', { schema: logoutSchema }, async (request) => {
    // The guard has read the same token and found it live.
    revokeSession(db, accessTokenOf(request.headers.authorization)!)
    return ok(null)
  })

  app.get('/v1.0.0/user/close', { schema: closeSchema }, async (request) => {
    closeAccount(db, request.userId, now())
    return ok(null)
  })

  app.post<{ Body: BasicInfoBody }>('/v1.0.0/user/update/basic/info', { schema: basicInfoSchema }, async (request) => {
    modifyBasicInfo(db, request.userId, request.body)
    return ok(null)
  })
}

export default settingsRoutes
