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
  /** The origin absolute links are built from; without it, the address the server listens on. Never a request's Host. */
  publicUrl?: string
  /** How long a client may take to send a whole request, headers and body; a slower one gets 408 and is cut off. */
  requestTimeoutMs?: number
}

export interface Config extends ServerOptions {
  port: number
  host: string
}

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../../app/dist', import.meta.url))
const DEFAULT_DB_FILE = fileURLToPath(new URL('../../data/dev.sqlite', import.meta.url))

/** Long enough for a phone on a slow network to send a cropped picture, short enough that stalled sockets don't pile up. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000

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
    publicUrl: originSetting(env, 'PUBLIC_URL'),
    requestTimeoutMs: integerSetting(env, 'REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS, 1),
  }
}

// Links are joined to it as `${origin}/promo/...`, so only a bare http(s) origin makes sense.
function originSetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name]
  if (raw === undefined || raw === '') return undefined
  let url: URL | undefined
  try {
    url = new URL(raw)
  } catch {
    url = undefined
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must be an http(s) origin such as http://192.168.1.20:8080, got "${raw}"`)
  }
  return url.origin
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
