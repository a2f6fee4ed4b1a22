/*
 * Connects the goods detail addresses to the lookups and wraps their results in the success
 * envelope. A request passes the login check where there is one, then its schema, then a handler
 * that only picks out values. Handlers catch nothing, so the 404 thrown for a missing item is left
 * to the app's error handling.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { requestOrigin } from '../requestOrigin.js'
import {
  jdDetailSchema,
  jdLinkSchema,
  jdRecommendSchema,
  pddRecommendSchema,
  pinduoduoDetailSchema,
  taobaoDetailSchema,
  taobaoSimilaritySchema,
  type DetailQuery,
  type PddRecommendQuery,
  type SimilarityQuery,
} from '../schemas/detail.js'
import {
  jdDetail,
  jdPromotionLink,
  jdRecommend,
  pinduoduoDetail,
  pinduoduoRecommend,
  taobaoDetail,
  taobaoSimilar,
  type JdLinkType,
} from './goods.js'

/** The goods detail of each platform, its similar goods, and the JD links; detail and links are asked only with a login, as on the app. */
const goodsDetailRoutes: FastifyPluginAsync<AppContext> = async (app, { db, requireUser }) => {
  // Spread into the options of routes that need a login. As an onRequest hook it runs before
  // validation, so a caller without a login gets 401 even for a malformed query.
  const user = { onRequest: requireUser }

  app.get<{ Querystring: DetailQuery }>('/v1.0.0/goods/tb/detail', { ...user, schema: taobaoDetailSchema }, async (request) =>
    ok(taobaoDetail(db, requestOrigin(request), request.query.goods_id)),
  )

  // The item is found by goodsSign alone; goods_id is not read.
  app.get<{ Querystring: DetailQuery & { goodsSign: string } }>(
    '/v1.0.0/goods/pdd/detail',
    { ...user, schema: pinduoduoDetailSchema },
    async (request) => ok(pinduoduoDetail(db, requestOrigin(request), request.query.goodsSign)),
  )

  app.get<{ Params: { goodsId: string }; Querystring: Partial<DetailQuery> }>(
    '/v1.0.0/goods/jd/detail/:goodsId',
    { ...user, schema: jdDetailSchema },
    async (request) => ok(jdDetail(db, requestOrigin(request), request.params.goodsId)),
  )

  // top_no becomes the LIMIT of the query; the handler sets no bounds of its own.
  app.get<{ Querystring: SimilarityQuery }>('/v1.0.0/goods/tb/similarity', { schema: taobaoSimilaritySchema }, async (request) =>
    ok(taobaoSimilar(db, request.query.item_id, request.query.top_no)),
  )

  app.get<{ Querystring: PddRecommendQuery }>('/v1.0.0/goods/pdd/recommend', { schema: pddRecommendSchema }, async (request) =>
    ok(pinduoduoRecommend(db, request.query.goodsSign, request.query.page, request.query.pageSize)),
  )

  // The channel is part of the address but has no effect on the result.
  app.get<{ Params: { goodsId: string; channel: number } }>(
    '/v1.0.0/goods/jd/recommend/:goodsId/:channel',
    { schema: jdRecommendSchema },
    async (request) => ok(jdRecommend(db, request.params.goodsId)),
  )

  // The type must be a number by the time it is used: it is compared with === 0, so the text "0"
  // would give the short link.
  app.get<{ Params: { goodsId: string; type: JdLinkType } }>(
    '/v1.0.0/goods/jd/link/:goodsId/:type',
    { ...user, schema: jdLinkSchema },
    async (request) => ok(jdPromotionLink(db, requestOrigin(request), request.params.goodsId, request.params.type)),
  )
}

export default goodsDetailRoutes
