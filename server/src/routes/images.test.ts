/*
 * Requests pictures through HTTP and looks at the bytes that come back, covering the two formats
 * served: PNG for pictures without words and SVG for entries with words. The PNGs are decoded
 * again to learn their real size, and the SVG is compared with the illustration it should contain.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { illustration } from '../images/illustrations.js'
import { entryPicture } from '../images/paths.js'
import { decodePng } from '../images/raster/decodePng.js'
import { testApp } from '../testApp.js'

describe('pictures', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  it('serves a picture without words as a PNG at the size its suffix asks for, cached by the browser for a year', async () => {
    // The same picture is fetched with and without a size suffix, to show that the suffix alone
    // makes the difference: 300 by 300 when asked for, 400 by 400 otherwise.
    const plain = await app.inject({ method: 'GET', url: '/img/goods/dress/12.png' })
    const sized = await app.inject({ method: 'GET', url: '/img/goods/dress/12.png_300x300' })
    expect(sized.statusCode).toBe(200)
    expect(sized.headers['content-type']).toBe('image/png')
    expect(sized.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(sized.headers['x-content-type-options']).toBe('nosniff')
    // rawPayload keeps the bytes as they were sent; the text body would damage binary data.
    expect(decodePng(sized.rawPayload)).toMatchObject({ width: 300, height: 300 })
    expect(decodePng(plain.rawPayload)).toMatchObject({ width: 400, height: 400 })
  })

  it('keeps an entry, with its words, an SVG, reading words with an encoded "/" whole and escaped', async () => {
    // The words hold both markup and a slash. The slash must stay part of the words and not split
    // the path, and the markup must come out as text, not as elements of the SVG.
    const reply = await app.inject({ method: 'GET', url: entryPicture('fire', '<i>A/B</i>') })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/svg+xml')
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(reply.body).toContain(illustration('fire').body)
    expect(reply.body).toContain('&lt;i&gt;A/B&lt;/i&gt;')
  })
})
