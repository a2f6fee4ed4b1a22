/*
 * Answers the order list and the two steps of retrieval: a search by order number, then a claim
 * that repeats the number together with the item ids. The handlers hold no rules of their own and
 * pass normalised input on to the order functions.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { ORDER_CLAIMED } from '../money/refusals.js'
import { claimOrder, findUnclaimed, readIds, readOrderNumber } from '../orders/retrieve.js'
import { listOrders } from '../orders/store.js'
import {
  orderListSchema,
  retrieveClaimSchema,
  retrieveQuerySchema,
  type OrderListQuery,
  type RetrieveBody,
  type RetrieveQuery,
} from '../schemas/money.js'

/** The user's and the team's orders, and claiming a Taobao order nobody owns. */
const orderRoutes: FastifyPluginAsync<AppContext> = async (app, { db, requireUser }) => {
  // Applies to all three routes and runs before the body is parsed, so the handlers read
  // request.userId without checking it.
  app.addHook('onRequest', requireUser)

  app.get<{ Querystring: OrderListQuery }>('/v1.0.0/order/list', { schema: orderListSchema }, async (request) =>
    ok({ orders: listOrders(db, request.userId, request.query) }),
  )

  app.get<{ Querystring: RetrieveQuery }>('/v1.0.0/order/retrieve', { schema: retrieveQuerySchema }, async (request) =>
    ok({ orderRetrieve: findUnclaimed(db, readOrderNumber(request.query.orderId)) }),
  )

  app.put<{ Body: RetrieveBody }>('/v1.0.0/order/retrieve', { schema: retrieveClaimSchema }, async (request) => {
    // Nothing is returned to inspect, so a refusal has to arrive as a thrown error; reaching the
    // next line means the claim went through.
    claimOrder(db, request.userId, readOrderNumber(request.body.orderId), readIds(request.body.ids))
    return { ...ORDER_CLAIMED, data: null }
  })
}

export default orderRoutes
