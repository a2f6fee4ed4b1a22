/*
 * Runs real requests through a test app whose log goes into a string, then compares the lines at
 * the info, warn and debug levels. The same four requests serve the info and warn tests, so the
 * two show what the level alone changes. The last cases call requestLine directly to pin down how
 * times are rounded.
 */
import { tmpdir } from 'node:os'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { requestLine } from './requestLog.js'
import { testApp } from './testApp.js'

/**
 * Values placed in the query, a header and a body below; none may turn up in the log.
 */
const SECRETS = ['tok-SECRET-1', '654321', 'App tok-SECRET-2', 'refresh-SECRET-3']

describe('the request log', () => {
  let app: FastifyInstance | undefined
  // The rounding cases start no app, hence the optional call.
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  async function logOf(logLevel: string, requests: (app: FastifyInstance) => Promise<unknown>): Promise<string[]> {
    let text = ''
    // A folder that exists, so serving the build has nothing to warn about.
    app = await testApp({ logLevel, distDir: tmpdir(), logDestination: { write: (chunk: string) => (text += chunk) } })
    // Fastify takes no new routes once it is ready, and the first inject makes it ready, so this
    // route is added before any request runs.
    app.get('/boom', async () => {
      throw new Error('kaput')
    })
    await requests(app)
    // Dropping empty strings removes the piece after the final newline, which would upset the line
    // counts.
    return text.split('\n').filter(Boolean)
  }

  const traffic = async (server: FastifyInstance): Promise<void> => {
    await server.inject({ method: 'GET', url: `/v1.0.0/public/system/info?accessToken=${SECRETS[0]}&code=${SECRETS[1]}` })
    await server.inject({ method: 'GET', url: '/v1.0.0/user/info', headers: { authorization: SECRETS[2] } })
    await server.inject({ method: 'POST', url: '/v1.0.0/public/refreshToken', payload: { refreshToken: SECRETS[3], systemInfo: 'e30=' } })
    await server.inject({ method: 'GET', url: '/no/such/path' })
  }

  it('writes one short line per request, with no token or code in it', async () => {
    const lines = await logOf('info', traffic)
    const ms = String.raw`\d+(\.\d)? ms`
    expect(lines).toHaveLength(4)
    expect(lines[0]).toMatch(new RegExp(String.raw`^GET /v1\.0\.0/public/system/info\?accessToken=\*\*\*&code=\*\*\* 400 ${ms}$`))
    expect(lines[1]).toMatch(new RegExp(`^GET /v1\\.0\\.0/user/info 401 ${ms}$`))
    expect(lines[2]).toMatch(new RegExp(`^POST /v1\\.0\\.0/public/refreshToken 200 ${ms}$`))
    expect(lines[3]).toMatch(new RegExp(`^GET /no/such/path 404 ${ms}$`))
    // The scheme word is cut off so that the bare token is searched for, which also catches a log
    // that prints it without the prefix.
    for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret.replace('App ', ''))
  })

  it('keeps only warnings and errors at warn, and gives an error in full', async () => {
    const lines = await logOf('warn', async (server) => {
      // These four answers are all below 500, so they are logged at info and must leave nothing
      // here.
      await traffic(server)
      await server.inject({ method: 'GET', url: '/boom?code=1' })
    })
    expect(lines[0]).toBe('error: request failed')
    expect(lines[1]).toBe('Error: kaput')
    expect(lines[2]).toMatch(/^\s+at /)
    expect(lines.at(-1)).toMatch(/^error: GET \/boom\?code=\*\*\* 500 \d+(\.\d)? ms$/)
    // Without the stack frames three lines remain: the heading, the error message and the request
    // line.
    expect(lines.filter((line) => !/^\s+at /.test(line))).toHaveLength(3)
  })

  it('also notes when each request starts at debug', async () => {
    const lines = await logOf('debug', (server) => server.inject({ method: 'GET', url: '/v1.0.0/public/system/info' }))
    expect(lines).toEqual([expect.stringMatching(/^debug: GET \/v1\.0\.0\/public\/system\/info started$/), expect.stringMatching(/^GET \/v1\.0\.0\/public\/system\/info 200 /)])
  })

  // The branch is chosen before rounding: 9.96 is below 10 and keeps its decimal as 10.0, while
  // 12.4 is rounded to a whole 12.
  it.each([
    [0.42, '0.4 ms'],
    [9.96, '10.0 ms'],
    [12.4, '12 ms'],
    [1534.6, '1535 ms'],
  ])('shows %f ms as "%s"', (elapsed, shown) => {
    expect(requestLine('GET', '/x?token=t', 200, elapsed)).toBe(`GET /x?token=*** 200 ${shown}`)
  })
})
