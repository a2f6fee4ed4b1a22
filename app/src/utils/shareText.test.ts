/*
 * Checks the exact lines of the share text for a goods record. The table rows overlay a few fields
 * on one base record and pass the digit 7, so the whole output is fixed. A last case gives a
 * nearly bare record to see what absent fields leave behind.
 */
import { describe, expect, it } from 'vitest'
import { shareContentLines, type GoodsShareInfo } from './shareText'

const DASHES = '——————————————'

const info = (fields: Partial<GoodsShareInfo>): GoodsShareInfo => ({
  goodsId: '1',
  goodsType: 0,
  goodsTitle: '夏季冰丝连衣裙',
  price: '59.90',
  couponPrice: '10.00',
  finalPrice: '49.90',
  tkl: '￥AbC123dEf45￥',
  link: 'http://h/promo/pinduoduo/goods/s1',
  ...fields,
})

describe('share text', () => {
  it.each([
    ['Taobao with a coupon', 0, {}, ['7【夏季冰丝连衣裙】', '【原价】59.90元', '【券后价】49.90元', DASHES, '緮置\uFE0F🍑寳￥AbC123dEf45￥']],
    ['Taobao without one ("0.00")', 0, { couponPrice: '0.00' }, ['7【夏季冰丝连衣裙】', '【抢购价】49.90元', DASHES, '緮置\uFE0F🍑寳￥AbC123dEf45￥']],
    ['Tmall as Taobao', 1, { couponPrice: 0 }, ['7【夏季冰丝连衣裙】', '【抢购价】49.90元', DASHES, '緮置\uFE0F🍑寳￥AbC123dEf45￥']],
    ['Pinduoduo', 2, { price: 30, couponPrice: 5, finalPrice: 25 }, ['【夏季冰丝连衣裙】', '【原价】30元', '【券后价】25元', DASHES, '【下单链接】http://h/promo/pinduoduo/goods/s1']],
    ['JD without a coupon', '3', { couponPrice: 0, finalPrice: 88, link: 'http://h/promo/jd/item/100' }, ['【夏季冰丝连衣裙】', '【抢购价】88元', DASHES, '【下单链接】http://h/promo/jd/item/100']],
  ])('%s', (_name, goodsType, fields, lines) => {
    // The first argument alone picks the kind: `info` keeps goodsType 0 in every row, yet the
    // Pinduoduo and JD rows lose the digit and end in a link.
    expect(shareContentLines(goodsType, info(fields), 7)).toEqual(lines)
  })

  it('leaves out what the record lacks instead of writing "undefined"', () => {
    const lines = shareContentLines(2, { goodsId: 's', goodsType: 2 }, 0)
    expect(lines.join('\n')).not.toMatch(/undefined|null/)
    expect(lines[lines.length - 1]).toBe('【下单链接】')
  })
})
