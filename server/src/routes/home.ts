/*
 * Answers the home screen's two lists, the category tree and the bottom theme list, straight from
 * the database.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ok } from '../envelope.js'
import { superCategories } from '../goods/categories.js'
import { superCategorySchema } from '../schemas/home.js'
import { bottomThemePage } from '../goods/homeLists.js'
import { bottomThemeListSchema, type BottomThemeListQuery } from '../schemas/homeLists.js'

const homeRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  app.get('/v1.0.0/home/super/category', { schema: superCategorySchema }, async () => ok(superCategories(db)))
  // type is passed on its own as well as inside query, so the page function receives the kind of
  // list separately from the paging request.
  app.get<{ Querystring: BottomThemeListQuery }>('/v1.0.0/home/bottom/theme/list', { schema: bottomThemeListSchema }, async ({ query }) =>
    ok(bottomThemePage(db, query.type, query)),
  )
}

export default homeRoutes
