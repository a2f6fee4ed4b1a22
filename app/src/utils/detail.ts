import type { Query } from '@/platform'
import { fieldText, goodsTypeImage, hasCoupon, keyPiece, kindNumber, sizeListPicture, type GoodsDetail, type GoodsItem } from './goods'
import { httpApi } from './httpApi'
import { params } from './params'
import { priceAdd } from './price'

const TB = 0
const PDD = 2
const JD = 3

/** What the detail screen was opened with; a member given without a value is absent, and so is an `id` of "null". */
export interface DetailQuery {
  goodsId?: string
  goodsType: number | null
  searchId?: string
  id?: string
  goodsSign?: string
}

const given = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value)

export function detailQuery(query: Query): DetailQuery {
  const id = given(query.id)
  return {
    goodsId: given(query.goodsId),
    goodsType: kindNumber(query.goodsType ?? ''),
    searchId: given(query.searchId),
    id: id === 'null' ? undefined : id,
    goodsSign: given(query.goodsSign),
  }
}

/** Whether a detail loads: Taobao and JD need an id (else back), Pinduoduo its sign; anything else shows nothing. */
export type DetailPlan = 'load' | 'back' | 'none'

export function detailPlan(q: DetailQuery): DetailPlan {
  if (q.goodsType === TB || q.goodsType === JD) return q.goodsId ? 'load' : 'back'
  if (q.goodsType === PDD) return q.goodsSign ? 'load' : 'none'
  return 'none'
}

export interface EndpointCall {
  path: string
  query?: Record<string, unknown>
}

export interface DetailEndpoints {
  detail: EndpointCall
  similar: EndpointCall
  /** Taobao takes its share link from the detail reply */
  shareLink: EndpointCall | null
}

const present = (record: Record<string, string | number | undefined>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined))

/** The kind's three requests; call only for a query whose plan is "load". */
export function detailEndpoints(q: DetailQuery): DetailEndpoints {
  const goods = httpApi.goods
  const goodsId = q.goodsId ?? ''
  const detailQuery = present({ goods_id: q.goodsId, search_id: q.searchId, id: q.id, goodsSign: q.goodsSign })
  if (q.goodsType === PDD) {
    return {
      detail: { path: goods.pddGoodsDetail, query: detailQuery },
      similar: {
        path: goods.pddRecommendList,
        query: present({ channelType: 3, page: 1, pageSize: params.PAGE_SIZE, goodsId: q.goodsId, listId: '', goodsSign: q.goodsSign }),
      },
      shareLink: { path: goods.shareInfo, query: present({ goodsType: PDD, goodsId: q.goodsSign, search_id: q.searchId }) },
    }
  }
  if (q.goodsType === JD) {
    return {
      detail: { path: goods.jdGoodsDetail + goodsId, query: detailQuery },
      similar: { path: `${goods.jdRecommendList}${goodsId}/0` },
      shareLink: { path: `${goods.jdLink}${goodsId}/1` },
    }
  }
  return {
    detail: { path: goods.tbGoodsDetail, query: detailQuery },
    similar: { path: goods.tbSimilarityList, query: { item_id: goodsId, top_no: params.PAGE_SIZE } },
    shareLink: null,
  }
}

/** The JD purchase link request. */
export const jdBuyLink = (goodsId: string): EndpointCall => ({ path: `${httpApi.goods.jdLink}${goodsId}/0` })

const GALLERY_SIZE = '_400x400'
const cutTime = (time: string | undefined) => (typeof time === 'string' && time.length > 10 ? time.slice(0, 10) : time)
const urls = (list: unknown): string[] => (Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && url !== '') : [])

/** The reply's gallery as the screen shows it, and JD's shop and coupon dates in the list fields. */
export function rebuildGallery(reply: GoodsDetail, kind: number): GoodsDetail {
  if (kind === TB) {
    const pictures = [reply.pict_url, ...urls(reply.goods_gallery_urls)].filter((url): url is string => !!url)
    return { ...reply, goods_gallery_urls: pictures.map((url) => url + GALLERY_SIZE) }
  }
  if (kind === JD) {
    const next: GoodsDetail = {
      ...reply,
      goods_gallery_urls: urls((reply.imageInfo?.imageList ?? []).map((entry) => entry?.url)),
      mall_name: reply.shopInfo?.shopName ?? reply.mall_name,
    }
    if (hasCoupon(reply.coupon_price)) {
      next.coupon_start_time = cutTime(reply.coupon_start_time)
      next.coupon_end_time = cutTime(reply.coupon_end_time)
    }
    return next
  }
  return { ...reply, goods_gallery_urls: urls(reply.goods_gallery_urls) }
}

/**
 * The detail record the screen keeps, shows and stores: the rebuilt reply with the screen's `id`,
 * the icon of the reply's kind, the screen's own kind, and the id it came in with when that names
 * the item differently.
 */
export function detailRecord(reply: GoodsDetail, q: DetailQuery): GoodsDetail {
  const kind = q.goodsType ?? TB
  const record: GoodsDetail = { ...rebuildGallery(reply, kind), id: q.id ?? '' }
  const image = goodsTypeImage(reply.goods_type)
  if (image) record.goods_type_image = image
  record.goods_type = kind
  if (q.goodsId !== undefined && keyPiece(q.goodsId) !== keyPiece(reply.goods_id)) record.inGoodsId = q.goodsId
  return record
}

export interface DetailButton {
  text: string
  color: string
  backgroundColor: string
}

export function detailButtons(detail: GoodsDetail): DetailButton[] {
  const commission = detail.commission ?? 0
  return [
    { text: `分享赚${fieldText(commission)}元`, color: '#fff', backgroundColor: '#ffa200' },
    { text: `自购省${priceAdd(commission, detail.coupon_price ?? 0)}元`, color: '#fff', backgroundColor: '#FA436A' },
  ]
}

/** Taobao: the coupon link when the item has a coupon, else the plain one; "" when the one needed is missing. */
export function taobaoBuyUrl(detail: GoodsDetail): string {
  const url = hasCoupon(detail.coupon_price) ? detail.goods_coupon_url : detail.goods_click_url
  return typeof url === 'string' ? url : ''
}

/** Similar goods: Taobao's take the list picture size. */
export function similarItems(items: unknown, kind: number): GoodsItem[] {
  if (!Array.isArray(items)) return []
  const rule = { taobaoBy: 'list', listKind: kind } as const
  return items.filter(isGoods).map((item) => sizeListPicture(item, rule))
}

const isGoods = (item: unknown): item is GoodsItem =>
  typeof item === 'object' && item !== null && typeof (item as { goods_id?: unknown }).goods_id === 'string'
