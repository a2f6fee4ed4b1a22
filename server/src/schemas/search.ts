/*
 * Checks the queries of the goods searches, keyword routes and Taobao code analysis before they
 * reach the search code. The three platform searches share the fields in common and add their own
 * sort fields. The permitted sort values come from the lists in goodsSearch.ts, so its order
 * mappings and these checks use the same values.
 */
import { WRAPPED_TKL_PATTERN } from '../search/analysis.js'
import {
  JD_SORT_DIRECTIONS,
  JD_SORT_NAMES,
  PDD_SORTS,
  TB_SORTS,
  type JdSortDirection,
  type JdSortName,
  type PddSort,
  type TbSort,
} from '../search/goodsSearch.js'
import { NO_QUERY, strictObject } from './common.js'

interface SearchQuery {
  page: number
  pageSize: number
  keyword: string
  hasCoupon: boolean
}

export interface TbSearchQuery extends SearchQuery {
  sort: TbSort
}

export interface PddSearchQuery extends SearchQuery {
  sort: PddSort
  /** the list id of the last reply; empty on the first search */
  list_id: string
  /** the user's Pinduoduo registration; accepted, the seed has no per-user results */
  pddRecord: boolean
}

export interface JdSearchQuery extends SearchQuery {
  sortName?: JdSortName
  sort?: JdSortDirection
}

export interface SuggestQuery {
  k: string
}

export interface AnalysisQuery {
  tkl: string
  rid?: string
}

/**
 * The keyword pattern matters to searchPage: '   ' would split into no words, leaving no keyword
 * condition and so matching all goods of the platform.
 */
const common = {
  page: { type: 'integer', minimum: 1, maximum: 10_000, default: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
  // At least one character that is not a blank.
  keyword: { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' },
  hasCoupon: { type: 'boolean', default: false },
}

/**
 * The default is the first entry of TB_SORTS, which tbOrder maps to 'default', so reordering that
 * list changes both.
 */
export const tbSearchSchema = {
  querystring: strictObject({ ...common, sort: { type: 'string', enum: [...TB_SORTS], default: TB_SORTS[0] } }, ['keyword']),
}

export const pddSearchSchema = {
  querystring: strictObject(
    {
      ...common,
      sort: { type: 'integer', enum: [...PDD_SORTS], default: 0 },
      list_id: { type: 'string', maxLength: 64, default: '' },
      pddRecord: { type: 'boolean', default: false },
    },
    ['keyword'],
  ),
}

/**
 * Neither sort field has a default; without sortName, jdOrder answers 'default'.
 */
export const jdSearchSchema = {
  querystring: strictObject(
    { ...common, sortName: { type: 'string', enum: [...JD_SORT_NAMES] }, sort: { type: 'string', enum: [...JD_SORT_DIRECTIONS] } },
    ['keyword'],
  ),
}

export const hotKeywordSchema = NO_QUERY

export const suggestSchema = {
  querystring: strictObject({ k: { type: 'string', minLength: 1, maxLength: 200 } }, ['k']),
}

/**
 * The pattern guarantees a ￥ at each end, which analyseTkl relies on when it cuts off the first
 * and last character without looking at them.
 */
export const analysisSchema = {
  querystring: strictObject({ tkl: { type: 'string', pattern: WRAPPED_TKL_PATTERN }, rid: { type: 'string', maxLength: 64 } }, ['tkl']),
}
