import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { drawPicture, parsePicturePath, pictureLabel } from '../images/picture.js'
import { testApp } from '../testApp.js'

describe('parsePicturePath', () => {
  it.each([
    ['goods/12.png', 'goods/12.png', 400, 400],
    ['goods/12.png_300x300', 'goods/12.png', 300, 300],
    ['banner/a_750x280', 'banner/a', 750, 280],
    ['huge_99999x10', 'huge', 2000, 10],
    ['x_0x0', 'x', 1, 1],
    ['a_300x300.png', 'a_300x300.png', 400, 400],
  ])('%s → %s at %i×%i', (path, name, width, height) => {
    expect(parsePicturePath(path)).toEqual({ name, width, height })
  })
})

describe('pictures', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  it('draws the same picture for a name with or without its size suffix, at the asked size', async () => {
    const plain = await app.inject({ method: 'GET', url: '/img/goods/12.png' })
    const sized = await app.inject({ method: 'GET', url: '/img/goods/12.png_300x300' })
    expect(sized.statusCode).toBe(200)
    expect(sized.headers['content-type']).toBe('image/svg+xml')
    expect(sized.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(sized.body).toContain('width="300" height="300"')
    expect(plain.body).toContain('width="400" height="400"')
    const fill = (svg: string) => /fill="(hsl[^"]+)"/.exec(svg)?.[1]
    expect(fill(sized.body)).toBe(fill(plain.body))
    expect(fill(drawPicture(parsePicturePath('goods/13.png')))).not.toBe(fill(plain.body))
  })

  it('escapes the label it takes from the path', async () => {
    const reply = await app.inject({ method: 'GET', url: '/img/%3Cscript%3E.png' })
    expect(reply.body).not.toContain('<script>')
    expect(reply.body).toContain('&lt;script&gt;')
    expect(pictureLabel('avatar/12.png')).toBe('12')
  })
})
