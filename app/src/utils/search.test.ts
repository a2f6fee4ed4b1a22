/*
 * Checks how a platform, a sort entry and a page's fields turn into the query and path of a
 * search. Two numberings meet here: `resultsQuery` takes a platform's position in the list, while
 * `sortParams` and `searchPath` take its kind, so position 1 is kind 2. The expected sort words
 * come from the real `params` arrays, and a change there shows up here.
 */
import { describe, expect, it } from 'vitest'
import { platformIndexOf, resultsQuery, searchPath, sortParams, type ResultsPageInput } from './search'
import type { SearchSortIndex } from './searchSort'

const input = (fields: Partial<ResultsPageInput>): ResultsPageInput => ({
  platformIndex: 0,
  page: 1,
  pageSize: 20,
  keyword: '裙',
  hasCoupon: false,
  sortIndex: 0,
  listId: 'L1',
  pddRecord: true,
  ...fields,
})

describe('sort parameters', () => {
  // Kind 3 at index 0 gives an empty object because its entry is empty, so the query gets no sort
  // member at all.
  it.each([
    [0, 0, { sort: 'tk_total_sales_des' }],
    [0, 4, { sort: 'price_des' }],
    [2, 0, { sort: 0 }],
    [2, 3, { sort: 3 }],
    [3, 0, {}],
    [3, 1, { sortName: 'inOrderCount30Days', sort: 'desc' }],
    [3, 2, { sortName: 'inOrderCount30Days', sort: 'asc' }],
    [3, 3, { sortName: 'price', sort: 'asc' }],
    [3, 4, { sortName: 'price', sort: 'desc' }],
  ] as [0 | 2 | 3, SearchSortIndex, object][])('kind %i, index %i → %j', (kind, index, expected) => {
    expect(sortParams(kind, index)).toEqual(expected)
  })
})

describe('results page query', () => {
  it('Pinduoduo alone carries list_id and pddRecord; each platform has its endpoint', () => {
    expect(resultsQuery(input({ platformIndex: 1, hasCoupon: true, sortIndex: 2 }))).toEqual({
      page: 1, pageSize: 20, keyword: '裙', hasCoupon: true, sort: 2, list_id: 'L1', pddRecord: true,
    })
    expect(resultsQuery(input({ platformIndex: 0, page: 3 }))).toEqual({ page: 3, pageSize: 20, keyword: '裙', hasCoupon: false, sort: 'tk_total_sales_des' })
    expect(resultsQuery(input({ platformIndex: 2 }))).toEqual({ page: 1, pageSize: 20, keyword: '裙', hasCoupon: false })
    expect([0, 2, 3].map((kind) => searchPath(kind as 0 | 2 | 3))).toEqual(['/v1.0.0/search/tb', '/v1.0.0/search/pdd', '/v1.0.0/search/jd'])
  })

  // With three platforms the last valid index is 2, so '3' falls back to 0, as '1.5' does for not
  // being whole.
  it.each([
    ['1', 1],
    [2, 2],
    ['3', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('platform index from %j is %i', (value, index) => {
    expect(platformIndexOf(value)).toBe(index)
  })
})
