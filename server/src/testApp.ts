import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.js'
import type { ServerOptions } from './config.js'
import type { LoginPayload } from './auth/tokens.js'

/** A server on a fresh in-memory database, with no build to serve unless a test gives one. */
export function testApp(overrides: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildApp({
    dbFile: ':memory:',
    accessTokenTtlS: 7200,
    refreshTokenTtlS: 2592000,
    nodeEnv: 'test',
    distDir: '/nonexistent/tesvo-dist',
    logLevel: 'silent',
    // Where injected requests arrive by default, so links read as the test's own requests.
    publicUrl: 'http://localhost:80',
    ...overrides,
  })
}

export async function devSession(
  app: FastifyInstance,
  body: { mobile: string; accessTtlS?: number; refreshTtlS?: number } = { mobile: '13800000001' },
): Promise<LoginPayload> {
  const reply = await app.inject({ method: 'POST', url: '/dev/session', payload: body })
  return reply.json().data as LoginPayload
}
