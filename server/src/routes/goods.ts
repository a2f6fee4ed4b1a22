/*
 * Gathers the goods endpoints under one plugin. Search and theme routes are registered as child
 * plugins with the same database, while the related list and the super list are answered here. For
 * the super list, the schema checks the parameters one by one and superListFilter checks how they
 * combine.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { badRequest, ok } from '../envelope.js'
import { superListPage, type SuperListFilter } from '../goods/superList.js'
import { superListSchema, type SuperListQuery } from '../schemas/goods.js'
import themeRoutes from '../themes/routes.js'
import searchRoutes from '../search/routes.js'
import { relatedPage } from '../goods/homeLists.js'
import { relatedListSchema, type RelatedListQuery } from '../schemas/homeLists.js'

/**
 * Requires exactly one of the two filters. The tests compare with undefined rather than
 * truthiness, so a subcid of 0 would still count as given. '5,2' becomes [5, 2]; there is no check
 * of the format here, so the text must already have passed the schema.
 */
function superListFilter({ subcid, cids }: SuperListQuery): SuperListFilter {
  if (subcid !== undefined && cids !== undefined) throw badRequest('参数 subcid 与 cids 只能给一个')
  if (subcid !== undefined) return { subcid }
  if (cids !== undefined) return { cids: cids.split(',').map(Number) }
  throw badRequest('缺少参数 subcid 或 cids')
}

const goodsRoutes: FastifyPluginAsync<AppContext> = async (app, { db }) => {
  await app.register(searchRoutes, { db })
  app.get<{ Querystring: RelatedListQuery }>('/v1.0.0/goods/tb/related/list', { schema: relatedListSchema }, async ({ query }) =>
    ok(relatedPage(db, query)),
  )
  app.get<{ Querystring: SuperListQuery }>('/v1.0.0/goods/tb/super/list', { schema: superListSchema }, async (request) => {
    const { query } = request
    // The filter is built before superListPage is called, so a bad combination is refused without
    // touching the list.
    return ok(
      superListPage(db, {
        filter: superListFilter(query),
        sort: query.sort,
        page: query.page,
        pageSize: query.pageSize,
        pageId: query.pageId,
      }),
    )
  })
  await app.register(themeRoutes, { db })
}

export default goodsRoutes
