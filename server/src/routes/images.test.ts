import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { illustration } from '../images/illustrations.js'
import { entryPicture } from '../images/paths.js'
import { testApp } from '../testApp.js'

describe('pictures', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  it('draws a picture at the size its suffix asks for, cached by the browser for a year', async () => {
    const plain = await app.inject({ method: 'GET', url: '/img/goods/dress/12.png' })
    const sized = await app.inject({ method: 'GET', url: '/img/goods/dress/12.png_300x300' })
    expect(sized.statusCode).toBe(200)
    expect(sized.headers['content-type']).toBe('image/svg+xml')
    expect(sized.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(sized.body).toMatch(/^<svg [^>]*width="300" height="300"/)
    expect(plain.body).toMatch(/^<svg [^>]*width="400" height="400"/)
    expect(sized.body).toContain(illustration('dress').body)
  })

  it('reads an entry whose words hold an encoded "/" whole, and escapes them', async () => {
    const reply = await app.inject({ method: 'GET', url: entryPicture('fire', '<i>A/B</i>') })
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toContain(illustration('fire').body)
    expect(reply.body).toContain('&lt;i&gt;A/B&lt;/i&gt;')
  })
})
