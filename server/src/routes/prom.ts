/*
 * Turns a type-dependent query into promotion links. The query is first narrowed to a request that
 * carries just the parameters its type permits, and the links are then built from it with the
 * origin taken from the request.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { badRequest, ok } from '../envelope.js'
import { isWebAddress, promotionLinks, type PromotionRequest } from '../promo/links.js'
import { requestOrigin } from '../requestOrigin.js'
import { genUrlSchema, type GenUrlQuery } from '../schemas/prom.js'

function promotionRequest({ type, activityId, url }: GenUrlQuery): PromotionRequest {
  if (type === 0) {
    if (url !== undefined) throw badRequest('不支持的参数 url')
    // The test is for undefined, so an empty activityId counts as given at this point.
    if (activityId === undefined) throw badRequest('缺少参数 activityId')
    return { type, activityId }
  }
  if (type === 3) {
    if (activityId !== undefined) throw badRequest('不支持的参数 activityId')
    if (url === undefined) throw badRequest('缺少参数 url')
    if (!isWebAddress(url)) throw badRequest('参数 url 只能是 http 或 https 地址')
    return { type, url }
  }
  // For the remaining types activityId is optional and may travel on as undefined.
  if (url !== undefined) throw badRequest('不支持的参数 url')
  return { type, activityId }
}

// The links are the same for everyone, so they need no login.
const promRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.get<{ Querystring: GenUrlQuery }>('/v1.0.0/prom/gen/url', { schema: genUrlSchema }, async (request) =>
    ok(promotionLinks(db, requestOrigin(request), promotionRequest(request.query))),
  )
}

export default promRoutes
