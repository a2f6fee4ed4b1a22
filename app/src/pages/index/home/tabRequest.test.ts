/*
 * Checks the request built for each kind of home tab, and when the device id may go with it. The
 * functions are pure, so one state and one context serve several calls.
 */
import { describe, expect, it } from 'vitest'
import { initialSort } from '@/utils/categorySort'
import type { HomeTab } from './homeTabs'
import { deviceValue, tabRequest } from './tabRequest'

const first: HomeTab = { kind: 'first', cname: '精选', subcategories: [] }
const related: HomeTab = { kind: 'related', cname: '猜你喜欢', subcategories: [] }
const women: HomeTab = { kind: 'category', cname: '女装', cid: 1, subcategories: [] }

describe('tab requests', () => {
  it.each([
    { hasLogin: false, commend: 1, sent: undefined },
    { hasLogin: true, commend: 0, sent: undefined },
    { hasLogin: true, commend: 1, sent: 'utdid-9' },
  ])('logged in $hasLogin with commend $commend sends deviceValue $sent', ({ hasLogin, commend, sent }) => {
    expect(deviceValue(hasLogin, { commend }, 'utdid-9')).toBe(sent)
  })

  it('asks each kind of tab its own list; a category tab its cursor only after page 1', () => {
    // The state already holds a cursor, so the category checks below can tell a page that ignores
    // it from one that sends it.
    const state = { sort: { ...initialSort, sortIndex: 2 as const }, pageId: 'cursor-2' }
    const context = { bottomType: 2 as const, deviceValue: '' }
    // An empty device id is still sent: the field is left out just for `undefined`, as in the
    // related list below.
    expect(tabRequest(first, state, { num: 1, size: 10 }, context)).toEqual({
      path: '/v1.0.0/home/bottom/theme/list',
      query: { page: 1, pageSize: 10, type: 2, deviceValue: '' },
    })
    expect(tabRequest(related, state, { num: 3, size: 10 }, { bottomType: 0 })).toEqual({
      path: '/v1.0.0/goods/tb/related/list',
      query: { page: 3, pageSize: 10 },
    })
    // Page 1 sends 1 although the state holds `cursor-2`, so a reload starts from the top.
    expect(tabRequest(women, state, { num: 1, size: 10 }, context).query).toEqual({ page: 1, pageSize: 10, sort: 2, cids: '1', pageId: 1 })
    expect(tabRequest(women, state, { num: 2, size: 10 }, context).query.pageId).toBe('cursor-2')
  })
})
