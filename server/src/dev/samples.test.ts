/*
 * Fetches the development samples once and checks them against the same app that issued them. The
 * first hook builds the app and keeps the reply in a shared variable that the tests only read, so
 * their order doesn't matter. Links are cut down to their paths and injected back, which shows
 * that a copied link really opens its own item. The last test goes the other way, with ids that
 * must lead nowhere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testApp.js'
import type { GoodsSample, Samples } from './samples.js'

/** The app's platform detection: the first name an address contains decides. */
const platformOf = (url: string): string | undefined =>
  url.includes('taobao') ? 'taobao' : url.includes('pinduoduo') || url.includes('yangkeduo') ? 'pinduoduo' : url.includes('jd') ? 'jd' : undefined

describe('GET /dev/samples', () => {
  let app: FastifyInstance
  let samples: Samples
  beforeAll(async () => {
    app = await testApp()
    samples = (await app.inject({ method: 'GET', url: '/dev/samples' })).json().data
  })
  afterAll(() => app.close())

  const open = (url: string) => app.inject({ method: 'GET', url: url.replace('http://localhost:80', '') })
  // The page holds titles as HTML text. "&" must be replaced first, or the "&lt;" made from "<"
  // would become "&amp;lt;".
  const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')

  it('gives each platform a few goods whose links open their own item pages, sorted to the right platform', async () => {
    const platforms: [keyof Samples, string][] = [['taobao', 'taobao'], ['tmall', 'taobao'], ['pinduoduo', 'pinduoduo'], ['jd', 'jd']]
    for (const [key, platform] of platforms) {
      const list = samples[key] as GoodsSample[]
      expect(list.length).toBeGreaterThanOrEqual(3)
      for (const { text, link, goods } of list) {
        expect(platformOf(link)).toBe(platform)
        expect(text).toContain(goods.goods_title)
        const page = await open(link)
        expect(page.statusCode).toBe(200)
        expect(page.body).toContain(escaped(goods.goods_title))
      }
    }
    // rowsOf drops a case no row matches without an error, so these two lines notice when the seed
    // loses its hyphenated id or its item without a gallery.
    expect(samples.taobao.some(({ goods }) => goods.goods_id.includes('-'))).toBe(true)
    expect(samples.taobao.some(({ goods }) => goods.goods_gallery_urls === null)).toBe(true)
    expect(samples.taobaoOrderNumbers.every((number) => /^\d{19}$/.test(number))).toBe(true)
  })

  it('carries every detail field of its platform', async () => {
    for (const { tkl, text, goods } of [...samples.taobao, ...samples.tmall]) {
      expect(tkl).toMatch(/^￥[A-Za-z0-9]{11}￥$/)
      expect(text).toContain(tkl)
      for (const link of [goods.goods_click_url, goods.goods_coupon_url, goods.goodsShareLink]) {
        expect(platformOf(link ?? '')).toBe('taobao')
        expect((await open(link ?? '')).statusCode).toBe(200)
      }
    }
    for (const { goods } of samples.pinduoduo) {
      expect(goods.goodsSign).toMatch(/^[A-Za-z0-9_]+$/)
      expect(goods.search_id).toBeTruthy()
      expect(goods.schema_url).toBe(`pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_sign=${goods.goodsSign}`)
      expect(platformOf(goods.pin_app_url ?? '')).toBe('pinduoduo')
    }
    for (const { goods } of samples.jd) {
      expect(goods.goods_id).toMatch(/^\d+$/)
      expect(goods.shopInfo).toEqual({ shopName: goods.mall_name })
      expect(goods.imageInfo?.imageList.map((image) => image.url)).toEqual(goods.goods_gallery_urls)
      // One JD case picks an item with no coupon, so the start time is required only where the
      // coupon is worth something.
      if (Number(goods.coupon_price) > 0) expect(goods.coupon_start_time.length).toBeGreaterThan(10)
    }
  })

  it('answers a 404 page for goods that do not exist', async () => {
    for (const url of ['/promo/taobao/item/000', '/promo/pinduoduo/goods/nope', '/promo/jd/item/1']) {
      expect((await open(url)).statusCode).toBe(404)
    }
  })
})
