/*
 * Registers the HTTP endpoints under /dev. Handlers stay thin: each route has a schema, and its
 * handler passes the request's values with the shared db, and the current time where needed, to a
 * helper and wraps the result with ok. Failures leave as thrown errors instead of being wrapped.
 * The clock is a function called per request, so time is not fixed at registration.
 */
import type { FastifyPluginAsync } from 'fastify'
import { issueLoginPayload } from '../auth/tokens.js'
import type { AppContext } from '../context.js'
import { ApiError, ok } from '../envelope.js'
import { issueTaobaoToken, issueUniverifyToken, issueWechatCode } from '../accounts/providers.js'
import {
  devAccountsSchema,
  devHalfAccountSchema,
  devOrdersSchema,
  devPendingWithdrawalsSchema,
  devReviewSchema,
  devSettleSchema,
  devWithdrawalRuleSchema,
  devPageSchema,
  devPddAuthSchema,
  devSamplesSchema,
  devSessionSchema,
  devSmsListSchema,
  devSystemSchema,
  devTaobaoAuthorizeSchema,
  devUniverifySchema,
  devWechatSchema,
  latestSmsSchema,
  type DevHalfAccountBody,
  type DevOrdersBody,
  type DevReviewBody,
  type DevSettleBody,
  type DevWithdrawalRuleBody,
  type DevPddAuthBody,
  type DevSessionBody,
  type DevSystemBody,
  type DevUniverifyBody,
  type DevWechatBody,
  type LatestSmsQuery,
} from '../schemas/dev.js'
import { writeSystemInfo } from '../settings.js'
import { markPddRegistered } from '../users/platformAuth.js'
import { latestSms, recentSms } from '../sms.js'
import { requestOrigin } from '../requestOrigin.js'
import { createHalfAccount, ensureDevUser, listDevAccounts } from './accounts.js'
import { devUserId, reportDevOrder } from './orders.js'
import { yuanText } from '../money/amount.js'
import { balanceFen } from '../money/ledger.js'
import { writeWithdrawalRule } from '../money/withdrawalRule.js'
import { pendingWithdrawals, reviewWithdrawal } from '../money/withdrawals.js'
import { settleOrdersOf } from '../orders/store.js'
import { goodsSamples } from './samples.js'
import { localOnly } from './localOnly.js'
import { DEV_PAGE } from './page.js'

/** The dev console: a page for people over a JSON API for scripts and tests. Never in production. */
const devRoutes: FastifyPluginAsync<AppContext> = async (app, { db, ttls, now }) => {
  // onRequest runs before the body is parsed and validated, so a refused request reaches no
  // handler. The hook covers routes registered in this plugin's scope; a dev route added elsewhere
  // would not get the check from here.
  app.addHook('onRequest', localOnly)

  // no-store keeps the browser from caching the page, so a reload fetches it from the running
  // server again.
  app.get('/dev', { schema: devPageSchema }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(DEV_PAGE),
  )

  // A number without a code yields null rather than undefined; the console page tests for exactly
  // null to show its own message.
  app.get<{ Querystring: LatestSmsQuery }>('/dev/sms/latest', { schema: latestSmsSchema }, async (request) =>
    ok(latestSms(db, request.query.mobile) ?? null),
  )

  app.get('/dev/sms', { schema: devSmsListSchema }, async () => ok(recentSms(db, now())))

  app.get('/dev/accounts', { schema: devAccountsSchema }, async () => ok(listDevAccounts(db)))

  app.post<{ Body: DevHalfAccountBody }>('/dev/accounts', { schema: devHalfAccountSchema }, async (request) => {
    const userId = createHalfAccount(db, request.body)
    // Looks the new account up in the full list, so the answer has the same shape as an entry of
    // GET /dev/accounts, identities and inviter included.
    return ok(listDevAccounts(db).find((account) => account.userId === userId))
  })

  // The simulated providers get their codes here, so a login can only present a code one of them was given.
  app.post<{ Body: DevWechatBody }>('/dev/wechat/authorize', { schema: devWechatSchema }, async (request) =>
    ok({ code: issueWechatCode(db, request.body.account.trim(), now()) }),
  )

  app.post<{ Body: DevUniverifyBody }>('/dev/univerify/token', { schema: devUniverifySchema }, async (request) =>
    ok(issueUniverifyToken(db, request.body.mobile, now())),
  )

  app.post(
    '/dev/taobao/authorize',
    {
      schema: devTaobaoAuthorizeSchema,
      // This POST needs no input and may arrive without a body. Replacing null or undefined before
      // validation gives the schema an object to check.
      preValidation: async (request) => {
        request.body ??= {}
      },
    },
    async () => ok({ accessToken: issueTaobaoToken(db, now()) }),
  )

  // Stands in for the registration the user completes on the Pinduoduo page.
  app.post<{ Body: DevPddAuthBody }>('/dev/pdd-auth', { schema: devPddAuthSchema }, async (request) => {
    // A falsy result is answered as an unknown number; unlike the session route, this one does not
    // create the account.
    if (!markPddRegistered(db, request.body.mobile)) throw new ApiError(404, '没有这个手机号的账号')
    return ok({ mobile: request.body.mobile, pddRecord: true })
  })

  app.get('/dev/samples', { schema: devSamplesSchema }, async (request) => ok(goodsSamples(db, requestOrigin(request))))

  app.post<{ Body: DevSessionBody }>('/dev/session', { schema: devSessionSchema }, async (request) => {
    // The defaults apply only to undefined, so 0 and negative lifetimes pass through: accessTtlS
    // of -60 gives a token that expired a minute ago. An unknown mobile is no error here, since
    // ensureDevUser creates the account.
    const { mobile, accessTtlS = ttls.accessTtlS, refreshTtlS = ttls.refreshTtlS } = request.body
    return ok(issueLoginPayload(db, ensureDevUser(db, mobile), { accessTtlS, refreshTtlS }))
  })

  // The platforms' side of the money loop: order reports, settlement, and the review and payment of withdrawals.
  app.post<{ Body: DevOrdersBody }>('/dev/orders', { schema: devOrdersSchema }, async (request) =>
    ok(reportDevOrder(db, request.body, now())),
  )

  app.post<{ Body: DevSettleBody }>('/dev/orders/settle', { schema: devSettleSchema }, async (request) => {
    // Resolved first, so an unknown number ends in a 404 before anything is settled. The balance
    // is read after the settlement and therefore reflects it; it is converted to yuan text only
    // for the answer.
    const userId = devUserId(db, request.body.mobile)
    const settled = settleOrdersOf(db, userId, now())
    return ok({ mobile: request.body.mobile, settled, balance: yuanText(balanceFen(db, userId)) })
  })

  // An empty body is allowed as a change that alters nothing: the console page posts {} to get the
  // current rule.
  app.post<{ Body: DevWithdrawalRuleBody }>('/dev/withdrawals/rule', { schema: devWithdrawalRuleSchema }, async (request) =>
    ok(writeWithdrawalRule(db, request.body)),
  )

  app.get('/dev/withdrawals', { schema: devPendingWithdrawalsSchema }, async () => ok(pendingWithdrawals(db)))

  // approve decides between the two outcomes, and remark is optional: the console page sends only
  // id and approve.
  app.post<{ Body: DevReviewBody }>('/dev/withdrawals/review', { schema: devReviewSchema }, async (request) =>
    ok(reviewWithdrawal(db, request.body.id, request.body.approve, now(), request.body.remark)),
  )

  // Answers with the resulting settings, not just the changed ones, so the console page can refill
  // its whole form from the reply.
  app.post<{ Body: DevSystemBody }>('/dev/system', { schema: devSystemSchema }, async (request) =>
    ok(writeSystemInfo(db, request.body)),
  )
}

export default devRoutes
