/*
 * Asks a running test app for the module behind the my page and follows what it answers: the kinds
 * of target in their order, the absolute venue link, and each banner's picture, fetched from the
 * same app. A second test separates a number without a module from a value that is no number. Both
 * share one app, built before the first test and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testApp.js'

describe('GET /v1.0.0/public/module for the my page', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  const module = (query: string) => app.inject({ method: 'GET', url: `/v1.0.0/public/module?${query}` })

  it('answers mid 102 with drawn banners whose links open a screen, an activity and a page of this server', async () => {
    const { data } = (await module('mid=102&v=1.0')).json()
    expect(data.mid).toBe(102)
    // The order is the carousel's: the promotion screen (3), the red-packet activity (4), then the
    // newcomer venue page (2), whose address is checked next.
    expect(data.components.map((entry: { cparas: { openType: number } }) => entry.cparas.openType)).toEqual([3, 4, 2])
    expect(data.components[2].cparas.openUrl).toBe('http://localhost:80/promo/venue?activityId=newcomer')
    for (const { cparas } of data.components) {
      // The banner's address is a path of this server, so following it proves that the link given
      // out leads to a drawn picture.
      const picture = await app.inject({ method: 'GET', url: cparas.bannerUrl })
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    }
  })

  it('answers null for a mid without a module, and 400 for one that is not a number', async () => {
    // No builder is listed under 7, so `moduleReply` returns null, and that still counts as a
    // successful reply.
    expect((await module('mid=7&v=1.0')).json()).toMatchObject({ code: 200, data: null })
    expect((await module('mid=x')).statusCode).toBe(400)
  })
})
