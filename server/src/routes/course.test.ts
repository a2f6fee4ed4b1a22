/*
 * Follows the course address from system info to the video itself, then asks for a slice of it.
 * The full download comes first because its length and bytes are the reference for the partial
 * reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testApp.js'

describe('the beginner\'s course', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  it('is the video system info points to, served whole and in the ranges a player asks for', async () => {
    const info = await app.inject({ method: 'GET', url: '/v1.0.0/public/system/info' })
    // The address is taken from the reply rather than written out here, so the test fails if
    // system info and the course route drift apart.
    const courseUrl = info.json().data.courseUrl as string

    const whole = await app.inject({ method: 'GET', url: courseUrl })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    const size = whole.rawPayload.length
    expect(size).toBeGreaterThan(10_000)
    expect(size).toBeLessThan(200_000)
    // an MP4 opens with its "ftyp" box
    expect(whole.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')

    const part = await app.inject({ method: 'GET', url: courseUrl, headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`)
    // Range ends are inclusive while subarray's end is not: bytes 100-199 are 100 bytes, which is
    // subarray(100, 200).
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200))
  })
})
