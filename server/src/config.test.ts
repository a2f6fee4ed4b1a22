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
      publicUrl: undefined,
      requestTimeoutMs: 30_000,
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

  it.each([
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['https://tesvo.example/', 'https://tesvo.example'],
    ['HTTP://Tesvo.Example:80', 'http://tesvo.example'],
  ])('takes PUBLIC_URL %s as the origin %s', (raw, origin) => {
    expect(readConfig({ PUBLIC_URL: raw }).publicUrl).toBe(origin)
  })

  it.each(['tesvo.example', 'ftp://tesvo.example', 'https://tesvo.example/app', 'https://tesvo.example/?x=1', 'https://a:b@tesvo.example'])(
    'refuses PUBLIC_URL %s',
    (raw) => {
      expect(() => readConfig({ PUBLIC_URL: raw })).toThrow(/PUBLIC_URL/)
    },
  )
})
