/*
 * Checks which entry the byte cache drops and how it counts bytes, using buffers where only the
 * length matters.
 */
import { describe, expect, it } from 'vitest'
import { byteCache } from './byteCache.js'

const of = (size: number): Buffer => Buffer.alloc(size)

describe('byteCache', () => {
  it('forgets the least recently used first once over its budget', () => {
    const cache = byteCache(10)
    cache.set('a', of(4))
    cache.set('b', of(4))
    // This read makes b the oldest, so b goes when c lifts the total to 12.
    cache.get('a')
    cache.set('c', of(4))
    expect([cache.get('a')?.length, cache.get('b'), cache.get('c')?.length]).toEqual([4, undefined, 4])
  })

  it('counts a replaced entry once, and keeps nothing larger than the budget', () => {
    const cache = byteCache(10)
    cache.set('a', of(6))
    // If the first 6 bytes stayed counted, the total would reach 12 and evict a.
    cache.set('a', of(6))
    cache.set('b', of(4))
    expect([cache.get('a')?.length, cache.get('b')?.length]).toEqual([6, 4])
    cache.set('huge', of(11))
    expect([cache.get('huge'), cache.get('a')?.length]).toEqual([undefined, 6])
  })
})
