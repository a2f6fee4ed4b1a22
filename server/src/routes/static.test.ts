import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testApp.js'

const INDEX = '<!doctype html><html><body><div id="app"></div><script type="module" src="/assets/index-abc123.js"></script></body></html>'
const SCRIPT = `export const screens = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `pages/screen${i}`))}\n`

describe('serving the built app', () => {
  let dist: string
  let app: FastifyInstance
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tesvo-dist-'))
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'static/images'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), INDEX)
    writeFileSync(join(dist, 'assets/index-abc123.js'), SCRIPT)
    writeFileSync(join(dist, 'static/images/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    writeFileSync(join(dist, '.env'), 'SECRET=1')
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})\n')
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tesvo"}')
    app = await testApp({ distDir: dist })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each(['/', '/pages/index/index', '/pages/h5/register/register?inviteCode=666666&from=%E5%BE%AE%E4%BF%A1'])(
    '%s answers the app page, never cached without revalidation',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toMatch(/^text\/html/)
      expect(reply.headers['cache-control']).toBe('no-cache')
      expect(reply.body).toBe(INDEX)
    },
  )

  it('serves hashed assets compressed, cached for a year', async () => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(reply.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(reply.rawPayload).toString()).toBe(SCRIPT)

    const brotli = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br' } })
    expect(brotli.headers['content-encoding']).toBe('br')
  })

  it('serves other files of the build, and nothing outside it', async () => {
    const logo = await app.inject({ method: 'GET', url: '/static/images/logo.png' })
    expect(logo.statusCode).toBe(200)
    expect(logo.headers['content-type']).toBe('image/png')

    for (const url of ['/.env', '/static/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/static/images', '/assets/missing.js']) {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode, url).toBe(404)
      expect(reply.json(), url).toMatchObject({ code: 404, data: null })
    }
  })

  // A phone checks the worker and the manifest for a new build on every visit: neither may be kept stale.
  it('serves the worker and the manifest revalidated every time, the manifest as a manifest', async () => {
    const worker = await app.inject({ method: 'GET', url: '/sw.js' })
    expect(worker.headers['content-type']).toMatch(/^(application|text)\/javascript/)
    expect(worker.headers['cache-control']).toBe('no-cache')
    const manifest = await app.inject({ method: 'GET', url: '/manifest.webmanifest' })
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/)
    expect(manifest.headers['cache-control']).toBe('no-cache')
  })

  it('answers a note to build the app when there is no build', async () => {
    const bare = await testApp()
    const reply = await bare.inject({ method: 'GET', url: '/pages/index/index' })
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toContain('npm run build')
    await bare.close()
  })

  it('sends the app and its files under a policy: own scripts only, no framing by others, frames for the web view', async () => {
    const framed = await testApp({ distDir: dist, publicUrl: 'http://192.168.1.20:8080' })
    for (const url of ['/', '/pages/index/webview?params=%7B%7D', '/assets/index-abc123.js', '/static/images/logo.png']) {
      const policy = (await framed.inject({ method: 'GET', url })).headers['content-security-policy']
      expect(policy, url).toBe(
        "script-src 'self'; object-src 'none'; base-uri 'self'; frame-src 'self' http://192.168.1.20:8080 https:; frame-ancestors 'self'",
      )
    }
    await framed.close()
  })
})
