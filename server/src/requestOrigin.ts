import type { FastifyInstance, FastifyRequest } from 'fastify'

declare module 'fastify' {
  interface FastifyInstance {
    /** The configured origin of absolute links, when there is one. */
    publicUrl: string | undefined
  }
}

/**
 * The origin this server's absolute links are built from: the configured public URL, else
 * the address it listens on. Never the request's Host, which the client chooses.
 */
export const requestOrigin = (request: FastifyRequest): string => publicOrigin(request.server)

export function publicOrigin(app: FastifyInstance): string {
  if (app.publicUrl) return app.publicUrl
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('no public URL is set and the server is not listening')
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}
