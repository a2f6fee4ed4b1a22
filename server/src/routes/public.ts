/*
 * Answers system info, token refreshes, module data and the agreement documents. Results are
 * wrapped by ok, and failures are thrown as errors. Of these routes only the module one may look
 * for the caller's session, through a callback that moduleReply can call when it needs the invite
 * code.
 */
import type { FastifyPluginAsync } from 'fastify'
import { decodeDeviceRecord } from '../auth/deviceRecord.js'
import { callerOf, sessionExpired } from '../auth/guard.js'
import { rotateSession } from '../auth/tokens.js'
import type { AppContext } from '../context.js'
import { readDocument, type DocumentKey } from '../documents.js'
import { ApiError, badRequest, ok } from '../envelope.js'
import { documentSchema, refreshTokenSchema, systemInfoSchema, type RefreshTokenBody } from '../schemas/public.js'
import { readSystemInfo } from '../settings.js'
import { moduleReply } from '../modules/table.js'
import { moduleSchema, type ModuleQuery } from '../schemas/modules.js'
import { requestOrigin } from '../requestOrigin.js'
import { userRecord } from '../users/record.js'

const DOCUMENT_PATHS: Record<string, DocumentKey> = {
  '/v1.0.0/public/tips': 'tips',
  '/v1.0.0/public/agreement/user': 'user',
  '/v1.0.0/public/agreement/privacy': 'privacy',
  '/v1.0.0/public/agreement/share/sdk': 'sdk',
  '/v1.0.0/public/agreement/personal': 'personal',
}

/**
 * The third argument ends up as message in the reply body, beside the Chinese msg.
 */
const refreshTokenInvalid = (): ApiError => new ApiError(-1, '登录已失效，请重新登录', 'refresh token invalid')

const publicRoutes: FastifyPluginAsync<AppContext> = async (app, { db, ttls }) => {
  app.get('/v1.0.0/public/system/info', { schema: systemInfoSchema }, async () => ok(readSystemInfo(db)))

  app.post<{ Body: RefreshTokenBody }>('/v1.0.0/public/refreshToken', { schema: refreshTokenSchema }, async (request) => {
    // The device is decoded before the token is rotated. Rotation spends the token, so refusing
    // the request afterwards would leave the caller without a usable one.
    const device = decodeDeviceRecord(request.body.systemInfo)
    if (!device) throw badRequest('参数 systemInfo 不是有效的设备信息')
    const payload = rotateSession(db, request.body.refreshToken, ttls, JSON.stringify(device))
    if (!payload) throw refreshTokenInvalid()
    return ok(payload)
  })

  app.get<{ Querystring: ModuleQuery }>('/v1.0.0/public/module', { schema: moduleSchema }, async (request) =>
    ok(
      moduleReply(request.query.mid, {
        origin: requestOrigin(request),
        // Only a module that shows the caller's own data needs a session.
        inviteCode: () => {
          // No session and a session whose user has no record end in the same error.
          const userId = callerOf(db, request)
          const user = userId === undefined ? undefined : userRecord(db, userId)
          if (!user) throw sessionExpired()
          return user.inviteCode
        },
      }),
    ),
  )

  for (const [path, key] of Object.entries(DOCUMENT_PATHS)) {
    // key is bound anew on each pass of the loop, so each handler keeps its own document. The
    // lookup runs per request, not at registration.
    app.get(path, { schema: documentSchema }, async () => {
      const document = readDocument(db, key)
      if (!document) throw new ApiError(404, '文档不存在')
      return ok(document)
    })
  }
}

export default publicRoutes
