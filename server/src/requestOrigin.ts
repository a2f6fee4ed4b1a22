import type { FastifyRequest } from 'fastify'

/** This server as the client reached it, for links that must work outside the app's own pages. */
export const requestOrigin = (request: FastifyRequest): string => `${request.protocol}://${request.host}`
