import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { ApiError, ok } from '../envelope.js'
import {
  fansDetailSchema,
  fansListSchema,
  fansNoteSchema,
  fansOverviewSchema,
  type FansDetailQuery,
  type FansListQuery,
  type FansNoteBody,
} from '../schemas/fans.js'
import { fanDetail, fansOfLevel, fansOverview, setFanNote } from './team.js'

// One answer for a stranger and for an id nobody has, so a caller learns nothing about accounts outside their team.
const notAFan = (): ApiError => new ApiError(404, '粉丝不存在')

/** Registered inside the user routes, behind their login guard. */
const fansRoutes: FastifyPluginAsync<Pick<AppContext, 'db' | 'now'>> = async (app, { db, now }) => {
  app.get('/v1.0.0/user/fans/overview', { schema: fansOverviewSchema }, async (request) =>
    ok(fansOverview(db, request.userId, now())),
  )

  app.get<{ Querystring: FansListQuery }>('/v1.0.0/user/fans/list', { schema: fansListSchema }, async (request) =>
    ok(fansOfLevel(db, request.userId, request.query.fansLevel)),
  )

  app.get<{ Querystring: FansDetailQuery }>('/v1.0.0/user/fans/detail', { schema: fansDetailSchema }, async (request) => {
    const detail = fanDetail(db, request.userId, request.query.fansUserId, now())
    if (!detail) throw notAFan()
    return ok(detail)
  })

  app.put<{ Body: FansNoteBody }>('/v1.0.0/user/fans/note', { schema: fansNoteSchema }, async (request) => {
    if (!setFanNote(db, request.userId, request.body.id, request.body.fansNote)) throw notAFan()
    return ok(null, '备注成功')
  })
}

export default fansRoutes
