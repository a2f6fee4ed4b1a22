import type { FastifyRequest } from 'fastify'
import type { Db } from '../db.js'
import { ApiError } from '../envelope.js'
import { userIdForAccessToken } from './tokens.js'

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the guard on routes that need a user. */
    userId: number
  }
}

export const sessionExpired = (): ApiError => new ApiError(401, '登录已过期，请重新登录', 'access token expired')

/** Reads "Authorization: App <token>"; the app sends "App " alone when it has no token. */
export function accessTokenOf(header: string | undefined): string | undefined {
  const match = /^App (\S+)$/.exec(header ?? '')
  return match?.[1]
}

/** The user a request's access token belongs to, or undefined without a live one. */
export function callerOf(db: Db, request: FastifyRequest): number | undefined {
  const token = accessTokenOf(request.headers.authorization)
  return token === undefined ? undefined : userIdForAccessToken(db, token)
}

export type UserGuard = (request: FastifyRequest) => Promise<void>

export function createUserGuard(db: Db): UserGuard {
  return async (request) => {
    const userId = callerOf(db, request)
    if (userId === undefined) throw sessionExpired()
    request.userId = userId
  }
}
