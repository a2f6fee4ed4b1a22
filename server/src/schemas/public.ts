/*
 * Requires a non-empty refresh token and the system info for a token refresh, and gives the
 * document and system info routes no query.
 */
import { NO_QUERY, SYSTEM_INFO, strictObject } from './common.js'

export interface RefreshTokenBody {
  refreshToken: string
  systemInfo: string
}

export const refreshTokenSchema = {
  ...NO_QUERY,
  body: strictObject({ refreshToken: { type: 'string', minLength: 1, maxLength: 512 }, systemInfo: SYSTEM_INFO }, [
    'refreshToken',
    'systemInfo',
  ]),
}

export const documentSchema = NO_QUERY
export const systemInfoSchema = NO_QUERY
