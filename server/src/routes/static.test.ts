/*
 * Covers how the server delivers the app, in three suites that each have a temporary build folder.
 * The first uses small handmade files with known bytes to check caching, compression, refusals and
 * the content policy. The second checks the metadata written into landing pages. The third runs a
 * real Vite build, inspects what it produced, and checks that the server makes use of it. Each
 * suite fills its folder before starting its app, and closes the app before removing the folder.
 */
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testApp.js'

const INDEX = '<!doctype html><html><body><div id="app"></div><script type="module" src="/assets/index-abc123.js"></script></body></html>'
/**
 * Two hundred entries come to about 3.5 KB, so the script is not so small that compressing it
 * would be pointless.
 */
const SCRIPT = `export const screens = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `pages/screen${i}`))}\n`
// Compressed at build, with a mark of their own so a reply shows which bytes went out.
const CHUNK = `${SCRIPT}// chunk\n`
/**
 * Each copy ends in a line the plain file lacks, so compressing the plain file during a request
 * could not produce these bytes.
 */
const CHUNK_BR = brotliCompressSync(`${CHUNK}// from chunk.js.br\n`)
const CHUNK_GZ = gzipSync(`${CHUNK}// from chunk.js.gz\n`)

describe('serving the built app', () => {
  let dist: string
  let app: FastifyInstance
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tesvo-dist-'))
    // writeFileSync does not create folders, so these must exist first. The nested one needs
    // recursive.
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'static/images'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), INDEX)
    writeFileSync(join(dist, 'assets/index-abc123.js'), SCRIPT)
    writeFileSync(join(dist, 'assets/chunk-def456.js'), CHUNK)
    writeFileSync(join(dist, 'assets/chunk-def456.js.br'), CHUNK_BR)
    writeFileSync(join(dist, 'assets/chunk-def456.js.gz'), CHUNK_GZ)
    writeFileSync(join(dist, 'static/images/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    // Lies inside the served folder on purpose: a later test expects a 404 for it.
    writeFileSync(join(dist, '.env'), 'SECRET=1')
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})\n')
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tesvo"}')
    // Started last, so whatever the app reads from the folder at start is already in place.
    app = await testApp({ distDir: dist })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // The two screen paths have no file of their own and still get the app page, so reloading deep
  // inside the app works. The query does not alter the page.
  it.each(['/', '/pages/index/index', '/pages/h5/register/register?inviteCode=666666&from=%E5%BE%AE%E4%BF%A1'])(
    '%s answers the app page, never cached without revalidation',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toMatch(/^text\/html/)
      expect(reply.headers['cache-control']).toBe('no-cache')
      expect(reply.body).toBe(INDEX)

      // With the same lifetime when the request accepts compression.
      const compressed = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } })
      expect(compressed.headers['cache-control']).toBe('no-cache')
      // Compressing so short a page is left open: the body is decoded only when brotli came back
      // and must equal INDEX either way. A gzip reply would fail the comparison.
      const encoded = compressed.headers['content-encoding'] === 'br'
      expect((encoded ? brotliDecompressSync(compressed.rawPayload) : compressed.rawPayload).toString()).toBe(INDEX)
    },
  )

  it('serves hashed assets compressed, cached for a year', async () => {
    // This script has no compressed copy beside it, so the server has to compress it for the
    // reply.
    const reply = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } })
    expect(reply.statusCode).toBe(200)
    // 31,536,000 seconds are 365 days of 86,400. Such a lifetime suits a name that carries a hash,
    // since changed content gets a new name.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(reply.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(reply.rawPayload).toString()).toBe(SCRIPT)

    const brotli = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br' } })
    expect(brotli.headers['content-encoding']).toBe('br')
  })

  it('sends the copy compressed at build as it is, by what the request accepts, and the plain file otherwise', async () => {
    const url = '/assets/chunk-def456.js'
    // Each case holds the accepted encodings, the encoding expected back and the exact bytes. With
    // equal weights brotli wins. In the second case gzip has the default weight of 1 against 0.5
    // for brotli, so gzip is sent.
    const cases: [string | undefined, string | undefined, Buffer | string][] = [
      ['gzip, deflate, br', 'br', CHUNK_BR],
      ['br;q=0.5, gzip', 'gzip', CHUNK_GZ],
      ['gzip', 'gzip', CHUNK_GZ],
      [undefined, undefined, CHUNK],
      ['identity', undefined, CHUNK],
    ]
    for (const [accept, encoding, body] of cases) {
      const reply = await app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} })
      expect(reply.statusCode, accept).toBe(200)
      expect(reply.headers['content-encoding'], accept).toBe(encoding)
      expect(reply.headers['content-type'], accept).toMatch(/^(application|text)\/javascript; charset=utf-8$/)
      // Expected on the plain reply too: without it a shared cache could hand a compressed body to
      // a client that did not ask for one.
      expect(reply.headers.vary, accept).toBe('accept-encoding')
      expect(reply.headers['cache-control'], accept).toBe('public, max-age=31536000, immutable')
      // Compares raw bytes, not decoded text, so a copy that was unpacked and compressed again
      // would not pass.
      expect(reply.rawPayload.equals(Buffer.from(body)), accept).toBe(true)
    }
    expect(brotliDecompressSync(CHUNK_BR).toString()).toContain('from chunk.js.br')
  })

  it('serves other files of the build, and nothing outside it', async () => {
    const logo = await app.inject({ method: 'GET', url: '/static/images/logo.png' })
    expect(logo.statusCode).toBe(200)
    expect(logo.headers['content-type']).toBe('image/png')

    // A dotfile, two ways of climbing out of the folder, a folder and a missing script. They must
    // not fall back to the app page, because a browser that asks for a script can't use HTML.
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
    // The shared app has a build folder, so this case starts one without and closes it itself.
    const bare = await testApp()
    const reply = await bare.inject({ method: 'GET', url: '/pages/index/index' })
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toContain('npm run build')
    await bare.close()
  })

  it('sends the app and its files under a policy: own scripts only, no framing by others, frames for the web view', async () => {
    // The public address is plain http, which the https: source in frame-src does not cover, so
    // the policy has to list it by name.
    const framed = await testApp({ distDir: dist, publicUrl: 'http://192.168.1.20:8080' })
    // The page, a screen, a script and an image must all carry the same policy.
    for (const url of ['/', '/pages/index/webview?params=%7B%7D', '/assets/index-abc123.js', '/static/images/logo.png']) {
      const policy = (await framed.inject({ method: 'GET', url })).headers['content-security-policy']
      expect(policy, url).toBe(
        "script-src 'self'; object-src 'none'; base-uri 'self'; frame-src 'self' http://192.168.1.20:8080 https:; frame-ancestors 'self'",
      )
    }
    await framed.close()
  })
})

describe('the browser landing pages', () => {
  // Contains a title but no og: properties, so any that a reply shows were written in by the
  // server.
  const PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><title>Tesvo</title></head><body><div id="app"></div></body></html>'
  let dist: string
  let app: FastifyInstance
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tesvo-dist-'))
    writeFileSync(join(dist, 'index.html'), PAGE)
    // The card addresses below are expected on this public address, not on the host of the
    // injected request.
    app = await testApp({ distDir: dist, publicUrl: 'https://tesvo.example' })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // Returns the attribute text still escaped, so an ampersand in an address shows up as its
  // entity. A missing property gives undefined.
  const meta = (html: string, property: string): string | undefined =>
    new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(html)?.[1]

  it('writes the shared goods into the share page, escaped, and the generic card for goods nobody has', async () => {
    // The row needs a coupon because the description expected below states its amount.
    const goods = app.db.prepare('SELECT id, goods_id FROM goods WHERE goods_type = 0 AND coupon > 0 LIMIT 1').get() as { id: number; goods_id: string }
    // Besides characters that HTML must escape, the title holds a dollar sign followed by an
    // ampersand. String.replace expands that pair to the matched text when it stands in a
    // replacement string, so the title must come through literally.
    app.db.prepare('UPDATE goods SET title = ? WHERE id = ?').run('<script>alert("x")</script> & $&', goods.id)

    const shared = await app.inject({ method: 'GET', url: `/pages/h5/share/share?goodsId=${goods.goods_id}&rid=r1` })
    expect(shared.statusCode).toBe(200)
    expect(shared.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(shared.headers['cache-control']).toBe('no-cache')
    expect(shared.body).not.toContain('<script>')
    expect(shared.body).toContain('<title>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; $&amp;</title>')
    expect(meta(shared.body, 'og:description')).toMatch(/^券后价 ¥\d+\.\d\d，\d+\.\d\d元券$/)
    expect(meta(shared.body, 'og:image')).toMatch(/^https:\/\/tesvo\.example\/img\/goods\/[\w-]+\/\d+\.png_400x400$/)
    expect(meta(shared.body, 'og:url')).toBe(`https://tesvo.example/pages/h5/share/share?goodsId=${goods.goods_id}&amp;rid=r1`)

    // Goods that can't be found still give a usable page, with a general title and the app icon.
    const unknown = await app.inject({ method: 'GET', url: '/pages/h5/share/share?goodsId=nobody' })
    expect(unknown.body).toContain('<title>商品详情</title>')
    expect(meta(unknown.body, 'og:image')).toBe('https://tesvo.example/static/app/icon-512.png')
  })

  it('names the inviter on the register page, and leaves the other screens as built', async () => {
    const register = await app.inject({ method: 'GET', url: '/pages/h5/register/register?inviteCode=666666' })
    // The name is read from the database, so the expectation follows the seeded user.
    const inviter = app.db.prepare("SELECT nick_name AS nickName FROM users WHERE invite_code = '666666'").get() as { nickName: string }
    expect(register.body).toContain('<title>注册Tesvo</title>')
    expect(meta(register.body, 'og:description')).toBe(`${inviter.nickName}邀请您注册Tesvo，开启您的省钱赚钱之旅！`)

    const download = await app.inject({ method: 'GET', url: '/pages/h5/download/download' })
    expect(download.body).toContain('<title>下载Tesvo</title>')

    // These screens have no card, and their page must equal the built one exactly.
    for (const url of ['/pages/index/index', '/pages/detail/detail?goodsId=1']) {
      expect((await app.inject({ method: 'GET', url })).body, url).toBe(PAGE)
    }
  })
})

describe('the app as built', () => {
  // Three steps up from server/src/routes: to server/src, to server, to the root that holds
  // node_modules and app.
  const root = fileURLToPath(new URL('../../..', import.meta.url))
  let dist: string
  let app: FastifyInstance
  // A full build can outlast the default hook timeout, so this hook is given 300,000 ms, which is
  // five minutes.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tesvo-build-'))
    // Runs Vite's script with the same Node binary as the tests, so no shell or PATH is involved.
    // Standard error is inherited, so build errors appear in the test output.
    const build = spawn(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--config', 'app/vite.config.ts', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    )
    // once resolves to the arguments of the event, the exit code first. A build ended by a signal
    // gives null and fails the check too.
    const [code] = await once(build, 'exit')
    expect(code).toBe(0)
    app = await testApp({ distDir: dist })
  }, 300_000)
  afterAll(async () => {
    // app is still undefined when the build failed; the optional call lets the cleanup go on to
    // the folder.
    await app?.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // A recursive listing also names folders, as paths relative to dir, so each entry is checked to
  // be a file.
  const filesOf = (dir: string): string[] => readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => statSync(join(dir, file)).isFile())

  it('has a brotli and a gzip copy beside each larger text file, and none of the page', () => {
    const files = filesOf(dist)
    // The limit is inclusive: a file of 1,024 bytes must have both copies, while one of 1,023 is
    // not checked.
    const text = files.filter((file) => /\.(js|css|svg|webmanifest)$/.test(file) && statSync(join(dist, file)).size >= 1024)
    // Without this check and the next, an empty list would let the loop pass without testing
    // anything.
    expect(text.some((file) => file.startsWith('assets/') && file.endsWith('.js'))).toBe(true)
    expect(text).toContain('sw.js')
    for (const file of text) {
      expect(files, file).toContain(`${file}.br`)
      expect(files, file).toContain(`${file}.gz`)
    }
    // The server writes cards and preload links into the page, so bytes compressed at build would
    // not match what it has to send.
    expect(existsSync(join(dist, 'index.html.br')) || existsSync(join(dist, 'index.html.gz'))).toBe(false)
    // The worker's copy is made after the worker is complete.
    expect(brotliDecompressSync(readFileSync(join(dist, 'sw.js.br'))).equals(readFileSync(join(dist, 'sw.js')))).toBe(true)
  })

  it("keeps the compressed copies out of the worker's precache list", () => {
    const precached = [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)].map((match) => match[1])
    // These two checks show that the pattern still finds entries in the worker. If it matched
    // nothing, the last check would pass on an empty list.
    expect(precached).toContain('index.html')
    expect(precached.some((url) => url.startsWith('assets/'))).toBe(true)
    expect(precached.filter((url) => /\.(br|gz)$/.test(url))).toEqual([])
  })

  it("preloads a lazy screen's files from its page, and none from the home's", async () => {
    // Maps a screen's path to the files it loads, with the screen's own script first.
    const screens = JSON.parse(readFileSync(join(dist, 'screens.json'), 'utf8')) as Record<string, string[]>
    const about = screens['pages/user/setting/about']
    expect(about[0]).toMatch(/^assets\/about-[\w-]+\.js$/)
    for (const file of about) expect(existsSync(join(dist, file)), file).toBe(true)
    // The home screen has no entry in the map, which fits the empty preload lists expected for it
    // below.
    expect(Object.keys(screens)).not.toContain('pages/index/index')
    expect(readFileSync(join(dist, 'sw.js'), 'utf8')).not.toContain('screens.json')

    // beside the preload of the app's own stylesheet, which every page carries
    const built = readFileSync(join(dist, 'index.html'), 'utf8')
    // Collects the files a served page preloads, leaving out those the built page already links.
    // The pattern takes module preloads for scripts and style preloads for stylesheets; its second
    // alternative spans the closing quote of rel to reach the as attribute.
    const preloaded = async (url: string) => {
      const page = (await app.inject({ method: 'GET', url })).body
      return [...page.matchAll(/<link rel="(?:modulepreload|preload" as="style)" crossorigin href="\/([^"]+)"[^>]*>/g)]
        .map((m) => m[1])
        .filter((file) => !built.includes(`href="/${file}"`))
    }
    // The comparison includes order, so the links must follow the sequence in the map.
    expect(await preloaded('/pages/user/setting/about?from=share')).toEqual(about)
    for (const url of ['/', '/index.html', '/pages/index/index']) expect(await preloaded(url), url).toEqual([])
  })

  it('serves a built script as its brotli copy', async () => {
    // Hashed names change with the content and small scripts may have no copy, so the test looks
    // for a script that has one.
    const script = filesOf(dist).find((file) => file.startsWith('assets/') && file.endsWith('.js') && existsSync(join(dist, `${file}.br`)))
    const reply = await app.inject({ method: 'GET', url: `/${script}`, headers: { 'accept-encoding': 'br' } })
    expect(reply.headers['content-encoding']).toBe('br')
    expect(reply.rawPayload.equals(readFileSync(join(dist, `${script}.br`)))).toBe(true)
  })
})
