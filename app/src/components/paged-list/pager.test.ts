import { describe, expect, it } from 'vitest'
import { createPager } from './pager'

describe('createPager', () => {
  it.each([
    { count: 20, hasMore: undefined, finished: false, why: 'a full page means more may come' },
    { count: 7, hasMore: undefined, finished: true, why: 'a short page ends the list' },
    { count: 7, hasMore: true, finished: false, why: 'the screen says more' },
    { count: 20, hasMore: false, finished: true, why: 'the screen says no more' },
    { count: 0, hasMore: true, finished: true, why: 'an empty page ends it whatever is said' },
  ])('$why', ({ count, hasMore, finished }) => {
    const pager = createPager(20, 0)
    pager.next()
    expect(pager.succeed(count, hasMore)).toBe('current')
    expect(pager.finished).toBe(finished)
    expect(pager.loading).toBe(false)
  })

  it('asks the page after the first page number and one page at a time', () => {
    const pager = createPager(10, 0)
    expect(pager.next()).toEqual({ num: 1, size: 10 })
    expect(pager.next()).toBeNull()
    pager.succeed(10)
    expect(pager.next()).toEqual({ num: 2, size: 10 })
    expect(createPager(10, 4).next()).toEqual({ num: 5, size: 10 })
  })

  it('is empty only when page 1 brings nothing', () => {
    const pager = createPager(20, 0)
    pager.next()
    pager.succeed(0)
    expect(pager.empty).toBe(true)
    pager.restart()
    pager.succeed(20)
    pager.next()
    pager.succeed(0)
    expect([pager.empty, pager.finished, pager.total]).toEqual([false, true, 20])
  })

  it('keeps earlier pages after a failure and asks the failed page again', () => {
    const pager = createPager(20, 0)
    for (let i = 0; i < 2; i++) {
      pager.next()
      pager.succeed(20)
    }
    expect(pager.next()?.num).toBe(3)
    expect(pager.fail()).toBe('current')
    expect([pager.num, pager.total, pager.loading]).toEqual([2, 40, false])
    expect(pager.next()?.num).toBe(3)
  })

  it('drops the answers owed for loads asked before a restart', () => {
    const pager = createPager(20, 0)
    pager.next()
    pager.succeed(20)
    pager.next()
    expect(pager.restart()).toEqual({ num: 1, size: 20 })
    expect(pager.succeed(20)).toBe('stale')
    expect([pager.num, pager.total, pager.loading]).toEqual([1, 0, true])
    expect(pager.succeed(5)).toBe('current')
    expect([pager.total, pager.finished]).toEqual([5, true])
    expect(pager.succeed(5)).toBe('none')
    expect(pager.fail()).toBe('none')
    expect(pager.num).toBe(1)
  })
})
