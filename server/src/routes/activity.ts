/*
 * Serves an activity's description as JSON and its campaign as an HTML page, both read through
 * readActivity by vid. The JSON route answers null data for an unknown vid, while the page routes
 * turn the same miss into a 404 page.
 */
import type { FastifyPluginAsync } from 'fastify'
import { campaignPage } from '../activities/pages.js'
import { readActivity } from '../activities/store.js'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { JD, PINDUODUO } from '../goods/record.js'
import { sendPage } from '../promo/html.js'
import { missingPage } from '../promo/pages.js'
import { requestOrigin } from '../requestOrigin.js'
import { activitySchema, campaignPageSchema, type ActivityQuery } from '../schemas/activity.js'

/**
 * Pairs the platform's name in the address with the goods type its campaigns must have; a new row
 * adds a new page route.
 */
const CAMPAIGN_PLATFORMS = [
  ['pinduoduo', PINDUODUO],
  ['jd', JD],
] as const

// The activity pages are the same for everyone, so they need no login.
const activityRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.get<{ Querystring: ActivityQuery }>('/v1.0.1/public/module/activity_theme', { schema: activitySchema }, async (request) =>
    ok(readActivity(db, request.query.vid, requestOrigin(request))),
  )

  for (const [platform, goodsType] of CAMPAIGN_PLATFORMS) {
    app.get<{ Params: { vid: string } }>(`/promo/${platform}/campaign/:vid`, { schema: campaignPageSchema }, async (request, reply) => {
      const activity = readActivity(db, request.params.vid, '')
      // The type must match as well as the vid, so a Pinduoduo campaign opened under /promo/jd
      // gets the 404 page.
      return activity && activity.paras.activityType === goodsType
        ? sendPage(reply, campaignPage(db, request.params.vid, activity.paras))
        : sendPage(reply, missingPage('活动'), 404)
    })
  }
}

export default activityRoutes
