import { isAbsolute, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { LogDestination } from './logText.js'

export interface ServerOptions {
  /** SQLite file, or ":memory:" for a database that lives as long as the process. */
  dbFile: string
  accessTokenTtlS: number
  refreshTokenTtlS: number
  /** "production" turns the dev console off. */
  nodeEnv: string
  /** The built app served at "/". */
  distDir: string
  /** One of LOG_LEVELS: "info" when run by people, "error" under e2e, "silent" in unit tests. */
  logLevel: string
  /** Where the log's text goes; stderr unless a test collects it. */
  logDestination?: LogDestination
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

/** From the quietest: `warn` leaves out the request lines, `debug` adds a line when each request starts. */
export const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const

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
    logLevel: choiceSetting(env, 'LOG_LEVEL', nodeEnv === 'test' ? 'error' : 'info', LOG_LEVELS),
    goodsScale: integerSetting(env, 'SEED_GOODS_SCALE', 1, 1, 100),
    publicUrl: originSetting(env, 'PUBLIC_URL'),
    requestTimeoutMs: integerSetting(env, 'REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS, 1),
  }
}

/** Paths under the folder the server was started from read shorter. */
function shownPath(path: string, cwd: string): string {
  if (path === ':memory:') return 'in memory'
  const inside = relative(cwd, path)
  return inside && !inside.startsWith('..') && !isAbsolute(inside) ? inside : path
}

/** The settings a person starting the server wants to see, on one line. */
export function settingsSummary(config: Config, server: { listening: string; built: boolean }, cwd = process.cwd()): string {
  return [
    `database ${shownPath(config.dbFile, cwd)}`,
    `app ${shownPath(config.distDir, cwd)}${server.built ? '' : ' (not built yet: npm run build)'}`,
    `links on ${config.publicUrl ?? server.listening}`,
    config.nodeEnv === 'production' ? 'dev console off' : `dev console ${server.listening}/dev`,
    `log level ${config.logLevel}`,
  ].join(', ')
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

function choiceSetting(env: NodeJS.ProcessEnv, name: string, fallback: string, choices: readonly string[]): string {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  if (!choices.includes(raw)) throw new Error(`${name} must be one of ${choices.join(', ')}, got "${raw}"`)
  return raw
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
