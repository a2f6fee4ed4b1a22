/*
 * Registers the search endpoints on a Fastify instance: goods search for three platforms, hot
 * keywords, keyword suggestions and the analysis of a tkl text. Fastify checks each query against
 * the route's schema before the handler runs, so handlers read typed fields without testing them
 * again. The three goods routes differ only in platform and sort mapping and share searchPage;
 * each result is wrapped by ok.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { badRequest, ok } from '../envelope.js'
import {
  analysisSchema,
  hotKeywordSchema,
  jdSearchSchema,
  pddSearchSchema,
  suggestSchema,
  tbSearchSchema,
  type AnalysisQuery,
  type JdSearchQuery,
  type PddSearchQuery,
  type SuggestQuery,
  type TbSearchQuery,
} from '../schemas/search.js'
import { analyseTkl } from './analysis.js'
import { jdOrder, pddOrder, searchPage, tbOrder } from './goodsSearch.js'
import { hotKeywords, keywordSuggestions } from './keywords.js'

const searchRoutes: FastifyPluginAsync<Pick<AppContext, 'db'>> = async (app, { db }) => {
  // platform and order come after the spread, so they win over query fields of the same name.
  app.get<{ Querystring: TbSearchQuery }>('/v1.0.0/search/tb', { schema: tbSearchSchema }, async ({ query }) =>
    ok(searchPage(db, { ...query, platform: 'tb', order: tbOrder(query.sort) })),
  )

  app.get<{ Querystring: PddSearchQuery }>('/v1.0.0/search/pdd', { schema: pddSearchSchema }, async ({ query }) =>
    ok(searchPage(db, { ...query, platform: 'pdd', order: pddOrder(query.sort) })),
  )

  app.get<{ Querystring: JdSearchQuery }>('/v1.0.0/search/jd', { schema: jdSearchSchema }, async ({ query }) => {
    // True when exactly one of the two is given; both or neither pass. It runs before jdOrder,
    // which needs the pair.
    if ((query.sortName === undefined) !== (query.sort === undefined)) throw badRequest('参数 sortName 与 sort 需一起给出')
    return ok(searchPage(db, { ...query, platform: 'jd', order: jdOrder(query.sortName, query.sort) }))
  })

  app.get('/v1.0.0/search/10/keywords/hot', { schema: hotKeywordSchema }, async () => ok(hotKeywords(db)))

  app.get<{ Querystring: SuggestQuery }>('/v1.0.0/search/keywords/suggest', { schema: suggestSchema }, async ({ query }) =>
    ok(keywordSuggestions(db, query.k)),
  )

  app.get<{ Querystring: AnalysisQuery }>('/v1.0.0/goods/tb/analysis/tkl', { schema: analysisSchema }, async ({ query }) =>
    ok(analyseTkl(db, query.tkl)),
  )
}

export default searchRoutes
