import { params } from './params'

/** Amounts in yuan arrive as JSON numbers or numeric strings. */
export type Decimal = number | string

/** A platform kind id (0 Taobao, 1 Tmall, 2 Pinduoduo, 3 JD), possibly delivered as a numeric string. */
export type KindValue = number | string

/** One goods item in list form, as goods lists, detail and search replies deliver it and favourites store it. */
export interface GoodsItem {
  goods_id: string
  /** Pinduoduo's item sign: their item key */
  goodsSign?: string
  search_id?: string
  id?: string | number
  goods_title?: string
  pict_url?: string
  price?: Decimal
  coupon_price?: Decimal
  final_price?: Decimal
  commission?: Decimal
  sales_tip?: string | number
  mall_name?: string
  goods_type: KindValue
  /** above zero: in price comparison, the rebate rises an hour later */
  lower?: string | number
  ranking?: number
  /** set by lists as items arrive: the icon of the item's kind */
  goods_type_image?: string
  /** set by the detail screen: the id the user came in with, when the reply's differs */
  inGoodsId?: string
}

export interface JdImageInfo {
  imageList?: { url: string }[]
}

/** Fields only the goods-detail replies add. */
export interface GoodsDetailFields {
  goods_gallery_urls?: string[] | null
  coupon_start_time?: string
  coupon_end_time?: string
  /** Taobao: purchase link without a coupon */
  goods_click_url?: string
  /** Taobao: purchase link with a coupon */
  goods_coupon_url?: string
  goodsShareLink?: string
  schema_url?: string
  pin_app_url?: string
  imageInfo?: JdImageInfo | null
  shopInfo?: { shopName?: string } | null
}

export type GoodsDetail = GoodsItem & GoodsDetailFields

/** The camel form of the content-parse, share-info and discovery replies. */
export interface CamelGoods {
  /** for Pinduoduo: its sign */
  goodsId: string | number
  goodsType: KindValue
  goodsTitle?: string
  pictUrl?: string
  price?: Decimal
  couponPrice?: Decimal
  finalPrice?: Decimal
  salesTip?: string | number
  commission?: Decimal
  searchId?: string
  shortUrl?: string
  url?: string
  id?: string | number
  lower?: string | number
  /** share-info reply only */
  goodsGalleryUrls?: string[]
  tkl?: string
  link?: string
}

const TB = 0
const TM = 1
const PDD = 2

/** The kind as a number; null for anything that is not a number or a numeric string. */
export function kindNumber(kind: unknown): number | null {
  if (typeof kind === 'number') return Number.isFinite(kind) ? kind : null
  if (typeof kind !== 'string' || kind.trim() === '') return null
  const n = Number(kind)
  return Number.isFinite(n) ? n : null
}

/** Kinds compare loosely: "2" and 2 are the same kind. */
export function isSameKind(a: unknown, b: unknown): boolean {
  const x = kindNumber(a)
  return x !== null && x === kindNumber(b)
}

/** The icon of a kind; undefined when no kind has that id. */
export function goodsTypeImage(kind: unknown): string | undefined {
  return Object.values(params.goodsType).find((entry) => isSameKind(entry.id, kind))?.image
}

/** Turns a camel-form item into the list form; Tmall is stored as Taobao. */
export function camelToList(camel: CamelGoods): GoodsItem {
  const kind = kindNumber(camel.goodsType)
  const goodsId = camel.goodsId === undefined || camel.goodsId === null ? '' : String(camel.goodsId)
  const item: GoodsItem = { goods_id: goodsId, goods_type: kind === TM ? TB : (kind ?? camel.goodsType) }
  if (kind === PDD) item.goodsSign = goodsId
  const copy: [keyof CamelGoods, keyof GoodsItem][] = [
    ['goodsTitle', 'goods_title'],
    ['pictUrl', 'pict_url'],
    ['price', 'price'],
    ['couponPrice', 'coupon_price'],
    ['finalPrice', 'final_price'],
    ['salesTip', 'sales_tip'],
    ['commission', 'commission'],
    ['searchId', 'search_id'],
  ]
  const target = item as unknown as Record<string, unknown>
  for (const [from, to] of copy) if (camel[from] !== undefined) target[to] = camel[from]
  return item
}

/** An id reduced for matching: the piece between the first and a second "-", when it has one. */
export function keyPiece(id: unknown): string {
  if (id === undefined || id === null) return ''
  const text = String(id)
  return text.includes('-') ? text.split('-')[1] : text
}

export type KeyedGoods = Pick<GoodsItem, 'goods_id' | 'goodsSign' | 'goods_type'>

/** The item key: goodsSign for Pinduoduo, else goods_id, reduced by keyPiece. */
export function itemKey(record: KeyedGoods): string {
  return keyPiece(isSameKind(record.goods_type, PDD) ? record.goodsSign : record.goods_id)
}

/** Two records are the same item when their keys match; a record without a key matches nothing. */
export function sameItem(a: KeyedGoods, b: KeyedGoods): boolean {
  const key = itemKey(a)
  return key !== '' && key === itemKey(b)
}

/**
 * Which items of a list count as Taobao for the picture size: the list's own platform
 * (search, category search, similar goods), the item's own kind (home lists), or every item
 * (Taobao theme lists).
 */
export type PictureRule = { taobaoBy: 'list'; listKind: KindValue } | { taobaoBy: 'item' } | { taobaoBy: 'always' }

function takesTaobaoSize(item: GoodsItem, rule: PictureRule): boolean {
  if (rule.taobaoBy === 'always') return true
  return isSameKind(rule.taobaoBy === 'list' ? rule.listKind : item.goods_type, TB)
}

/** The picture-size step alone, as the detail's similar goods run it. */
export function sizeListPicture(item: GoodsItem, rule: PictureRule): GoodsItem {
  const suffix = params.MAIN_PICT_RESOLUTION
  const url = item.pict_url
  // an item decorated twice must not ask for "_300x300_300x300"
  if (!url || url.endsWith(suffix) || !takesTaobaoSize(item, rule)) return item
  return { ...item, pict_url: url + suffix }
}

/** What every goods list does to an arriving item: the kind icon, then the picture size. */
export function decorateListItem(item: GoodsItem, rule: PictureRule): GoodsItem {
  const image = goodsTypeImage(item.goods_type)
  return sizeListPicture(image ? { ...item, goods_type_image: image } : item, rule)
}

/** The key a card list remembers a loaded picture by; undefined when the item has none. */
export function imageLoadKey(item: Pick<GoodsItem, 'goods_id' | 'goodsSign'>, listKind: KindValue): string | undefined {
  const key = isSameKind(listKind, PDD) ? item.goodsSign : item.goods_id
  return key === undefined || key === null || key === '' ? undefined : String(key)
}

/** Whether a coupon value means a coupon: "0" and "0.00" do not, nor does a missing value. */
export function hasCoupon(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0
}

/** A page holding as many items as asked for may have more pages after it. */
export function isPageFull(items: readonly unknown[] | null | undefined, size: number): boolean {
  return size > 0 && Array.isArray(items) && items.length >= size
}

/** A field as shown text: missing, null or non-numeric numbers show as nothing. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** What a card tap hands to the detail hand-off; the kind is the list's, not the item's. */
export interface GoodsTapParams {
  goodsId: string
  goodsType: KindValue
  searchId?: string
  goodsSign?: string
  id?: string | number
}

export function cardHandoff(item: GoodsItem, listKind: KindValue): GoodsTapParams {
  return { goodsId: item.goods_id, goodsType: listKind, searchId: item.search_id, goodsSign: item.goodsSign, id: item.id }
}
