/*
 * Follows promotion links from generation to the page a visitor sees. For each supported type, the
 * generated address, the app link and the short link are checked, then both the redirect and its
 * target are requested from the same app. Further cases cover the extra member id, escaping of
 * wrapped addresses, refused parameters and unknown pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { PromotionLinks } from '../promo/links.js'
import { testApp } from '../testApp.js'

describe('GET /v1.0.0/prom/gen/url and the pages it leads to', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  const genUrl = (query: Record<string, string>) => app.inject({ method: 'GET', url: '/v1.0.0/prom/gen/url', query })
  // Reduces a generated link to its path, the form in which the short link's redirect is expected.
  const path = (url: string) => url.replace('http://localhost:80', '')

  // Columns are the query, the local path it must produce and a text the page must show. Type 3
  // wraps a whole address as one escaped value, so its own ampersand does not start a second
  // parameter.
  it.each([
    [{ type: '0', activityId: '20150318020000462' }, '/promo/activity/20150318020000462', '品牌补贴会场'],
    [{ type: '3', url: 'https://shop.example/a?b=1&c=<x>' }, `/promo/link?url=${encodeURIComponent('https://shop.example/a?b=1&c=<x>')}`, '即将前往'],
    [{ type: '100' }, '/promo/venue', 'Tesvo 好货会场'],
    [{ type: '100', activityId: 'v42' }, '/promo/venue?activityId=v42', '活动 v42'],
  ])('%o gives a page of this server, directly and through a stable short link', async (query, target, shows) => {
    const reply = await genUrl(query)
    expect(reply.json().code).toBe(200)
    const links = reply.json().data as PromotionLinks
    expect(links.url).toBe(`http://localhost:80${target}`)
    // The page address is escaped once more inside the app link, so a target with its own query
    // stays a single h5Url value.
    expect(links.schemaUrl).toBe(`tbopen://m.taobao.com/tbopen/index.html?h5Url=${encodeURIComponent(links.url)}`)
    // A repeated request must return the same short link instead of creating another.
    expect((await genUrl(query)).json().data.shortUrl).toBe(links.shortUrl)

    const short = await app.inject({ method: 'GET', url: path(links.shortUrl) })
    expect(short.statusCode).toBe(302)
    // The redirect names only the path, without the origin that links.url carries.
    expect(short.headers.location).toBe(target)

    const page = await app.inject({ method: 'GET', url: target })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    expect(page.body).toContain(shows)
    expect(page.body).not.toContain('<script')
  })

  // The second row shows that an empty userId is accepted like a filled one.
  it.each([
    ['/promo/activity/a1?userId=42', '品牌补贴会场'],
    ['/promo/activity/a1?userId=', '品牌补贴会场'],
    ['/promo/venue?activityId=v42&userId=42', '活动 v42'],
    ['/promo/link?url=https%3A%2F%2Fshop.example%2F&userId=42', '即将前往'],
  ])('%s: the member id the web view adds is accepted, and the page shows', async (url, shows) => {
    const page = await app.inject({ method: 'GET', url })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.body).toContain(shows)
  })

  it('escapes a wrapped address on its page', async () => {
    const page = await app.inject({ method: 'GET', url: '/promo/link', query: { url: 'https://x.example/"><script>alert(1)</script>' } })
    // The address stays visible as text: its quote and angle brackets become entities, so it can
    // neither end an attribute nor open a tag.
    expect(page.body).toContain('https://x.example/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(page.body).not.toContain('<script')
  })

  // Messages are compared in full, so each names the offending parameter. The fifth row is
  // complete for type 0 and fails only because url does not belong to that type.
  it.each([
    [{ type: '3', url: 'javascript:alert(1)' }, '参数 url 只能是 http 或 https 地址'],
    [{ type: '3', url: 'not a link' }, '参数 url 只能是 http 或 https 地址'],
    [{ type: '3' }, '缺少参数 url'],
    [{ type: '0' }, '缺少参数 activityId'],
    [{ type: '0', activityId: '1', url: 'https://x.example' }, '不支持的参数 url'],
    [{ type: '0', activityId: '../1' }, '参数 activityId 格式不正确'],
    [{ type: '1' }, '参数 type 只能是 0、3、100'],
    [{}, '缺少参数 type'],
  ])('%o → 400', async (query, msg) => {
    const reply = await genUrl(query)
    expect(reply.statusCode).toBe(400)
    expect(reply.json().msg).toBe(msg)
  })

  it('answers 404 pages for unknown short codes and addresses that are not web links', async () => {
    expect((await app.inject({ method: 'GET', url: '/promo/s/nope' })).statusCode).toBe(404)
    // The page answers 404 to an address that is not http or https, whereas the generating
    // endpoint refuses such an address with 400.
    expect((await app.inject({ method: 'GET', url: '/promo/link?url=ftp%3A%2F%2Fx' })).statusCode).toBe(404)
  })
})
