import { describe, expect, it } from 'vitest'
import { DEFAULT_DIST_DIR, readConfig } from './config.js'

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
    })
    expect(config.dbFile).toMatch(/data[/\\]dev\.sqlite$/)
    expect(DEFAULT_DIST_DIR).toMatch(/app[/\\]dist$/)
  })

  it('reads the environment and refuses settings that are not whole numbers', () => {
    expect(readConfig({ PORT: '0', DB_FILE: ':memory:', ACCESS_TOKEN_TTL_S: '60', NODE_ENV: 'test' })).toMatchObject({
      port: 0, dbFile: ':memory:', accessTokenTtlS: 60, nodeEnv: 'test', logLevel: 'error',
    })
    expect(() => readConfig({ PORT: 'http' })).toThrow(/PORT/)
    expect(() => readConfig({ REFRESH_TOKEN_TTL_S: '1.5' })).toThrow(/REFRESH_TOKEN_TTL_S/)
  })
})
