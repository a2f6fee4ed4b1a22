/*
 * Tests the search history at two levels: the pure rule that builds the next list, then the same
 * rule applied through the fake platform's storage. Each storage case gets a new fake platform, so
 * no history leaks between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { clearHistory, readHistory, saveKeyword, withKeyword } from './keywordHistory'

/**
 * Newest first: k10 down to k1, so k1 is the entry a full list drops.
 */
const ten = Array.from({ length: 10 }, (_, i) => `k${10 - i}`)

describe('keyword history rules', () => {
  it.each([
    ['a missing history', undefined, 'x', ['x']],
    ['an unreadable history', { k: 1 }, 'x', ['x']],
    ['a list holding other things', ['a', 3], 'x', ['x']],
    ['a new keyword', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a keyword already there', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['an eleventh keyword', ten, 'k11', ['k11', ...ten.slice(0, 9)]],
    ['the fifth keyword of a full list', ten, 'k6', ['k6', 'k10', 'k9', 'k8', 'k7', 'k5', 'k4', 'k3', 'k2']],
    ['the newest keyword of a full list', ten, 'k10', ten.slice(0, 9)],
  ])('%s', (_, history, keyword, expected) => {
    // For k6 in the full list, k1 is cut first, then the old k6 is filtered out: eight remain,
    // plus the new k6 makes nine.
    expect(withKeyword(history, keyword)).toEqual(expected)
  })
})

describe('stored history', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = new FakePlatform()
    setPlatform(fake)
  })

  it('ten searches and an eleventh keep ten, the first gone; searches close together lose none', async () => {
    // The saves start together, so each update must build on the result of the one before; k1 then
    // falls out.
    await Promise.all(Array.from({ length: 11 }, (_, i) => saveKeyword(`k${i + 1}`)))
    expect(readHistory()).toEqual(Array.from({ length: 10 }, (_, i) => `k${11 - i}`))
  })

  it('reads anything but a list of texts as empty, and clears to an empty list', async () => {
    await fake.storage.set('oldKeyword', 'oops')
    expect(readHistory()).toEqual([])
    expect(await saveKeyword('裙')).toEqual(['裙'])
    clearHistory()
    expect(fake.storage.getSync('oldKeyword')).toEqual([])
  })

  it('a write that fails resolves with the history as it stands, never rejects', async () => {
    await fake.storage.set('oldKeyword', ['a'])
    // Only update is made to fail, so the readHistory that follows still finds ['a'].
    vi.spyOn(fake.storage, 'update').mockRejectedValue(new Error('quota'))
    await expect(saveKeyword('b')).resolves.toEqual(['a'])
  })
})
