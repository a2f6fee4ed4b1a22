import type { Db } from '../db.js'
import { badRequest } from '../envelope.js'
import { goodsListItem, type GoodsListItem, type GoodsRow } from '../goods/record.js'

/** Every theme list answers its goods in list form; only the ranking and gift lists add fields. */
export interface ThemePage<T extends GoodsListItem = GoodsListItem> {
  goods_items: T[]
}

export interface PageRequest {
  page: number
  pageSize: number
}

// Theme lists show Taobao and Tmall goods only; the id breaks ties so pages never overlap.
const TAOBAO_KINDS = 'goods_type IN (0, 1)'

function pageOf(db: Db, where: string, orderBy: string, values: unknown[], { page, pageSize }: PageRequest): GoodsRow[] {
  return db
    .prepare(`SELECT * FROM goods WHERE ${TAOBAO_KINDS} AND ${where} ORDER BY ${orderBy}, id ASC LIMIT ? OFFSET ?`)
    .all(...values, pageSize, (page - 1) * pageSize) as GoodsRow[]
}

/** Hot items: the goods of the asked categories, best sellers first. */
export function explosivePage(db: Db, cids: number[], request: PageRequest): ThemePage {
  const where = `cid IN (${cids.map(() => '?').join(', ')})`
  return { goods_items: pageOf(db, where, 'sales DESC', cids, request).map(goodsListItem) }
}

/** The flash-sale rounds of a day, as "HH:MM". */
export const ROUND_TIMES = ['00:00', '08:00', '10:00', '13:00', '15:00', '17:00', '20:00'] as const
/** A round offers one page of goods. */
export const ROUND_SIZE = 16

// A round's goods rotate with its date and time, so each round of each day shows its own selection.
function rotation(text: string): number {
  let hash = 2166136261
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0
  return hash % 997
}

/** The goods of the round that starts at `roundTime` ("YYYY-MM-DD HH:MM:00"); coupon goods only. */
export function flashSaleRound(db: Db, roundTime: string): ThemePage {
  const time = roundTime.slice(11, 16)
  if (!(ROUND_TIMES as readonly string[]).includes(time)) throw badRequest('参数 roundTime 不是场次时间')
  const rows = db
    .prepare(`SELECT * FROM goods WHERE ${TAOBAO_KINDS} AND coupon > 0 ORDER BY (id * 613 + ?) % 997, id LIMIT ?`)
    .all(rotation(roundTime), ROUND_SIZE) as GoodsRow[]
  return { goods_items: rows.map(goodsListItem) }
}

/** The bargain zones by `nineCid`, final prices in fen: -1 the whole range, best first; the others by price band. */
export const NINE_ZONES: Record<number, { min: number; max: number; orderBy: string }> = {
  [-1]: { min: 0, max: 1990, orderBy: 'score DESC' },
  1: { min: 0, max: 590, orderBy: 'sales DESC' },
  2: { min: 591, max: 990, orderBy: 'sales DESC' },
  3: { min: 991, max: 1990, orderBy: 'sales DESC' },
}

export function bargainPage(db: Db, nineCid: number, request: PageRequest): ThemePage {
  const zone = NINE_ZONES[nineCid]
  return { goods_items: pageOf(db, 'final_price BETWEEN ? AND ?', zone.orderBy, [zone.min, zone.max], request).map(goodsListItem) }
}

export interface RankedItem extends GoodsListItem {
  /** place in the ranking, from 1 */
  ranking: number
}

/** What each ranking ranks by: 1 real-time and 2 all-day sales, 3 rebate, 7 the whole saving. */
export const RANK_ORDERS: Record<number, string> = {
  1: 'sales DESC',
  2: 'score DESC',
  3: 'commission DESC',
  7: '(coupon + commission) DESC',
}
/** A ranking holds this many places. */
export const RANKING_SIZE = 100

export function rankingPage(db: Db, rankType: number, cid: number | undefined, request: PageRequest): ThemePage<RankedItem> {
  const offset = (request.page - 1) * request.pageSize
  const size = Math.max(0, Math.min(request.pageSize, RANKING_SIZE - offset))
  if (size === 0) return { goods_items: [] }
  const where = cid === undefined ? '1 = 1' : 'cid = ?'
  const rows = db
    .prepare(`SELECT * FROM goods WHERE ${TAOBAO_KINDS} AND ${where} ORDER BY ${RANK_ORDERS[rankType]}, id ASC LIMIT ? OFFSET ?`)
    .all(...(cid === undefined ? [] : [cid]), size, offset) as GoodsRow[]
  return { goods_items: rows.map((row, i) => ({ ...goodsListItem(row), ranking: offset + i + 1 })) }
}

export interface GiftItem extends GoodsListItem {
  /** the gift money of a first order, yuan */
  firstOrderAmount: string
  /** the price once coupon and gift money are taken off, yuan */
  estimatePrice: string
}

/** The gift list comes in two phases: 1 the goods the gift brings to 19.90 or less, 2 the others. */
export const GIFT_PHASES = [1, 2] as const
export type GiftPhase = (typeof GIFT_PHASES)[number]
const LOW_ESTIMATE_FEN = 1990

// About a third of the Taobao goods carry first-order gift money: 10 % to 25 % of the price after
// coupon, in whole ten-fen steps and at least one yuan.
const GIFT_FEN = 'max(100, final_price * (10 + (id % 4) * 5) / 1000 * 10)'
const GIFT_ROWS = `SELECT goods.*, ${GIFT_FEN} AS gift_fen, final_price - ${GIFT_FEN} AS estimate_fen
  FROM goods WHERE ${TAOBAO_KINDS} AND id % 3 = 0`

const yuan = (fen: number): string => (fen / 100).toFixed(2)

export function giftPage(db: Db, phase: GiftPhase, request: PageRequest): ThemePage<GiftItem> {
  const where = phase === 1 ? 'estimate_fen <= ?' : 'estimate_fen > ?'
  const rows = db
    .prepare(`SELECT * FROM (${GIFT_ROWS}) WHERE ${where} ORDER BY estimate_fen ASC, id ASC LIMIT ? OFFSET ?`)
    .all(LOW_ESTIMATE_FEN, request.pageSize, (request.page - 1) * request.pageSize) as (GoodsRow & {
    gift_fen: number
    estimate_fen: number
  })[]
  return {
    goods_items: rows.map((row) => ({
      ...goodsListItem(row),
      firstOrderAmount: yuan(row.gift_fen),
      estimatePrice: yuan(row.estimate_fen),
    })),
  }
}
