/*
 * Serves HTML pages for campaigns, wrapped links and single goods, and redirects short links.
 * Goods handlers look up rows by a route parameter or a fixed campaign name and hand them to a
 * page builder. The item routes of the three platforms share one helper, which turns a missing row
 * into a 404 page.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { AppContext } from '../context.js'
import { campaignGoods, jdGoods, pinduoduoGoods, taobaoGoods } from '../goods/lookup.js'
import type { TaobaoLinkKind } from '../goods/links.js'
import type { GoodsRow } from '../goods/record.js'
import { sendPage } from '../promo/html.js'
import { isWebAddress, shortLinkTarget } from '../promo/links.js'
import { activityPage, itemPage, missingPage, pddAuthPage, venuePage, wrappedLinkPage } from '../promo/pages.js'
import {
  activityPageSchema,
  jdPageSchema,
  pddAuthPageSchema,
  pinduoduoPageSchema,
  shortLinkSchema,
  taobaoPageSchema,
  venuePageSchema,
  wrappedLinkSchema,
} from '../schemas/promo.js'

/**
 * Only the Taobao route passes a kind; for the other platforms itemPage receives undefined.
 */
const sendItem = (reply: FastifyReply, row: GoodsRow | undefined, kind?: TaobaoLinkKind): FastifyReply =>
  row ? sendPage(reply, itemPage(row, kind)) : sendPage(reply, missingPage('商品'), 404)

/** The pages promotion and purchase links lead to: campaigns, short links and the simulated platforms. */
const promoRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.get<{ Params: { activityId: string } }>('/promo/activity/:activityId', { schema: activityPageSchema }, async (request, reply) =>
    sendPage(reply, activityPage(request.params.activityId, campaignGoods(db, request.params.activityId))),
  )

  // The goods always come from the 'venue' campaign. The caller's activityId reaches only the page
  // builder, so it does not change which rows are fetched.
  app.get<{ Querystring: { activityId?: string } }>('/promo/venue', { schema: venuePageSchema }, async (request, reply) =>
    sendPage(reply, venuePage(request.query.activityId, campaignGoods(db, 'venue'))),
  )

  // The address is tested before the page is built, so one that isWebAddress refuses never reaches
  // wrappedLinkPage.
  app.get<{ Querystring: { url: string } }>('/promo/link', { schema: wrappedLinkSchema }, async (request, reply) =>
    isWebAddress(request.query.url)
      ? sendPage(reply, wrappedLinkPage(request.query.url))
      : sendPage(reply, missingPage('链接'), 404),
  )

  // Short links only ever lead to pages of this server, so they can't be used to send people elsewhere.
  app.get<{ Params: { code: string } }>('/promo/s/:code', { schema: shortLinkSchema }, async (request, reply) => {
    const target = shortLinkTarget(db, request.params.code)
    // 302 marks the redirect as temporary, so by default a browser asks again instead of
    // remembering where a code led.
    return target ? reply.redirect(target, 302) : sendPage(reply, missingPage('链接'), 404)
  })

  // The type of kind is gone at run time, so holding it to the known values rests on the schema.
  // The lookup uses goodsId alone.
  app.get<{ Params: { kind: TaobaoLinkKind; goodsId: string } }>(
    '/promo/taobao/:kind/:goodsId',
    { schema: taobaoPageSchema },
    async (request, reply) => sendItem(reply, taobaoGoods(db, request.params.goodsId), request.params.kind),
  )

  app.get<{ Params: { goodsSign: string } }>('/promo/pinduoduo/goods/:goodsSign', { schema: pinduoduoPageSchema }, async (request, reply) =>
    sendItem(reply, pinduoduoGoods(db, request.params.goodsSign)),
  )

  app.get<{ Params: { goodsId: string } }>('/promo/jd/item/:goodsId', { schema: jdPageSchema }, async (request, reply) =>
    sendItem(reply, jdGoods(db, request.params.goodsId)),
  )

  app.get<{ Querystring: { goods_sign?: string; search_id?: string } }>(
    '/promo/pinduoduo/auth',
    { schema: pddAuthPageSchema },
    async (request, reply) => sendPage(reply, pddAuthPage(request.query.goods_sign)),
  )
}

export default promoRoutes
