/*
 * Checks the rules that goods lists share: how two records are recognised as the same item, how
 * kinds compare across numbers and strings, and how an arriving item gets its icon and picture
 * size. It also covers the conversion from the camel form and the small helpers that read coupon
 * values, shown text, page fullness and picture keys.
 */
import { describe, expect, it } from 'vitest'
import {
  camelToList,
  decorateListItem,
  fieldText,
  goodsTypeImage,
  hasCoupon,
  imageLoadKey,
  isPageFull,
  isSameKind,
  itemKey,
  sameItem,
  sizeListPicture,
  type GoodsItem,
  type PictureRule,
} from './goods'

const item = (fields: Partial<GoodsItem>): GoodsItem => ({ goods_id: '1', goods_type: 0, ...fields })

describe('item key', () => {
  // An id with a "-" is reduced to the piece after the first one and before any second, so
  // 'x-123-7' becomes '123'. The pieces must then be equal: '12' does not match '123' merely by
  // being its start.
  it.each([
    ['abc-123', '123', true],
    ['x-123-7', '123', true],
    ['123', '123', true],
    ['12', '123', false],
    ['a-12', 'b-123', false],
  ])('%s ~ %s: %s', (a, b, same) => {
    expect(sameItem(item({ goods_id: a }), item({ goods_id: b }))).toBe(same)
  })

  // Both signs reduce to 'sign', so the records match although their goods ids differ. For kind 3
  // the sign plays no part.
  it('takes goodsSign for Pinduoduo, whichever way the kind is written', () => {
    const a = item({ goods_type: 2, goods_id: '1', goodsSign: 'Y9-sign' })
    const b = item({ goods_type: '2', goods_id: '2', goodsSign: 'Z-sign' })
    expect(itemKey(a)).toBe('sign')
    expect(sameItem(a, b)).toBe(true)
    expect(itemKey(item({ goods_type: 3, goods_id: '77', goodsSign: 'ignored' }))).toBe('77')
  })

  // Both records have goods_id '1', but kind 2 is keyed by its sign, which is missing here. Two
  // empty keys must not count as equal, or unrelated items would be merged.
  it('never matches two records that both lack a key', () => {
    expect(sameItem(item({ goods_type: 2 }), item({ goods_type: 2 }))).toBe(false)
  })
})

describe('kinds', () => {
  // Blank strings and null are no kind at all. A bare Number('') would give 0 and pass them off as
  // Taobao, and 'x' fails even against itself because it has no number.
  it.each([
    [1, '1', true],
    ['0', 0, true],
    [2, 3, false],
    ['', 0, false],
    [null, 0, false],
    ['x', 'x', false],
  ])('isSameKind(%j, %j) is %s', (a, b, same) => {
    expect(isSameKind(a, b)).toBe(same)
  })

  it('finds the kind icon, also from a numeric string, and nothing for an unknown kind', () => {
    expect(goodsTypeImage('1')).toBe('/static/images/icon-tmall.png')
    expect(goodsTypeImage(7)).toBeUndefined()
  })
})

describe('list decoration', () => {
  const tmall = item({ goods_type: 1, pict_url: 'https://img/p.jpg' })
  // The rule decides whose kind is compared with Taobao's. The same Tmall item gets the suffix
  // when the list's kind 0 counts, and none when its own kind 1 does. A url that already ends in
  // the suffix is left alone, so decorating twice is harmless.
  it.each<[string, PictureRule, GoodsItem, string]>([
    ['Tmall in a Taobao search list', { taobaoBy: 'list', listKind: 0 }, tmall, 'https://img/p.jpg_300x300'],
    ['Tmall in a home list', { taobaoBy: 'item' }, tmall, 'https://img/p.jpg'],
    ['Taobao in a home list', { taobaoBy: 'item' }, item({ goods_type: '0', pict_url: 'u' }), 'u_300x300'],
    ['JD in a Taobao theme list', { taobaoBy: 'always' }, item({ goods_type: 3, pict_url: 'u' }), 'u_300x300'],
    ['Taobao in a Pinduoduo list', { taobaoBy: 'list', listKind: 2 }, item({ pict_url: 'u' }), 'u'],
    ['already sized', { taobaoBy: 'always' }, item({ pict_url: 'u_300x300' }), 'u_300x300'],
  ])('%s', (_, rule, goods, url) => {
    expect(decorateListItem(goods, rule).pict_url).toBe(url)
  })

  it('sets the kind icon only when a kind matches, and leaves a missing picture missing', () => {
    expect(decorateListItem(tmall, { taobaoBy: 'item' }).goods_type_image).toBe('/static/images/icon-tmall.png')
    const odd = decorateListItem(item({ goods_type: 9 }), { taobaoBy: 'always' })
    // The field must be absent, not merely undefined, when no kind matches, which is why the test
    // uses "in".
    expect('goods_type_image' in odd).toBe(false)
    expect(odd.pict_url).toBeUndefined()
  })

  it('runs only the picture size for similar goods, without touching the original', () => {
    const sized = sizeListPicture(tmall, { taobaoBy: 'list', listKind: 0 })
    expect(sized.goods_type_image).toBeUndefined()
    // The item is shared by several cases here, so the sizing has to return a copy and leave its
    // argument as it was.
    expect(tmall.pict_url).toBe('https://img/p.jpg')
  })
})

describe('camelToList', () => {
  // Only fields in the conversion's copy table come across, so shortUrl, id and lower are dropped.
  it('maps the fields, keeps Pinduoduo ids as the sign and stores Tmall as Taobao', () => {
    expect(
      camelToList({
        goodsId: 'S1',
        goodsType: 2,
        goodsTitle: 't',
        pictUrl: 'p',
        price: '10',
        couponPrice: 3,
        finalPrice: '7',
        salesTip: 5,
        commission: '0.5',
        searchId: 'sid',
        shortUrl: 'short',
        id: 9,
        lower: 1,
      }),
    ).toEqual({
      goods_id: 'S1',
      goodsSign: 'S1',
      goods_type: 2,
      goods_title: 't',
      pict_url: 'p',
      price: '10',
      coupon_price: 3,
      final_price: '7',
      sales_tip: 5,
      commission: '0.5',
      search_id: 'sid',
    })
    // Kind '1' is read as 1 and stored as 0, and the numeric id becomes a string. Fields the input
    // lacks are not added.
    expect(camelToList({ goodsId: 123, goodsType: '1' })).toEqual({ goods_id: '123', goods_type: 0 })
  })
})

describe('values', () => {
  // The value has to convert to a finite number above zero, so '0.00' counts as no coupon just
  // like 0.
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    ['5', true],
    [0.5, true],
  ])('hasCoupon(%j) is %s', (value, coupon) => {
    expect(hasCoupon(value)).toBe(coupon)
  })

  // Strings pass through untouched, which keeps the trailing zero of '12.50'. Zero is a real value
  // and shows as '0'.
  it.each([
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [0, '0'],
    ['12.50', '12.50'],
  ])('fieldText(%j) is %j', (value, text) => {
    expect(fieldText(value)).toBe(text)
  })

  it('reports a full page only when it holds the page size', () => {
    expect(isPageFull(new Array(20).fill(item({})), 20)).toBe(true)
    expect(isPageFull(new Array(19).fill(item({})), 20)).toBe(false)
    expect(isPageFull(null, 20)).toBe(false)
    // Without the check for a positive size, 0 items of 0 would count as a full page and suggest
    // another one to load.
    expect(isPageFull([], 0)).toBe(false)
  })

  it('keys loaded pictures by goodsSign only in a Pinduoduo list', () => {
    const goods = { goods_id: '12', goodsSign: 'sg' }
    expect(imageLoadKey(goods, 2)).toBe('sg')
    expect(imageLoadKey(goods, '0')).toBe('12')
    // There is no fallback to goods_id when a Pinduoduo item lacks its sign.
    expect(imageLoadKey({ goods_id: '12' }, 2)).toBeUndefined()
  })
})
