import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { drawPicture, parsePicturePath } from '../images/picture.js'
import { pictureSchema } from '../schemas/images.js'

/** Every picture the seed names is drawn here from its path; nothing is read from disk. */
const imageRoutes: FastifyPluginAsync<AppContext> = async (app) => {
  app.get<{ Params: { '*': string } }>('/img/*', { schema: pictureSchema }, async (request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(drawPicture(parsePicturePath(request.params['*']))),
  )
}

export default imageRoutes
