/*
 * Checks how a parsed goods record is shown in the popup and what is handed on from it: the detail
 * parameters, the purchase parameters and the footprint. The functions are pure, so each case
 * builds a record, calls one function and compares the whole result. The recurring rule is that
 * Tmall, kind 1, leaves as Taobao, kind 0.
 */
import { describe, expect, it } from 'vitest'
import { analysisFootprint, analysisPicture, analysisPrice, buyParams, detailParams } from './analysisOffer'
import type { ParseResult } from './clipboard'

/**
 * A minimal valid record; the given fields are spread last and so override the defaults.
 */
const goods = (fields: Partial<ParseResult>): ParseResult => ({ parseStatus: 3, originContent: '', goodsId: 'g', goodsType: 0, ...fields })

describe('the offered goods', () => {
  // The kind may come as text: "1" gets the size suffix just as 1 does.
  it.each([
    [0, '/img/goods/1.png_400x400'],
    [1, '/img/goods/1.png_400x400'],
    ['1', '/img/goods/1.png_400x400'],
    [2, '/img/goods/1.png'],
    [3, '/img/goods/1.png'],
  ])('kind %s shows its picture as %s', (goodsType, src) => {
    expect(analysisPicture(goods({ goodsType, pictUrl: '/img/goods/1.png' }))).toBe(src)
  })

  // The text "0.00" counts as no coupon, so the plain label is used. With "5.00" the label
  // changes, while the amount in it is still the final price, 59.9.
  it.each([
    [0, { label: '¥59.9', coupon: null }],
    ['0.00', { label: '¥59.9', coupon: null }],
    ['5.00', { label: '券后价 ¥59.9', coupon: '¥5.00' }],
  ])('coupon %s reads %o', (couponPrice, expected) => {
    expect(analysisPrice(goods({ couponPrice, finalPrice: 59.9 }))).toEqual(expected)
  })
})

describe('what the popup hands over', () => {
  it('"详情" opens the detail of a Tmall item as Taobao, with the id as sign too', () => {
    expect(detailParams(goods({ goodsId: '6012', goodsType: 1, id: 42 }))).toEqual({
      goodsId: '6012',
      goodsType: 0,
      goodsSign: '6012',
      id: 42,
      viewType: 'analysisView',
    })
  })

  // Both links are offered in most rows, so each row shows which one its platform picks and under
  // which name. An empty short link falls back to the full one for Taobao.
  const links = { url: 'http://h/full', shortUrl: 'http://h/s/x' }
  it.each([
    ['Taobao takes the short link', goods({ goodsType: 0, ...links }), { goodsType: 0, url: 'http://h/s/x' }],
    ['Taobao without a short link takes the link', goods({ goodsType: 0, url: 'http://h/full', shortUrl: '' }), { goodsType: 0, url: 'http://h/full' }],
    ['Tmall buys as Taobao', goods({ goodsType: 1, ...links }), { goodsType: 0, url: 'http://h/s/x' }],
    ['Pinduoduo opens the link by scheme and in the browser', goods({ goodsType: 2, ...links }), { goodsType: 2, schema_url: 'http://h/full', pin_app_url: 'http://h/full' }],
    ['JD hands over the short link', goods({ goodsType: 3, ...links }), { goodsType: 3, shortUrl: 'http://h/s/x' }],
  ])('"购买": %s', (_, offered, expected) => {
    // The whole object is compared, so a link left under another platform's field would fail the
    // case.
    expect(buyParams(offered)).toEqual({ goodsId: 'g', openType: 'app', viewType: 'analysisView', ...expected })
  })

  // Kind 1 is passed on unchanged by the footprint function and comes out of the list conversion
  // as 0. The url and lower values given below must not turn up in the result.
  it.each([
    [1, { goods_id: 'g', goods_type: 0 }],
    [2, { goods_id: 'g', goods_type: 2, goodsSign: 'g' }],
  ])('the footprint of kind %s is stored in the list form', (goodsType, keys) => {
    const offered = goods({ goodsType, goodsTitle: 't', pictUrl: 'p', price: 1, couponPrice: 0, finalPrice: 1, salesTip: '9', commission: 0.5, searchId: 's', url: 'u', lower: 1 })
    expect(analysisFootprint(offered)).toEqual({
      ...keys,
      goods_title: 't',
      pict_url: 'p',
      price: 1,
      coupon_price: 0,
      final_price: 1,
      sales_tip: '9',
      commission: 0.5,
      search_id: 's',
    })
  })
})
