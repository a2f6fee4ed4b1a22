/*
 * Checks the paging rules without any component: a test asks for a page, answers it by its token,
 * and reads the resulting number, total and flags. The order of the answers is the main concern,
 * since one may come after a restart, or twice, and must then change nothing.
 */
import { describe, expect, it } from 'vitest'
import { createPager, type AskedPage } from './pager'

/**
 * `next()` gives null while a load waits or once the list has finished, so this suits only the
 * points where a page is due.
 */
const ask = (pager: ReturnType<typeof createPager>) => pager.next() as AskedPage

describe('createPager', () => {
  // Without `hasMore` the count is compared with the size of 20. A stated `hasMore` overrides that
  // comparison, except for an empty page.
  it.each([
    { count: 20, hasMore: undefined, finished: false, why: 'a full page means more may come' },
    { count: 7, hasMore: undefined, finished: true, why: 'a short page ends the list' },
    { count: 7, hasMore: true, finished: false, why: 'the screen says more' },
    { count: 20, hasMore: false, finished: true, why: 'the screen says no more' },
    { count: 0, hasMore: true, finished: true, why: 'an empty page ends it whatever is said' },
  ])('$why', ({ count, hasMore, finished }) => {
    const pager = createPager(20, 0)
    expect(pager.succeed(ask(pager).token, count, hasMore)).toBe('current')
    expect(pager.finished).toBe(finished)
    expect(pager.loading).toBe(false)
  })

  it('asks the page after the first page number and one page at a time', () => {
    const pager = createPager(10, 0)
    const first = ask(pager)
    expect(first).toMatchObject({ num: 1, size: 10 })
    expect(pager.next()).toBeNull()
    pager.succeed(first.token, 10)
    expect(pager.next()).toMatchObject({ num: 2, size: 10 })
    // Numbering goes on from the given first number: 4 makes the first page asked 5.
    expect(createPager(10, 4).next()).toMatchObject({ num: 5, size: 10 })
  })

  it('is empty only when page 1 brings nothing', () => {
    const pager = createPager(20, 0)
    pager.succeed(ask(pager).token, 0)
    expect(pager.empty).toBe(true)
    // `restart()` has already asked for page 1, so its own token is answered; calling `next()`
    // here would give null.
    pager.succeed(pager.restart().token, 20)
    pager.succeed(ask(pager).token, 0)
    // Page 2 brought nothing, which ends the list, but the 20 items of page 1 keep it from being
    // empty.
    expect([pager.empty, pager.finished, pager.total]).toEqual([false, true, 20])
  })

  it('keeps earlier pages after a failure and asks the failed page again', () => {
    const pager = createPager(20, 0)
    for (let i = 0; i < 2; i++) pager.succeed(ask(pager).token, 20)
    const third = ask(pager)
    expect(third.num).toBe(3)
    expect(pager.fail(third.token)).toBe('current')
    // The failure sets the number to 3 - 1 = 2 and leaves the total of 40 alone, so the next
    // request is for page 3 again.
    expect([pager.num, pager.total, pager.loading]).toEqual([2, 40, false])
    expect(pager.next()?.num).toBe(3)
  })

  it('takes the new page 1 that answers before the page 2 asked before a restart, and drops the late one', () => {
    const pager = createPager(20, 0)
    pager.succeed(ask(pager).token, 20)
    const old = ask(pager)
    const fresh = pager.restart()
    expect(fresh).toMatchObject({ num: 1 })
    expect(pager.isCurrent(old.token)).toBe(false)

    expect(pager.succeed(fresh.token, 5)).toBe('current')
    expect([pager.loading, pager.total, pager.finished]).toEqual([false, 5, true])
    expect(pager.succeed(old.token, 20)).toBe('stale')
    expect(pager.fail(old.token)).toBe('stale')
    // Had the late 20 been counted, the total would be 25 and the list open again.
    expect([pager.num, pager.total, pager.finished]).toEqual([1, 5, true])
  })

  it('while the new page 1 waits, a late answer for the old load leaves it waiting', () => {
    const pager = createPager(20, 0)
    const old = ask(pager)
    const fresh = pager.restart()
    expect(pager.fail(old.token)).toBe('stale')
    expect([pager.loading, pager.num, pager.isCurrent(fresh.token)]).toEqual([true, 1, true])
    // a second answer to one load counts once
    expect(pager.succeed(fresh.token, 20)).toBe('current')
    // The first answer cleared the waiting load, so the same token no longer matches and the
    // number does not drop to 0.
    expect(pager.fail(fresh.token)).toBe('stale')
    expect([pager.num, pager.total]).toEqual([1, 20])
  })
})
