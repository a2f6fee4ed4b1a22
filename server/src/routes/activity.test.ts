/*
 * Checks, against one app shared by the tests, that the activity reply and the campaign pages
 * agree: the link named in the reply is followed and the page behind it is opened. The remaining
 * tests cover campaigns that do not exist, a real campaign asked for under the wrong platform, and
 * malformed queries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ActivityReply } from '../activities/store.js'
import { testApp } from '../testApp.js'

const ACTIVITY_API = '/v1.0.1/public/module/activity_theme'
/**
 * The origin an injected request has when it names no host; the links in the reply are expected to
 * start with it.
 */
const ORIGIN = 'http://localhost:80'

describe('GET the activity description and the campaign pages it leads to', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  const activity = async (query: Record<string, string>) => app.inject({ method: 'GET', url: ACTIVITY_API, query })

  // In each row, open names the activityInfo field that must hold the go link, so the three rows
  // cover three different fields as well as three kinds of page.
  it.each([
    { vid: 'tb-red-packet', activityType: 0, open: 'click_url', page: '/promo/activity/tb-red-packet', shows: '品牌补贴会场' },
    { vid: 'pdd-subsidy', activityType: 2, open: 'mobile_url', page: '/promo/pinduoduo/campaign/pdd-subsidy', shows: '拼多多百亿补贴' },
    { vid: 'jd-coupon-day', activityType: 3, open: 'url', page: '/promo/jd/campaign/jd-coupon-day', shows: '京东超市' },
  ])('$vid: a page of kind $activityType whose go link is absolute and leads to its campaign', async ({ vid, activityType, open, page, shows }) => {
    const reply = await activity({ vid, userId: '' })
    expect(reply.json().code).toBe(200)
    const { paras } = reply.json().data as ActivityReply
    expect(paras).toMatchObject({ activityType, open, openType: 'web' })
    expect(paras.bgImgUrl).toMatch(/^\/img\/banner\/.+\.png_750x\d+$/)
    // The field is looked up through open, as a client would do it: for pdd-subsidy this reads
    // activityInfo.mobile_url.
    expect(paras.activityInfo[open]).toBe(ORIGIN + page)
    expect(paras.activityInfo.tkl).not.toBe('')

    // The page is fetched by path alone, which proves that the link just checked leads somewhere
    // on this same server.
    const campaign = await app.inject({ method: 'GET', url: page })
    expect(campaign.statusCode).toBe(200)
    expect(campaign.headers['content-security-policy']).toContain("default-src 'none'")
    expect(campaign.body).toContain(shows)
  })

  it('answers null for an unknown campaign, and 404 pages for it and for a platform it is not of', async () => {
    expect((await activity({ vid: 'nothing-here' })).json()).toMatchObject({ code: 200, data: null })
    expect((await app.inject({ method: 'GET', url: '/promo/jd/campaign/nothing-here' })).statusCode).toBe(404)
    // pdd-subsidy exists but is of kind 2, so the jd address must not show it.
    expect((await app.inject({ method: 'GET', url: '/promo/jd/campaign/pdd-subsidy' })).statusCode).toBe(404)
  })

  // The rows are a missing vid, an empty one, one with a space, and a valid one next to a
  // parameter the schema does not know.
  it.each([[{}], [{ vid: '' }], [{ vid: 'a b' }], [{ vid: 'tb-red-packet', extra: '1' }]])('refuses %o with 400', async (query) => {
    expect((await activity(query)).json().code).toBe(400)
  })
})
