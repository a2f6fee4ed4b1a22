/*
 * Turns HTTP requests about accounts into calls on the account flows and wraps what comes back in
 * the common envelope. The three POST routes share one path: the body is split into the fields the
 * flow needs, flowContext decodes the device record and reads the current settings, the flow
 * returns an Outcome, and answer turns that into a session payload or a coded reply. The two GET
 * routes need no device record and skip those helpers.
 */
import type { FastifyPluginAsync } from 'fastify'
import { bind, login, register, type FlowContext, type Outcome } from '../accounts/flows.js'
import { findInviter } from '../accounts/inviter.js'
import { refusal } from '../accounts/refusals.js'
import { decodeDeviceRecord } from '../auth/deviceRecord.js'
import { issueLoginPayload, type LoginPayload } from '../auth/tokens.js'
import type { AppContext } from '../context.js'
import { badRequest, ok, type Envelope } from '../envelope.js'
import {
  bindSchema,
  loginSchema,
  registerSchema,
  showInviterSchema,
  smsCodeSchema,
  type BindBody,
  type LoginBody,
  type RegisterBody,
  type ShowInviterQuery,
  type SmsCodeQuery,
} from '../schemas/account.js'
import { readSystemInfo } from '../settings.js'
import { sendSmsCode } from '../sms.js'

/** SMS codes, login, register, bind and the inviter lookup. */
const accountRoutes: FastifyPluginAsync<AppContext> = async (app, { db, ttls, now }) => {
  // Login, register and bind all carry the device record; it is kept with the session.
  function flowContext(systemInfo: string): { ctx: FlowContext; deviceInfo: string } {
    // A record that cannot be decoded stops the request here, before the flow runs, so a bad
    // systemInfo changes no account.
    const device = decodeDeviceRecord(systemInfo)
    if (!device) throw badRequest('参数 systemInfo 不是有效的设备信息')
    // Settings are read on every request, so a changed value counts from the next login without a
    // restart.
    const { specialVersion, regInviterProcess } = readSystemInfo(db)
    // An empty specialVersion switches the match off; without the first test, a device reporting
    // an empty appVersion would match an unset setting.
    const reviewBuild = specialVersion !== '' && device.appVersion === specialVersion
    // Only the exact text 'false' lifts the requirement; any other value, an empty one included,
    // keeps the inviter required.
    const inviterRequired = regInviterProcess !== 'false'
    // What is kept is the decoded record written out again as JSON, not the text the client sent.
    return { ctx: { db, now: now(), reviewBuild, inviterRequired }, deviceInfo: JSON.stringify(device) }
  }

  // Tokens are issued only for code 200. Any other outcome is returned rather than thrown, with
  // its own code in the envelope, null data and the flow's verifyCode text as msg.
  const answer = (outcome: Outcome, deviceInfo: string): Envelope<LoginPayload | null> =>
    outcome.code === 200
      ? ok(issueLoginPayload(db, outcome.userId, ttls, deviceInfo))
      : { code: outcome.code, msg: outcome.verifyCode, data: null }

  app.get<{ Querystring: SmsCodeQuery }>('/sms/login/smscode', { schema: smsCodeSchema }, async (request) => {
    sendSmsCode(db, request.query.mobile.trim(), now())
    return ok(null, '发送成功')
  })

  app.post<{ Body: LoginBody }>('/v1.0.0/public/login', { schema: loginSchema }, async (request) => {
    const { type, systemInfo, ...fields } = request.body
    const { ctx, deviceInfo } = flowContext(systemInfo)
    return answer(login(ctx, type, fields), deviceInfo)
  })

  app.post<{ Body: RegisterBody }>('/v1.0.0/public/register', { schema: registerSchema }, async (request) => {
    // source is taken out under an unused name so that it does not travel on to register inside
    // fields.
    const { verifyCode, inviterId, systemInfo, source: _source, ...fields } = request.body
    const { ctx, deviceInfo } = flowContext(systemInfo)
    return answer(register(ctx, verifyCode, fields, inviterId), deviceInfo)
  })

  app.post<{ Body: BindBody }>('/v1.0.0/public/bind', { schema: bindSchema }, async (request) => {
    const { verifyCode, systemInfo, ...fields } = request.body
    const { ctx, deviceInfo } = flowContext(systemInfo)
    return answer(bind(ctx, verifyCode, fields), deviceInfo)
  })

  app.get<{ Querystring: ShowInviterQuery }>('/v1.0.0/public/show/inviter', { schema: showInviterSchema }, async (request) => {
    const inviter = findInviter(db, request.query.inviteCode)
    // An unmatched code is thrown as a refusal, so a successful reply here carries an inviter and
    // not null.
    if (!inviter) throw refusal('inviteCodeUnknown')
    return ok(inviter)
  })
}

export default accountRoutes
