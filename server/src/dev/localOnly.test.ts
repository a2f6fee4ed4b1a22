/*
 * Checks through the app's routes that requests are served or refused by their Host and Origin
 * headers. One app is shared by the whole suite; the two tables post the same session request and
 * vary only the headers, while the last test checks that a refused request left the settings
 * untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testApp.js'

describe('the dev console answers only this machine', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  // The mobile is constant, so repeated calls reuse one account and only the headers can change
  // the outcome.
  const session = (headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/dev/session', headers, payload: { mobile: '13800000001' } })

  it.each<[string, Record<string, string>]>([
    ['localhost', { host: 'localhost:8080' }],
    ['an IPv4 loopback', { host: '127.0.0.1:8080' }],
    ['another 127 address', { host: '127.1.2.3' }],
    ['the IPv6 loopback', { host: '[::1]:8080' }],
    ['its own page', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }],
    ['its own page on the default port', { host: 'localhost', origin: 'http://localhost:80' }],
  ])('serves %s', async (_name, headers) => {
    expect((await session(headers)).json().code).toBe(200)
  })

  it.each<[string, Record<string, string>]>([
    ['a rebound DNS name', { host: 'attacker.example:8080' }],
    ['a LAN address', { host: '192.168.1.20:8080' }],
    ['a loopback-looking name', { host: '127.0.0.1.attacker.example' }],
    ['user info in the Host', { host: 'attacker.example@127.0.0.1' }],
    ['a page of another site', { host: '127.0.0.1:8080', origin: 'https://attacker.example' }],
    ['a page on another port', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:5000' }],
    ['another loopback name', { host: '127.0.0.1:8080', origin: 'http://localhost:8080' }],
    ['an opaque origin', { host: '127.0.0.1:8080', origin: 'null' }],
  ])('refuses %s with a 403 envelope', async (_name, headers) => {
    const reply = await session(headers)
    expect(reply.statusCode).toBe(403)
    expect(reply.json()).toEqual({ code: 403, msg: '开发控制台只接受本机的请求', data: null })
  })

  it('refuses a form another site posts before it changes anything', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/dev/system',
      headers: { host: '127.0.0.1:8080', origin: 'https://attacker.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'privacyAgreementVersion=99',
    })
    expect(reply.statusCode).toBe(403)
    // The 403 alone would not prove that nothing was written, so the public info is read back: the
    // version is still 3, not the posted 99.
    const info = (await app.inject({ method: 'GET', url: '/v1.0.0/public/system/info' })).json().data
    expect(info.privacyAgreementVersion).toBe(3)
    // No Origin is sent here, so the Host check must refuse on its own, even for a plain read.
    expect((await app.inject({ method: 'GET', url: '/dev', headers: { host: 'attacker.example' } })).statusCode).toBe(403)
  })
})
