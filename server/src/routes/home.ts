import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { superCategories } from '../goods/categories.js'
import { superCategorySchema } from '../schemas/home.js'

const homeRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.get('/v1.0.0/home/super/category', { schema: superCategorySchema }, async () => ok(superCategories(db)))
}

export default homeRoutes
