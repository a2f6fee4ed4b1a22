/*
 * Checks the category tree as a client without a login receives it: the order of the top level,
 * the spread of subcategory counts, and the name, picture and id of each subcategory. A second
 * test makes sure that a stray query parameter is refused and not ignored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { SuperCategory } from '../goods/categories.js'
import { testApp } from '../testApp.js'

describe('GET /v1.0.0/home/super/category', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp()
  })
  afterAll(() => app.close())

  it('answers the super-categories in order, each with its subcategories and their pictures, without a login', async () => {
    // The request has a JSON content type but no body, and must be answered all the same.
    const reply = await app.inject({ method: 'GET', url: '/v1.0.0/home/super/category', headers: { 'content-type': 'application/json' } })
    expect(reply.statusCode).toBe(200)
    const categories = reply.json().data as SuperCategory[]
    expect(categories.map((category) => category.cname)).toEqual([
      '女装', '男装', '美妆', '食品', '母婴', '家居', '数码', '运动', '鞋包', '内衣', '家电', '百货',
    ])
    // The seed has to offer uneven groups: none under 6, the largest exactly 12, and at least one
    // of 7.
    const sizes = categories.map((category) => category.subcategories.length)
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(6)
    expect(Math.max(...sizes)).toBe(12)
    expect(sizes).toContain(7)
    for (const { subcid, subcname, scpic } of categories.flatMap((category) => category.subcategories)) {
      expect(subcname).not.toBe('')
      // The picture's file name must be the subcategory's own id, so a picture swapped between two
      // subcategories fails here.
      expect(scpic).toMatch(new RegExp(`^/img/cat/[a-z-]+/${subcid}\\.png$`))
    }
    // Ids are compared across all categories together, because the goods list takes a subcid
    // without naming its category.
    const subcids = categories.flatMap((category) => category.subcategories.map((sub) => sub.subcid))
    expect(new Set(subcids).size).toBe(subcids.length)
  })

  it('takes no query parameters', async () => {
    const reply = await app.inject({ method: 'GET', url: '/v1.0.0/home/super/category?cid=1' })
    expect(reply.statusCode).toBe(400)
    expect(reply.json().msg).toBe('不支持的参数 cid')
  })
})
