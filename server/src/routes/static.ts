import { existsSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { appPolicy } from '../appPolicy.js'
import { compressedCopy } from '../compressedCopy.js'
import type { AppContext } from '../context.js'
import { headSources } from '../landing/headSources.js'
import { pageHead, withHead, type PageHead, type PageQuery } from '../landing/pageHead.js'
import { requestOrigin } from '../requestOrigin.js'
import { distFileSchema, pageSchema } from '../schemas/static.js'
import { addressPicture, type AddressPicture } from '../shell/firstPicture.js'
import { pageServer } from '../shell/pageServer.js'
import { SCREEN_CHUNKS_FILE, screenPreloader } from '../shell/screenPreloads.js'

const IMMUTABLE = 'public, max-age=31536000, immutable'

const BUILD_NOTE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Tesvo</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>Tesvo 开发服务器</h1>
<p>App 还没有构建。请在仓库根目录运行 <code>npm run build</code>（或 <code>npm start</code>，它会先构建再启动），然后刷新本页。</p>
<p>接口已经可用；开发控制台见 <a href="/dev">/dev</a>。</p>
</body></html>
`

/** A file of dist as a relative path, or undefined when the request names none (or tries to leave the folder). */
export function distFile(distDir: string, requested: string): string | undefined {
  const segments = requested.split('/').filter(Boolean)
  // Dotfiles are never part of a build; refusing them also refuses ".." segments.
  if (segments.length === 0 || segments.some((segment) => segment.startsWith('.') || segment.includes('\\'))) return undefined
  const full = resolve(distDir, ...segments)
  if (!full.startsWith(resolve(distDir) + sep)) return undefined
  try {
    return statSync(full).isFile() ? segments.join('/') : undefined
  } catch {
    return undefined
  }
}

/** Serves the built app: hashed assets for a year, the page itself always revalidated. */
const staticRoutes: FastifyPluginAsync<AppContext> = async (app, { db, options }) => {
  const distDir = resolve(options.distDir)

  // Every file of the build carries the policy: an SVG or HTML file opened on its own is a page too.
  app.addHook('onRequest', async (request: FastifyRequest, reply) => {
    reply.header('content-security-policy', appPolicy(requestOrigin(request)))
  })

  // The page is filled for the screen its address opens (src/shell/). A link preview runs no script:
  // the landing pages also carry their own title and share card in the page.
  const page = pageServer(app, resolve(distDir, 'index.html'))
  const preloads = screenPreloader(resolve(distDir, SCREEN_CHUNKS_FILE))
  const sendPage = async (reply: FastifyReply, head?: PageHead, picture?: AddressPicture): Promise<FastifyReply> => {
    if (!existsSync(resolve(distDir, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(BUILD_NOTE)
    }
    const { url } = reply.request
    const html = preloads(await page(url, picture), url)
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(head ? withHead(html, head) : html)
  }

  app.get('/', { schema: pageSchema }, async (_request, reply) => sendPage(reply))
  app.get('/index.html', { schema: pageSchema }, async (_request, reply) => sendPage(reply))
  // Deep links: every screen path opens the app, which routes to the screen itself.
  app.get<{ Params: { '*': string }; Querystring: PageQuery }>('/pages/*', { schema: pageSchema }, async (request, reply) => {
    const path = `pages/${request.params['*']}`
    const sources = headSources(db, requestOrigin(request))
    const picture = addressPicture(path, request.query, (goodsId) => sources.goods(goodsId)?.picture)
    return sendPage(reply, pageHead(path, request.query, sources), picture)
  })

  app.get<{ Params: { '*': string } }>('/*', { schema: distFileSchema }, async (request, reply) => {
    const file = distFile(distDir, request.params['*'])
    if (!file) return reply.callNotFound()
    const cacheControl = file.startsWith('assets/') ? IMMUTABLE : 'no-cache'
    // The same address answers brotli, gzip or plain bytes: caches must keep them apart.
    reply.header('cache-control', cacheControl).header('vary', 'accept-encoding')
    // A copy compressed at build goes out as it is; `compress` leaves a reply already encoded alone.
    const copy = compressedCopy(distDir, file, request.headers['accept-encoding'])
    if (!copy) return reply.sendFile(file, distDir, { cacheControl: false })
    return reply
      .type(copy.type)
      .header('content-encoding', copy.encoding)
      .sendFile(copy.file, distDir, { cacheControl: false, contentType: false })
  })
}

export default staticRoutes
