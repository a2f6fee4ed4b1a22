import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { devSession, testApp } from './testApp.js'

// Every absolute link the server hands out, asked for with a Host and forwarding headers an attacker chose.
async function linksOf(app: FastifyInstance): Promise<string[]> {
  const headers = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }
  const get = async (url: string, authorization?: string) =>
    (await app.inject({ method: 'GET', url, headers: authorization ? { ...headers, authorization } : headers })).json().data
  const promotion = await get('/v1.0.0/prom/gen/url?type=100')
  const pdd = await get('/v1.0.0/user/pdd/gen/auth/url', `App ${(await devSession(app)).accessToken}`)
  // The dev console answers only a loopback Host; another loopback name still must not leak into its links.
  const samples = (await app.inject({ method: 'GET', url: '/dev/samples', headers: { host: 'localhost:9999' } })).json().data
  return [promotion.url, promotion.shortUrl, pdd.url, samples.taobao[0].link, samples.taobao[0].goods.goods_click_url, samples.pinduoduo[0].link]
}

describe('absolute links', () => {
  let app: FastifyInstance | undefined
  afterEach(() => app?.close())

  it('are built on the configured public URL, whatever Host the request names', async () => {
    app = await testApp({ publicUrl: 'https://tesvo.example' })
    for (const link of await linksOf(app)) expect(link).toMatch(/^https:\/\/tesvo\.example\//)
  })

  it('are built on the listening address when no public URL is set', async () => {
    app = await testApp({ publicUrl: undefined })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    for (const link of await linksOf(app)) expect(link.startsWith(`http://127.0.0.1:${port}/`)).toBe(true)
  })
})
