/*
 * Checks how the parse endpoint recognises copied text, using the sample texts that the dev
 * endpoint lists. The samples are loaded once, after the app starts, and the tests only read them.
 * Most texts go through one helper that escapes them as a client would, and the reply is compared
 * with the goods record the text was made from. The remaining cases cover precedence between
 * several matches, exact return of odd characters, and refused parameters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsSample, Samples } from '../dev/samples.js'
import { testApp } from '../testApp.js'

/**
 * The host inject uses when a request names none, so links built from the request's origin start
 * with it.
 */
const ORIGIN = 'http://localhost:80'

describe('GET /v1.0.0/goods/content/parse', () => {
  let app: FastifyInstance
  let samples: Samples
  beforeAll(async () => {
    app = await testApp()
    samples = (await app.inject({ method: 'GET', url: '/dev/samples' })).json().data
  })
  afterAll(() => app.close())

  // As the app sends it: the text under URI escaping, then the query escaping of every value.
  const parse = async (text: string) => {
    // Two layers of escaping: a percent sign becomes %25 through encodeURI, then %2525 in the
    // query that inject builds. The server therefore has to undo both.
    const reply = await app.inject({ method: 'GET', url: '/v1.0.0/goods/content/parse', query: { content: encodeURI(text) } })
    expect(reply.statusCode).toBe(200)
    return reply.json().data
  }

  it('answers every sample text of the dev console with the status it is listed under', async () => {
    const statuses = new Set(samples.parse.map((sample) => sample.parseStatus))
    // Ensures the loop below meets every status. The default sort compares as text, which still
    // works here because the minus sign sorts before the digits.
    expect([...statuses].sort()).toEqual([-1, 0, 1, 2, 3, 4, 5])
    for (const { parseStatus, text } of samples.parse) {
      // the unreadable sample is the one sent without the escaping
      const sent = parseStatus === -1 ? text : encodeURI(text)
      const data = (await app.inject({ method: 'GET', url: '/v1.0.0/goods/content/parse', query: { content: sent } })).json().data
      // The second argument is the failure message, so a failing sample is identified by its text.
      expect(data, text).toMatchObject({ parseStatus, originContent: text })
    }
  })

  it('finds every seeded goods sample from its copied text, with the links that buy it', async () => {
    const all: GoodsSample[] = [...samples.taobao, ...samples.tmall, ...samples.pinduoduo, ...samples.jd]
    for (const { text, goods } of all) {
      const data = await parse(text)
      // Goods of type 2 are identified by goodsSign in the reply, the others by goods_id.
      const pdd = goods.goods_type === 2
      expect(data).toMatchObject({
        parseStatus: 3,
        originContent: text,
        goodsId: pdd ? goods.goodsSign : goods.goods_id,
        goodsType: goods.goods_type,
        goodsTitle: goods.goods_title,
        pictUrl: goods.pict_url,
        price: goods.price,
        couponPrice: goods.coupon_price,
        finalPrice: goods.final_price,
        salesTip: goods.sales_tip,
        commission: goods.commission,
        searchId: goods.search_id ?? '',
        id: goods.id,
        lower: goods.lower,
      })
      // Types 0 and 1 use the coupon link if the coupon is worth more than zero and the plain
      // click link otherwise, so a coupon_price of 0 selects goods_click_url. Type 2 has its own
      // app link, and what remains leads to an item page on this server.
      const expectedUrl =
        goods.goods_type <= 1 ? (Number(goods.coupon_price) > 0 ? goods.goods_coupon_url : goods.goods_click_url) : pdd ? goods.pin_app_url : `${ORIGIN}/promo/jd/item/${goods.goods_id}`
      expect(data.url).toBe(expectedUrl)
      const short = await app.inject({ method: 'GET', url: data.shortUrl.replace(ORIGIN, '') })
      // The short link redirects to local pages by path alone, so the origin is removed from the
      // expected address; links to other hosts are compared unchanged.
      expect(short.headers.location).toBe(data.url.replace(ORIGIN, ''))
    }
  })

  // The rows hold functions because the table is built before beforeAll has loaded the samples;
  // they are called inside the test.
  it.each([
    ['the first code or link naming goods decides', (s: Samples) => `${s.jd[0].link} ${s.taobao[0].text}`, 3, (s: Samples) => s.jd[0].goods.goods_id],
    ['goods beat an activity named before them', (s: Samples) => `${ORIGIN}/promo/venue ${s.tmall[0].tkl}`, 3, (s: Samples) => s.tmall[0].goods.goods_id],
    ['a Taobao item link of the real platform', (s: Samples) => `https://item.taobao.com/item.htm?id=${s.taobao[0].goods.goods_id}`, 3, (s: Samples) => s.taobao[0].goods.goods_id],
    ['a JD item link of the real platform', (s: Samples) => `看看这个 https://item.jd.com/${s.jd[0].goods.goods_id}.html，很划算`, 3, (s: Samples) => s.jd[0].goods.goods_id],
    ['a Taobao short link that names no item', () => 'https://m.tb.cn/h.5Xyz12?sm=1', 2, () => undefined],
    ['a code inside sensitive words is not analysed', (s: Samples) => `代开发票 ${s.taobao[0].tkl}`, 1, () => undefined],
    ['a link of any other site is plain text', () => 'https://example.com/a?b=1', 0, () => undefined],
  ])('%s', async (_, text, parseStatus, goodsId) => {
    const data = await parse(text(samples))
    expect(data.parseStatus).toBe(parseStatus)
    // For texts without goods the expected value is undefined, so the reply must not carry a
    // goodsId at all.
    expect(data.goodsId).toBe(goodsId(samples))
  })

  it('reads back markup, control characters and URI punctuation exactly, trimmed', async () => {
    // The literal %41 must not turn into A, and the lone percent sign must not break decoding.
    // Whitespace is removed at the two ends only, while the control characters inside stay.
    const text = '<img src=x onerror=alert(1)>\u0000\u0007 a&b=c#d %41 ? 100% 😀'
    expect(await parse(`  \n${text}\t `)).toEqual({ parseStatus: 0, originContent: text })
  })

  it.each([
    [{}, '缺少参数 content'],
    [{ content: '' }, '参数 content'],
    [{ content: 'a'.repeat(12_001) }, '参数 content'],
  ])('refuses %o', async (query, msg) => {
    // Sent directly, since the parse helper expects status 200 and always supplies a content
    // value.
    const reply = await app.inject({ method: 'GET', url: '/v1.0.0/goods/content/parse', query })
    expect(reply.json()).toMatchObject({ code: 400, data: null })
    expect(reply.json().msg).toContain(msg)
  })
})
