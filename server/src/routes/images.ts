import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { parsePicturePath } from '../images/picture.js'
import { pictureFile } from '../images/pictureFile.js'
import { pictureSchema } from '../schemas/images.js'

/** Every picture the seed names is drawn here from its path; nothing is read from disk. */
const imageRoutes: FastifyPluginAsync<AppContext> = async (app) => {
  app.get<{ Params: { '*': string } }>('/img/*', { schema: pictureSchema }, async (request, reply) => {
    const { type, body } = pictureFile(parsePicturePath(request.params['*']))
    return reply
      .type(type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(body)
  })
}

export default imageRoutes
