/*
 * Checks the queries of the themed goods lists. Apart from the flash sale, which is chosen by its
 * round time, the lists are paged through the shared PAGE and PAGE_SIZE rules. Zones, rank types
 * and gift phases are read from the tables in themes/lists.js, so an entry added there is accepted
 * here without a change.
 */
import { GIFT_PHASES, NINE_ZONES, RANK_ORDERS, type GiftPhase } from '../themes/lists.js'
import { strictObject } from './common.js'

const PAGE = { type: 'integer', minimum: 1, maximum: 10_000, default: 1 }
const PAGE_SIZE = { type: 'integer', minimum: 1, maximum: 100, default: 20 }
/**
 * Object.keys returns texts, so a table { 1: …, 3: … } gives ['1', '3']; they are turned into [1,
 * 3] because an integer enum would not match the texts.
 */
const keysOf = (table: Record<number, unknown>) => Object.keys(table).map(Number)

export interface ThemePageQuery {
  page: number
  pageSize: number
}

export interface ExplosiveQuery extends ThemePageQuery {
  cids: string
}

/**
 * One id plus up to 49 more gives at most 50 ids, of 1 to 9 digits each; '12,,13' and a trailing
 * comma are refused.
 */
export const explosiveSchema = {
  querystring: strictObject(
    // One category id, or several separated by commas.
    { page: PAGE, pageSize: PAGE_SIZE, cids: { type: 'string', pattern: '^[0-9]{1,9}(,[0-9]{1,9}){0,49}$' } },
    ['cids'],
  ),
}

export interface FlashSaleQuery {
  roundTime: string
}

/**
 * Seconds are fixed at 00, so a round is named to the minute, as in '2024-05-01 10:00:00'.
 */
export const flashSaleSchema = {
  querystring: strictObject(
    { roundTime: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:00$' } },
    ['roundTime'],
  ),
}

export interface BargainQuery extends ThemePageQuery {
  nineCid: number
}

export const bargainSchema = {
  querystring: strictObject(
    { page: PAGE, pageSize: PAGE_SIZE, nineCid: { type: 'integer', enum: keysOf(NINE_ZONES) } },
    ['nineCid'],
  ),
}

export interface RankingQuery extends ThemePageQuery {
  rankType: number
  cid?: number
}

export const rankingSchema = {
  querystring: strictObject(
    {
      page: PAGE,
      pageSize: PAGE_SIZE,
      rankType: { type: 'integer', enum: keysOf(RANK_ORDERS) },
      // the category the ranking is drawn from; absent, every category
      cid: { type: 'integer', minimum: 1, maximum: 1_000_000_000 },
    },
    ['rankType'],
  ),
}

export interface GiftQuery extends ThemePageQuery {
  /** the list's phase */
  goodsType: GiftPhase
  sort: 0
}

/**
 * goodsType has to be sent, since it picks the phase, while sort may be left out because 0 is its
 * one value.
 */
export const giftSchema = {
  querystring: strictObject(
    {
      page: PAGE,
      pageSize: PAGE_SIZE,
      goodsType: { type: 'integer', enum: [...GIFT_PHASES] },
      sort: { type: 'integer', enum: [0], default: 0 },
    },
    ['goodsType'],
  ),
}
