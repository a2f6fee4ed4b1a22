/*
 * Assembles the Fastify server around one database handle: it opens and seeds the database, sets
 * timeouts, logging and error handling, then registers the plugins and route groups. Order
 * matters, because hooks and plugins that act on routes have to be in place before those routes
 * are declared. The route groups share one context object carrying the database, options, token
 * lifetimes, user guard and clock. The returned instance is not listening yet, and closing it also
 * closes the database.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { createUserGuard } from './auth/guard.js'
import accountRoutes from './routes/account.js'
import activityRoutes from './routes/activity.js'
import { DEFAULT_REQUEST_TIMEOUT_MS, type ServerOptions } from './config.js'
import type { AppContext } from './context.js'
import { openDatabase, type Db } from './db.js'
import goodsDetailRoutes from './detail/routes.js'
import devRoutes from './dev/routes.js'
import discoveryRoutes from './discovery/routes.js'
import { clientErrorHandler, frameworkErrorHandler, installErrorHandling } from './errors.js'
import { textLog } from './logText.js'
import { RequestLogController } from './requestLog.js'
import { createRouteIndex } from './routeIndex.js'
import courseRoutes from './routes/course.js'
import goodsRoutes from './routes/goods.js'
import homeRoutes from './routes/home.js'
import imageRoutes from './routes/images.js'
import landingRoutes from './routes/landing.js'
import parseRoutes from './routes/parse.js'
import promRoutes from './routes/prom.js'
import profileRoutes from './routes/profile.js'
import promoRoutes from './routes/promo.js'
import shareRoutes from './routes/share.js'
import publicRoutes from './routes/public.js'
import staticRoutes from './routes/static.js'
import userRoutes from './routes/user.js'
import orderRoutes from './routes/order.js'
import walletRoutes from './routes/wallet.js'
import { runSeeds, SEED_MODULES } from './seed/index.js'
import { createValidatorCompiler, parseForm } from './validation.js'

/**
 * Types only: the value behind `db` comes from the decorate call in buildApp, so the two must
 * change together.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests and scripts that need to look behind the API. */
    db: Db
  }
}

export async function buildApp(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbFile)
  try {
    runSeeds(db, SEED_MODULES, options.goodsScale)
  } catch (error) {
    // No app exists yet, so the onClose hook can't release the handle; it is closed here before
    // the seeding error goes on to the caller.
    db.close()
    throw error
  }

  // One value drives both the header and the whole-request limit. It also caps the checking
  // interval: 30000 ms is checked every 1000 ms, while 400 ms is checked every 400 ms, so short
  // limits don't wait a full second to take effect.
  const requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS
  const app = Fastify({
    // Readable lines, one per request; only a record's message and error are written, so no
    // header or body reaches the log, and request lines mask secret query values.
    logger: { level: options.logLevel, stream: textLog(options.logDestination ?? process.stderr) },
    logController: new RequestLogController(),
    ajv: { customOptions: { removeAdditional: false } },
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
    forceCloseConnections: true,
    // A client that stalls while sending headers or body is answered 408 and cut off, so stalled sockets can't pile up.
    requestTimeout: requestTimeoutMs,
    // Node checks the headers' timeout against the request timeout it is created with.
    http: {
      headersTimeout: requestTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // Node looks for overdue requests only this often.
      connectionsCheckingInterval: Math.min(1_000, requestTimeoutMs),
    },
  })
  app.setValidatorCompiler(createValidatorCompiler())
  app.decorate('db', db)
  app.decorate('publicUrl', options.publicUrl)
  // Ties the handle's life to the app: after app.close() no query can run on it.
  app.addHook('onClose', async () => db.close())

  const routes = createRouteIndex()
  // Fastify calls onRoute only for routes declared after the hook is added, so this must precede
  // the registrations below. The error handling receives the same index object while it is still
  // empty, and it fills as the route groups load.
  app.addHook('onRoute', (route) => routes.add(route.method, route.url))
  installErrorHandling(app, routes)
  // Gives requests the field up front; it reads 0 until the user guard stores the caller's id, so
  // a handler without the guard sees 0.
  app.decorateRequest('userId', 0)

  await app.register(formbody, { parser: parseForm })
  // Compression attaches itself to routes as they are declared, so it has to be registered ahead
  // of them.
  await app.register(compress, { global: true })
  // With serve off the plugin adds no routes of its own, only reply.sendFile rooted at distDir.
  await app.register(fastifyStatic, { root: options.distDir, serve: false })

  // `now` is passed as a function, not a timestamp, so handlers read the time when they call it
  // and a caller can supply a fixed clock.
  const context: AppContext = {
    db,
    options,
    ttls: { accessTtlS: options.accessTokenTtlS, refreshTtlS: options.refreshTokenTtlS },
    requireUser: createUserGuard(db),
    now: options.now ?? Date.now,
  }
  // Each group loads in its own encapsulated scope, while the decorators set on the root above are
  // visible in all of them.
  await app.register(publicRoutes, context)
  await app.register(accountRoutes, context)
  await app.register(landingRoutes, context)
  await app.register(userRoutes, context)
  await app.register(orderRoutes, context)
  await app.register(walletRoutes, context)
  await app.register(profileRoutes, context)
  await app.register(homeRoutes, context)
  await app.register(goodsRoutes, context)
  await app.register(parseRoutes, context)
  await app.register(shareRoutes, context)
  await app.register(goodsDetailRoutes, context)
  await app.register(promRoutes, context)
  await app.register(activityRoutes, context)
  await app.register(promoRoutes, context)
  await app.register(imageRoutes, context)
  await app.register(courseRoutes, context)
  await app.register(discoveryRoutes, context)
  await app.register(staticRoutes, context)
  // Any value except exactly 'production', an unset one included, registers these routes.
  if (options.nodeEnv !== 'production') await app.register(devRoutes, context)
  return app
}
