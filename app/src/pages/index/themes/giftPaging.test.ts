/*
 * Checks how the gift list joins two phases into one run of pages. `backend` plays the server for
 * both phases, logs each request as `phase:page`, and holds the list that the paging clears and
 * appends to. The caller counts load pages straight on, while the paging keeps track of the phase
 * and its page between calls, so the order of loads within a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/utils/request'
import type { ThemeListPage } from '@/components/theme-tabs'
import { createGiftPaging, type GiftItem, type GiftPhase } from './giftPaging'

const SIZE = 10

/** A backend with `counts[phase]` items per phase; `fail` lists the requests that get no reply. */
function backend(counts: Record<GiftPhase, number | null>, fail: string[] = []) {
  const asked: string[] = []
  const fetch = async (phase: GiftPhase, page: number, size: number): Promise<Envelope<ThemeListPage<GiftItem>> | null> => {
    asked.push(`${phase}:${page}`)
    // Null stands for no reply at all, unlike a 200 reply whose goods are null, which ends a
    // phase.
    if (fail.includes(`${phase}:${page}`)) return null
    const total = counts[phase]
    if (total === null) return { code: 200, msg: '', data: { goods_items: null } }
    const from = (page - 1) * size
    // With 25 items and size 10, page 3 starts at 20 and gives min(10, 5) = 5; a page past the end
    // gives a negative number, raised to 0.
    const goods = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      goods_id: `${phase}-${from + i}`,
      goods_type: 0,
    }))
    return { code: 200, msg: '', data: { goods_items: goods } }
  }
  let list: string[] = []
  const paging = createGiftPaging(fetch, {
    clear: () => (list = []),
    append: (items) => (list = [...list, ...items.map((item) => item.goods_id)]),
  })
  return { paging, asked, list: () => list }
}

describe('the gift list in two phases', () => {
  it('7 items in phase 1 go on with phase 2 appended below them, in the same load', async () => {
    const b = backend({ 1: 7, 2: 25 })
    // Phase 1 fills 7 of 10 places, so the same load goes on to phase 2. The count is the 10 of
    // the last request, not 17, though all 17 are in the list.
    expect(await b.paging.load(1, SIZE)).toEqual({ kind: 'success', count: 10, hasMore: true })
    expect(b.asked).toEqual(['1:1', '2:1'])
    expect(b.list()).toEqual([...Array.from({ length: 7 }, (_, i) => `1-${i}`), ...Array.from({ length: 10 }, (_, i) => `2-${i}`)])

    expect(await b.paging.load(2, SIZE)).toEqual({ kind: 'success', count: 10, hasMore: true })
    expect(await b.paging.load(3, SIZE)).toEqual({ kind: 'success', count: 5, hasMore: false })
    // The short first page used up no extra load, so load 2 asks page 2 of phase 2.
    expect(b.asked).toEqual(['1:1', '2:1', '2:2', '2:3'])
    expect(b.list()).toHaveLength(32)
  })

  it('a phase 1 that ends on a full page turns to phase 2 on the empty page after it', async () => {
    const b = backend({ 1: 10, 2: 3 })
    // Ten of ten looks like more to come, so the end of phase 1 shows only on its empty second
    // page. Phase 2 therefore starts during load 2, one page behind the caller's number.
    expect(await b.paging.load(1, SIZE)).toMatchObject({ hasMore: true })
    expect(await b.paging.load(2, SIZE)).toEqual({ kind: 'success', count: 3, hasMore: false })
    expect(b.asked).toEqual(['1:1', '1:2', '2:1'])
    expect(b.list()).toHaveLength(13)
  })

  it('null goods turn phase 1 to phase 2, and end the list in phase 2', async () => {
    const b = backend({ 1: null, 2: null })
    expect(await b.paging.load(1, SIZE)).toEqual({ kind: 'success', count: 0, hasMore: false })
    expect(b.asked).toEqual(['1:1', '2:1'])
  })

  it('a failed phase-2 page keeps the phase-1 items, and the retry of that page asks phase 2 again', async () => {
    const b = backend({ 1: 14, 2: 6 }, ['2:1'])
    await b.paging.load(1, SIZE)
    // Load 2 first appends the last 4 items of phase 1, then fails on phase 2, which leaves 10 + 4
    // = 14.
    expect(await b.paging.load(2, SIZE)).toEqual({ kind: 'failure' })
    expect(b.list()).toHaveLength(14)
    b.asked.length = 0
    expect(await b.paging.load(2, SIZE)).toEqual({ kind: 'failure' })
    // The retry doesn't ask `1:2` again; doing so would append those 4 items twice.
    expect(b.asked).toEqual(['2:1'])
    expect(b.list()).toHaveLength(14)
  })

  it('a pull-down (page 1 again) starts over at phase 1 and empties the list', async () => {
    const b = backend({ 1: 3, 2: 12 })
    await b.paging.load(1, SIZE)
    await b.paging.load(2, SIZE)
    expect(await b.paging.load(1, SIZE)).toMatchObject({ kind: 'success', count: 10 })
    expect(b.asked.slice(-2)).toEqual(['1:1', '2:1'])
    // Load 2 had brought the list to 3 + 12 = 15. Starting over clears it and leaves 3 + 10 = 13.
    expect(b.list()).toHaveLength(13)
  })
})
