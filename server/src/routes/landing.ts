import type { FastifyPluginAsync } from 'fastify'
import { decodeDeviceRecord } from '../auth/deviceRecord.js'
import type { AppContext } from '../context.js'
import { badRequest, ok, type Envelope } from '../envelope.js'
import { sendPage } from '../promo/html.js'
import { simpleRegister } from '../landing/simpleRegister.js'
import { storePage, type Store } from '../landing/storePage.js'
import { simpleRegisterSchema, storePageSchema, type SimpleRegisterBody } from '../schemas/landing.js'

/** What the browser landing pages call beyond the app's own endpoints. */
const landingRoutes: FastifyPluginAsync<AppContext> = async (app, { db, now }) => {
  // The page holds no session afterwards: the reply carries none.
  app.post<{ Body: SimpleRegisterBody }>('/v1.0.0/public/simple/register', { schema: simpleRegisterSchema }, async (request) => {
    const { mobile, code, inviteCode, systemInfo } = request.body
    if (!decodeDeviceRecord(systemInfo)) throw badRequest('参数 systemInfo 不是有效的设备信息')
    const outcome = simpleRegister(db, { mobile, code, inviteCode }, now())
    return outcome.code === 200 ? ok(null, '注册成功') : ({ code: 10000, msg: '该手机号已注册', data: null } satisfies Envelope<null>)
  })

  // Where the pages send people for the app when the build names no store of its own.
  app.get<{ Params: { store: Store } }>('/promo/store/:store', { schema: storePageSchema }, async (request, reply) =>
    sendPage(reply, storePage(request.params.store)),
  )
}

export default landingRoutes
