/*
 * Runs createWebStorage on the real localStorage, and once on a backend whose writes throw. The
 * storage answers from its cache first, so a case that must prove what was persisted reads
 * localStorage directly or starts a second storage. The backend is emptied before each case, since
 * keys are stored without a prefix and would leak from one case to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('web storage', () => {
  it('keeps JSON types, under the key itself, and reads them back after a new start', async () => {
    const storage = createWebStorage(localStorage)
    // null belongs here: its text "null" parses to null, and only undefined counts as absent.
    const values = { accessToken: 'abc', accessTokenExpireTime: 1700000000000, hasLogin: true, userInfo: { id: 1, tags: ['a'] }, none: null }
    for (const [k, v] of Object.entries(values)) await storage.set(k, v)
    expect(localStorage.getItem('accessToken')).toBe('"abc"')
    expect(localStorage.getItem('userInfo')).toBe('{"id":1,"tags":["a"]}')

    // A new storage has an empty cache, so hydrate must rebuild the values from their stored text.
    const again = createWebStorage(localStorage)
    await again.hydrate()
    for (const [k, v] of Object.entries(values)) expect(again.getSync(k)).toEqual(v)
  })

  it('reads a stored text that is not JSON as absent', async () => {
    localStorage.setItem('collection', '{broken')
    localStorage.setItem('oldKeyword', 'plain words')
    const storage = createWebStorage(localStorage)
    await storage.hydrate()
    expect(storage.getSync('collection')).toBeUndefined()
    expect(await storage.get('oldKeyword')).toBeUndefined()
  })

  it('changes the cache at once and rejects when the write fails', async () => {
    const failing = {
      ...localStorage,
      length: 0,
      key: () => null,
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }
    const storage = createWebStorage(failing)
    // Not awaited yet: persist fills the cache before setItem throws, and the throw becomes a
    // rejection.
    const written = storage.set('footprint', [1])
    expect(storage.getSync('footprint')).toEqual([1])
    await expect(written).rejects.toThrow('full')
    await storage.remove('footprint')
    expect(storage.getSync('footprint')).toBeUndefined()
  })

  it('loses no update when updates of one key overlap', async () => {
    const storage = createWebStorage(localStorage)
    await storage.set('collection', [])
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => storage.update<number[]>('collection', (list) => [...(list ?? []), i])),
    )
    // Twenty appends must leave 0 to 19 in call order; a lost one would leave a gap.
    expect(JSON.parse(localStorage.getItem('collection')!)).toEqual(Array.from({ length: 20 }, (_, i) => i))
  })
})
