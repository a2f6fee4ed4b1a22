/*
 * Registers the five theme lists as GET routes on the app it is plugged into. Each request passes
 * its schema first, then the query goes to the matching list function with the shared database,
 * and `ok` wraps the page.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db.js'
import { ok } from '../envelope.js'
import {
  bargainSchema,
  explosiveSchema,
  flashSaleSchema,
  giftSchema,
  rankingSchema,
  type BargainQuery,
  type ExplosiveQuery,
  type FlashSaleQuery,
  type GiftQuery,
  type RankingQuery,
} from '../schemas/themes.js'
import { bargainPage, explosivePage, flashSaleRound, giftPage, rankingPage } from './lists.js'

/** The Taobao theme lists that the home's fixed modules lead to; no login needed. */
const themeRoutes: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  // "3,5,3" becomes [3, 5], one SQL placeholder per category.
  app.get<{ Querystring: ExplosiveQuery }>('/v1.0.0/goods/tb/explosive/list', { schema: explosiveSchema }, async ({ query }) =>
    ok(explosivePage(db, [...new Set(query.cids.split(',').map(Number))], query)),
  )
  app.get<{ Querystring: FlashSaleQuery }>('/v1.0.0/goods/tb/ddq/list', { schema: flashSaleSchema }, async ({ query }) =>
    ok(flashSaleRound(db, query.roundTime)),
  )
  // `bargainPage` looks up the zone unchecked, so the schema must admit only keys of `NINE_ZONES`.
  app.get<{ Querystring: BargainQuery }>('/v1.0.0/goods/tb/op/list', { schema: bargainSchema }, async ({ query }) =>
    ok(bargainPage(db, query.nineCid, query)),
  )
  // Without a `cid` the ranking spans all categories.
  app.get<{ Querystring: RankingQuery }>('/v1.0.0/goods/tb/ranking/list', { schema: rankingSchema }, async ({ query }) =>
    ok(rankingPage(db, query.rankType, query.cid, query)),
  )
  app.get<{ Querystring: GiftQuery }>('/v1.0.0/goods/tb/gift/list', { schema: giftSchema }, async ({ query }) =>
    ok(giftPage(db, query.goodsType, query)),
  )
}

export default themeRoutes
