/*
 * Follows a goods detail from the query that opens it to the record and links the screen uses. The
 * first group turns query text into a plan and the three requests of each kind; the later ones
 * feed small replies through the gallery rebuild, the stored record, the buttons, the buy link and
 * the similar list. In the cases 0 is Taobao, 2 Pinduoduo and 3 JD.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from './goods'
import {
  detailButtons,
  detailEndpoints,
  detailPlan,
  detailQuery,
  detailRecord,
  rebuildGallery,
  similarItems,
  taobaoBuyUrl,
} from './detail'

/**
 * The defaults come first, so a case can override them.
 */
const detail = (fields: Partial<GoodsDetail>): GoodsDetail => ({ goods_id: '1', goods_type: 0, ...fields })

describe('the query the detail opens with', () => {
  it('drops members given without a value and an id of "null"; the kind is a number', () => {
    const q = detailQuery({ goodsId: '77', goodsType: '3', searchId: '', id: 'null', goodsSign: '', extra: 'x' })
    // toEqual treats an undefined member like an absent one, while a leaked `extra` would fail
    // here.
    expect(q).toEqual({ goodsId: '77', goodsType: 3, searchId: undefined, id: undefined, goodsSign: undefined })
    expect(detailEndpoints(q).detail.query).toEqual({ goods_id: '77' })
  })

  // Pinduoduo is decided by its sign alone, so a goodsId without one gives "none" and not "back".
  it.each([
    [{ goodsType: '0', goodsId: '1' }, 'load'],
    [{ goodsType: '0' }, 'back'],
    [{ goodsType: '3', goodsId: '' }, 'back'],
    [{ goodsType: '2', goodsId: '1' }, 'none'],
    [{ goodsType: '2', goodsSign: 'S' }, 'load'],
    [{ goodsType: '1', goodsId: '1' }, 'none'],
    [{ goodsId: '1' }, 'none'],
  ])('%o → %s', (query, plan) => {
    expect(detailPlan(detailQuery(query))).toBe(plan)
  })

  it('each kind asks its own endpoints', () => {
    const pdd = detailEndpoints(detailQuery({ goodsType: '2', goodsId: '9', goodsSign: 'S', searchId: 's1', id: '5' }))
    expect(pdd.detail).toEqual({ path: '/v1.0.0/goods/pdd/detail', query: { goods_id: '9', search_id: 's1', id: '5', goodsSign: 'S' } })
    // The empty listId is still sent, because only undefined members are dropped; 20 is
    // params.PAGE_SIZE.
    expect(pdd.similar.query).toEqual({ channelType: 3, page: 1, pageSize: 20, goodsId: '9', listId: '', goodsSign: 'S' })
    // The share request carries the sign "S" as its goodsId, not the id "9".
    expect(pdd.shareLink).toEqual({ path: '/v1.0.0/goods/share', query: { goodsType: 2, goodsId: 'S', search_id: 's1' } })
    // JD ids go into the path; the link ending in /1 is for sharing, while jdBuyLink ends in /0.
    const jd = detailEndpoints(detailQuery({ goodsType: '3', goodsId: '100' }))
    expect([jd.detail.path, jd.similar.path, jd.shareLink?.path]).toEqual([
      '/v1.0.0/goods/jd/detail/100',
      '/v1.0.0/goods/jd/recommend/100/0',
      '/v1.0.0/goods/jd/link/100/1',
    ])
    const tb = detailEndpoints(detailQuery({ goodsType: '0', goodsId: 'a-1' }))
    expect(tb.similar).toEqual({ path: '/v1.0.0/goods/tb/similarity', query: { item_id: 'a-1', top_no: 20 } })
    expect(tb.shareLink).toBeNull()
  })
})

describe('the gallery rebuild', () => {
  // The kind is passed apart from the reply, whose goods_type stays at the default 0 in each row.
  it.each<[string, Partial<GoodsDetail>, number, string[]]>([
    ['Taobao: the main picture first, all sized', { pict_url: 'm', goods_gallery_urls: ['a', 'b'] }, 0, ['m_400x400', 'a_400x400', 'b_400x400']],
    ['Taobao without a gallery: the main picture alone', { pict_url: 'm', goods_gallery_urls: null }, 0, ['m_400x400']],
    ['Pinduoduo: as delivered', { pict_url: 'm', goods_gallery_urls: ['a'] }, 2, ['a']],
    ['JD: the image list', { pict_url: 'm', imageInfo: { imageList: [{ url: 'x' }, { url: 'y' }] } }, 3, ['x', 'y']],
    ['JD without an image list', { pict_url: 'm', imageInfo: null }, 3, []],
  ])('%s', (_, fields, kind, gallery) => {
    expect(rebuildGallery(detail(fields), kind).goods_gallery_urls).toEqual(gallery)
  })

  it('JD: the shop name, and coupon times cut to the date only when there is a coupon', () => {
    const times = { coupon_start_time: '2026-12-01 00:00:00', coupon_end_time: '2026-12-31 23:59:59', shopInfo: { shopName: '京东自营' } }
    expect(rebuildGallery(detail({ ...times, coupon_price: 5 }), 3)).toMatchObject({
      mall_name: '京东自营',
      coupon_start_time: '2026-12-01',
      coupon_end_time: '2026-12-31',
    })
    // A coupon price of 0 counts as no coupon, so the time keeps all its 19 characters.
    expect(rebuildGallery(detail({ ...times, coupon_price: 0 }), 3).coupon_start_time).toBe('2026-12-01 00:00:00')
  })
})

describe('the detail record', () => {
  it('takes the screen id and kind, keeps the icon of the reply kind, and notes an id that names the item differently', () => {
    // The icon is taken from the reply's kind 1 before the screen's kind 0 replaces it in the
    // record. "123" and "456" differ, so the opening id is kept as inGoodsId.
    const tmall = detailRecord(detail({ goods_id: '456', goods_type: 1 }), detailQuery({ goodsType: '0', goodsId: '123' }))
    expect(tmall).toMatchObject({ goods_type: 0, goods_type_image: '/static/images/icon-tmall.png', inGoodsId: '123', id: '' })
    // keyPiece makes "abc-123" and "123" equal, so no second id is noted.
    const same = detailRecord(detail({ goods_id: 'abc-123' }), detailQuery({ goodsType: '0', goodsId: '123', id: '9' }))
    expect(same.inGoodsId).toBeUndefined()
    expect(same.id).toBe('9')
  })

  it('buttons: the rebate to share, and rebate plus coupon to buy', () => {
    // 2.35 + 5 = 7.35 for the buyer; sharing shows the commission alone.
    expect(detailButtons(detail({ commission: '2.35', coupon_price: 5 })).map((b) => b.text)).toEqual(['分享赚2.35元', '自购省7.35元'])
  })

  // The text "0.00" means no coupon. With a coupon but no coupon link the result is empty, with no
  // fall back to the plain link.
  it.each([
    [{ coupon_price: '0.00', goods_click_url: 'click', goods_coupon_url: 'coupon' }, 'click'],
    [{ coupon_price: '5.00', goods_click_url: 'click', goods_coupon_url: 'coupon' }, 'coupon'],
    [{ coupon_price: '5.00', goods_click_url: 'click' }, ''],
  ])('Taobao buys through %o → "%s"', (fields, url) => {
    expect(taobaoBuyUrl(detail(fields))).toBe(url)
  })

  it('similar goods of a Taobao screen take the list picture size, once', () => {
    // The null entry is dropped. The first item has goods_type 1 yet is sized on a Taobao screen
    // and left alone on a JD one, so the screen's kind decides; the second already carries its
    // size and gets no second suffix.
    const items = [{ goods_id: '1', goods_type: 1, pict_url: 'p' }, { goods_id: '2', goods_type: 0, pict_url: 'q_300x300' }, null]
    expect(similarItems(items, 0).map((i) => i.pict_url)).toEqual(['p_300x300', 'q_300x300'])
    expect(similarItems(items, 3).map((i) => i.pict_url)).toEqual(['p', 'q_300x300'])
  })
})
