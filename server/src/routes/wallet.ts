/*
 * Gives the signed-in user access to the account statement, the withdrawal rules and withdrawals.
 * The handlers only pass the user id, the validated input and the current time to the money
 * modules and wrap the result with ok(). The login hook is added before the routes and covers all
 * four.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { statementPage } from '../money/ledger.js'
import { readWithdrawalRule } from '../money/withdrawalRule.js'
import { requestWithdrawal, withdrawalsPage } from '../money/withdrawals.js'
import { pageSchema, withdrawalSchema, withdrawalsRuleSchema, type PageQuery, type WithdrawalBody } from '../schemas/money.js'

/** The account statement, the withdrawal rules, withdrawing and the withdrawal records. */
const walletRoutes: FastifyPluginAsync<AppContext> = async (app, { db, requireUser, now }) => {
  app.addHook('onRequest', requireUser)

  app.get<{ Querystring: PageQuery }>('/v1.0.0/account/detail', { schema: pageSchema }, async (request) =>
    ok(statementPage(db, request.userId, request.query.page, request.query.pageSize)),
  )

  // The rules are the same for every user, so no user id is passed, but reading them still needs a
  // login.
  app.get('/v1.0.0/account/withdrawals/rule', { schema: withdrawalsRuleSchema }, async () => ok(readWithdrawalRule(db)))

  // The amount may arrive as form text or as a JSON number. String() brings both to text, so 5 and
  // "5" pass the same check, while "5.0" stays as written and is refused.
  app.post<{ Body: WithdrawalBody }>('/v1.0.0/account/withdrawals', { schema: withdrawalSchema }, async (request) =>
    ok(requestWithdrawal(db, request.userId, String(request.body.amount), now()), '提现申请已提交'),
  )

  app.get<{ Querystring: PageQuery }>('/v1.0.0/account/withdrawals/list', { schema: pageSchema }, async (request) =>
    ok({ withdrawalsList: withdrawalsPage(db, request.userId, request.query.page, request.query.pageSize) }),
  )
}

export default walletRoutes
