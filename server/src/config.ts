import { fileURLToPath } from 'node:url'

export interface ServerOptions {
  /** SQLite file, or ":memory:" for a database that lives as long as the process. */
  dbFile: string
  accessTokenTtlS: number
  refreshTokenTtlS: number
  /** "production" turns the dev console off. */
  nodeEnv: string
  /** The built app served at "/". */
  distDir: string
  /** Pino level: "info" when run by people, "error" under e2e, "silent" in unit tests. */
  logLevel: string
  /** The clock of SMS and login codes (ms since the epoch); tests pass their own. */
  now?: () => number
  /** How many times the usual number of goods a fresh database is seeded with (the bench needs long lists). */
  goodsScale?: number
}

export interface Config extends ServerOptions {
  port: number
  host: string
}

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../../app/dist', import.meta.url))
const DEFAULT_DB_FILE = fileURLToPath(new URL('../../data/dev.sqlite', import.meta.url))

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const nodeEnv = env.NODE_ENV || 'development'
  return {
    port: integerSetting(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    dbFile: env.DB_FILE || DEFAULT_DB_FILE,
    accessTokenTtlS: integerSetting(env, 'ACCESS_TOKEN_TTL_S', 7200, 1),
    refreshTokenTtlS: integerSetting(env, 'REFRESH_TOKEN_TTL_S', 2592000, 1),
    nodeEnv,
    distDir: env.DIST_DIR || DEFAULT_DIST_DIR,
    logLevel: env.LOG_LEVEL || (nodeEnv === 'test' ? 'error' : 'info'),
    goodsScale: integerSetting(env, 'SEED_GOODS_SCALE', 1, 1, 100),
  }
}

function integerSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`)
  }
  return value
}
