/*
 * Checks how environment variables become settings and how those settings are told on one line.
 * The cases hand in their own env object, so the variables of the shell running the tests cannot
 * sway them. The summary cases pass the result of readConfig on, with a fixed address and working
 * folder.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_DIST_DIR, readConfig, settingsSummary } from './config.js'

describe('readConfig', () => {
  it('has the documented defaults', () => {
    const config = readConfig({})
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      accessTokenTtlS: 7200,
      refreshTokenTtlS: 2592000,
      nodeEnv: 'development',
      distDir: DEFAULT_DIST_DIR,
      logLevel: 'info',
      publicUrl: undefined,
      requestTimeoutMs: 30_000,
    })
    // Only the end of the path is compared, with either slash, since its start depends on where
    // the project lies and on the platform.
    expect(config.dbFile).toMatch(/data[/\\]dev\.sqlite$/)
    expect(DEFAULT_DIST_DIR).toMatch(/app[/\\]dist$/)
  })

  it('reads the environment and refuses settings that are not whole numbers', () => {
    // Port 0 is the lowest value allowed, and NODE_ENV "test" alone moves the default log level
    // from info to error.
    expect(readConfig({ PORT: '0', DB_FILE: ':memory:', ACCESS_TOKEN_TTL_S: '60', NODE_ENV: 'test' })).toMatchObject({
      port: 0, dbFile: ':memory:', accessTokenTtlS: 60, nodeEnv: 'test', logLevel: 'error',
    })
    expect(() => readConfig({ PORT: 'http' })).toThrow(/PORT/)
    // 1.5 is a number but not an integer. The pattern makes sure the message names the variable to
    // correct.
    expect(() => readConfig({ REFRESH_TOKEN_TTL_S: '1.5' })).toThrow(/REFRESH_TOKEN_TTL_S/)
  })

  // The URL parser lowercases scheme and host and drops the final slash and the default port, here
  // 80 for http.
  it.each([
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['https://tesvo.example/', 'https://tesvo.example'],
    ['HTTP://Tesvo.Example:80', 'http://tesvo.example'],
  ])('takes PUBLIC_URL %s as the origin %s', (raw, origin) => {
    expect(readConfig({ PUBLIC_URL: raw }).publicUrl).toBe(origin)
  })

  // The first has no scheme and does not parse at all; the others parse but are refused for their
  // scheme, path, query or user name.
  it.each(['tesvo.example', 'ftp://tesvo.example', 'https://tesvo.example/app', 'https://tesvo.example/?x=1', 'https://a:b@tesvo.example'])(
    'refuses PUBLIC_URL %s',
    (raw) => {
      expect(() => readConfig({ PUBLIC_URL: raw })).toThrow(/PUBLIC_URL/)
    },
  )

  it('takes a log level by name, and refuses a misspelt one', () => {
    expect(readConfig({ LOG_LEVEL: 'warn', NODE_ENV: 'test' }).logLevel).toBe('warn')
    expect(readConfig({ LOG_LEVEL: 'debug' }).logLevel).toBe('debug')
    expect(() => readConfig({ LOG_LEVEL: 'verbose' })).toThrow(/LOG_LEVEL must be one of silent, fatal, error, warn, info, debug, trace/)
  })
})

describe('settingsSummary', () => {
  const listening = 'http://127.0.0.1:8080'

  it('shows where data, build and links are, paths under the working folder made short', () => {
    const config = readConfig({ DB_FILE: '/srv/tesvo/data/dev.sqlite', DIST_DIR: '/srv/tesvo/app/dist', LOG_LEVEL: 'warn' })
    expect(settingsSummary(config, { listening, built: true }, '/srv/tesvo')).toBe(
      'database data/dev.sqlite, app app/dist, links on http://127.0.0.1:8080, dev console http://127.0.0.1:8080/dev, log level warn',
    )
  })

  it('says when there is no build, where links point, and that production has no console', () => {
    const config = readConfig({ DB_FILE: ':memory:', DIST_DIR: '/elsewhere/dist', PUBLIC_URL: 'http://192.168.1.20:8080', NODE_ENV: 'production' })
    // Seen from /srv/tesvo the build would be ../../elsewhere/dist, so its full path is shown
    // instead.
    expect(settingsSummary(config, { listening, built: false }, '/srv/tesvo')).toBe(
      'database in memory, app /elsewhere/dist (not built yet: npm run build), links on http://192.168.1.20:8080, dev console off, log level info',
    )
  })
})
