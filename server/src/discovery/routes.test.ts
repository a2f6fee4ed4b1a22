/*
 * Runs the discovery feed and the deals page through a complete app with seeded data and a fixed
 * clock. Posts are stored with an age in minutes rather than a date, so the expected times hold
 * only because the clock stands still. The tests share one app and only read the feed, through two
 * helpers: one gives the raw reply, for refusals, and the other unwraps the posts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { devSession, testApp } from '../testApp.js'
import type { CircleRecord } from './circles.js'

// 2026-12-23 15:30 in China
const NOW = Date.UTC(2026, 11, 23, 7, 30, 0)

describe('the discovery feed', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    // The newest seeded post is 4 minutes old and so reads 15:26; the sixth, at 205 minutes, reads
    // 12:05, still the same China day.
    app = await testApp({ now: () => NOW })
  })
  afterAll(() => app.close())

  const list = (query: Record<string, string>) => app.inject({ method: 'GET', url: '/v1.0.0/discovery/circle/list', query })
  const circles = async (query: Record<string, string>) => (await list(query)).json().data.circles as CircleRecord[]

  it('pages the posts newest first, without a login, until an empty page', async () => {
    const first = await circles({ page: '1', pageSize: '10', sort: '1' })
    expect(first).toHaveLength(10)
    const times = first.map((circle) => circle.createTime)
    // Times of fixed width sort as text in the order of time. The copy matters because sort works
    // in place and would otherwise change the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    expect(times[0]).toMatch(/^2026-12-23 15:\d\d:00$/)
    const all = await circles({ page: '1', pageSize: '100' })
    expect(all.length).toBeGreaterThan(20)
    expect(all.some((circle) => !circle.createTime.startsWith('2026-12-23'))).toBe(true)
    // With 36 posts this asks for page 5, which starts at offset 40, past the last one.
    expect(await circles({ page: String(Math.ceil(all.length / 10) + 1), pageSize: '10', sort: '1' })).toEqual([])
  })

  it('each post is a Taobao item whose code the share record gives, with drawn pictures and a text', async () => {
    const all = await circles({ page: '1', pageSize: '100' })
    const counts = new Set(all.map((circle) => circle.goodsGalleryUrls.length))
    // The seed cycles through nine picture counts, so any nine posts in a row by position cover
    // these.
    for (const count of [1, 2, 3, 7, 9]) expect(counts).toContain(count)
    expect(all.some((circle) => circle.author === '')).toBe(true)
    for (const circle of all) {
      expect([0, 1]).toContain(circle.goodsType)
      expect(Number(circle.couponPrice)).toBeGreaterThan(0)
      expect(circle.circleText).toContain(circle.goodsTitle)
      for (const url of circle.goodsGalleryUrls) expect(url).toMatch(/^\/img\/goods\/[a-z0-9-]+\/\d+-\d\.png$/)
    }
    const [circle] = all
    const picture = await app.inject({ method: 'GET', url: circle.goodsGalleryUrls[0] })
    expect(picture.headers['content-type']).toBe('image/png')
    // "复制淘口令" asks for the item as a Taobao one, Tmall goods included
    const authorization = `App ${(await devSession(app)).accessToken}`
    for (const goodsType of [0, 1]) {
      // The seed must keep at least one post of each type; without one, the next line fails on
      // undefined.
      const one = all.find((c) => c.goodsType === goodsType)!
      const share = await app.inject({ method: 'GET', url: '/v1.0.0/goods/share', query: { goodsId: one.goodsId, goodsType: '0' }, headers: { authorization } })
      expect(share.json().data.tkl).toMatch(/^￥[A-Za-z0-9]{11}￥$/)
    }
  })

  // Each query has a single fault, and the message must name that member. Page 0 has to be stopped
  // here because circlePage would turn it into a negative offset.
  it.each([
    [{ sort: '0' }, 'sort'],
    [{ pageSize: '101' }, 'pageSize'],
    [{ page: '0' }, 'page'],
    [{ other: '1' }, 'other'],
  ])('refuses %j', async (query, field) => {
    const reply = await list(query)
    expect(reply.statusCode).toBe(400)
    expect(reply.json().msg).toContain(field)
  })

  it('serves the deals page the tab embeds, framable by the app only and without scripts', async () => {
    const reply = await app.inject({ method: 'GET', url: '/app/h/rt_xb_20221115.html' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'")
    expect(reply.body).toContain('今日线报')
    expect(reply.body.match(/class="card"/g)?.length).toBeGreaterThan(5)
  })
})
