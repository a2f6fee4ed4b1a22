import { fileURLToPath } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { NO_QUERY } from '../schemas/common.js'

/** The beginner's course that system info points to: a short video kept in the repository. */
const COURSE_PATH = '/course.mp4'
const ASSETS_DIR = fileURLToPath(new URL('../../assets', import.meta.url))

// Sent as a file so that the player can ask for ranges, as phones do before and while playing.
const courseRoutes: FastifyPluginAsync<AppContext> = async (app) => {
  app.get(COURSE_PATH, { schema: NO_QUERY }, async (_request, reply) =>
    reply.header('cache-control', 'public, max-age=86400').sendFile('course.mp4', ASSETS_DIR, { cacheControl: false }),
  )
}

export default courseRoutes
