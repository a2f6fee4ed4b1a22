// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setPlatform, type Json } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { request } from '@/platform/web/http'
import { devSession, testApp } from '../../../server/src/testApp'
import { config } from './config'
import { httpApi } from './httpApi'
import { http, type Envelope } from './request'
import { loadSession } from './store'

// The client against the development server, whose refresh tokens work once: a second refresh
// would end the session the first one bought, and the requests re-sent with it would fail.
const RUNS = 10
const REQUESTS = 100
// Only so that a stuck request fails the test rather than hanging it; a loaded machine may be slow.
const STUCK_MS = 120_000

let server: FastifyInstance
let baseUrlBefore: string

beforeAll(async () => {
  server = await testApp()
  baseUrlBefore = config.baseUrl
  config.baseUrl = await server.listen({ host: '127.0.0.1', port: 0 })
})

afterAll(async () => {
  config.baseUrl = baseUrlBefore
  await server.close()
})

/** A phone holding a session whose access token has already expired; counts the refreshes it sends. */
async function phoneWithExpiredSession() {
  const payload = await devSession(server, { mobile: '13800000001', accessTtlS: -60 })
  const fake = new FakePlatform({ storage: { ...payload } as unknown as Record<string, Json> })
  fake.respond = request
  setPlatform(fake)
  loadSession()
  return () => fake.requests.filter((req) => req.url === config.baseUrl + httpApi.common.refreshToken).length
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe.each<[string, number]>([
  ['started together', 0],
  ['started 1 ms apart', 1],
])(`${REQUESTS} requests that meet 401, %s`, (_case, gapMs) => {
  it(`buy one session and all complete, ${RUNS} runs`, async () => {
    for (let run = 0; run < RUNS; run++) {
      const refreshes = await phoneWithExpiredSession()
      const calls: Array<Promise<Envelope>> = []
      for (let i = 0; i < REQUESTS; i++) {
        calls.push(http.get(httpApi.user.userInfo))
        if (gapMs) await pause(gapMs)
      }
      const codes = (await Promise.allSettled(calls)).map((r) => (r.status === 'fulfilled' ? r.value.code : String(r.reason)))
      expect({ run, refreshes: refreshes(), codes }).toEqual({ run, refreshes: 1, codes: Array(REQUESTS).fill(200) })
    }
  }, STUCK_MS)
})
