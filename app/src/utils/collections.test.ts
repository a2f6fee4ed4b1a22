/*
 * Covers the favourites and footprints lists, both kept as groups of records by day with the
 * newest first. The list operations are checked first as plain functions that are given the list
 * and the day. The stored versions follow, on a fake platform, where the order of overlapping
 * calls and odd stored values matter. Picture addresses come last.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform, type Json } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import {
  addCollection,
  addFootprint,
  collectionAdded,
  collectionHas,
  collectionRemoved,
  footprintAdded,
  isCollected,
  removeCollection,
  withThumbnail,
  writeFootprints,
  type DayGroup,
  type StoredGoods,
} from './collections'
import { getNowDate } from './dates'

const TODAY = '2026-12-23'
const EARLIER = '2026-12-20'
const OLDER = '2026-12-01'

const tb = (id: string, extra: Partial<StoredGoods> = {}): StoredGoods => ({ goods_id: id, goods_type: 0, ...extra })
const pdd = (id: string, sign: string): StoredGoods => ({ goods_id: id, goods_type: 2, goodsSign: sign })
/**
 * Writes a list as short text such as "2026-12-23:S,0", so that a row shows grouping and order at
 * a glance. The sign stands in for the id where a record has one.
 */
const ids = (list: DayGroup[]) => list.map((g) => `${g.time}:${g.data.map((r) => r.goodsSign ?? r.goods_id).join(',')}`)

/** n Taobao entries, n-1 … 0, spread over two days so the oldest sits alone in the last group. */
function fullList(n: number): DayGroup[] {
  // For 100 entries the first group holds g99 to g1 and the second g0 alone. Dropping the oldest
  // therefore removes a whole group, and with a new group for today the list has two groups
  // instead of three.
  const records = Array.from({ length: n }, (_, i) => tb(`g${n - 1 - i}`))
  return [
    { time: EARLIER, data: records.slice(0, n - 1) },
    { time: OLDER, data: records.slice(n - 1) },
  ]
}

/**
 * The result is left open because the operations answer differently: a new list, a yes or no, or
 * null when a removal finds nothing.
 */
type Op = (list: DayGroup[]) => unknown

describe('the four list operations', () => {
  const oneGroup: DayGroup[] = [{ time: EARLIER, data: [tb('1'), tb('2'), tb('3')] }]
  const twoGroups: DayGroup[] = [
    { time: TODAY, data: [tb('1'), tb('2')] },
    { time: EARLIER, data: [tb('3')] },
  ]

  // Several rows share oneGroup and twoGroups, so the operations must return new lists; one that
  // edited its input could upset the rows after it. Adding a footprint moves goods already listed,
  // whereas adding a favourite does not look for an earlier entry, so 1 can stand twice.
  // Footprints also match on inGoodsId, which removing a favourite ignores.
  it.each<[string, DayGroup[], Op, unknown]>([
    ['footprint on a fresh install: one group of today', [], (l) => footprintAdded(l, tb('1'), TODAY), [`${TODAY}:1`]],
    ['repeat of the newest entry, even of an earlier day: unchanged', oneGroup, (l) => footprintAdded(l, tb('1'), TODAY), [`${EARLIER}:1,2,3`]],
    ['refresh of the same goods with the other id form: unchanged', oneGroup, (l) => footprintAdded(l, tb('abc-1'), TODAY), [`${EARLIER}:1,2,3`]],
    ['a goods further down moves to a new group of today', oneGroup, (l) => footprintAdded(l, tb('3'), TODAY), [`${TODAY}:3`, `${EARLIER}:1,2`]],
    ['moved from a group it held alone: that group goes', twoGroups, (l) => footprintAdded(l, tb('3'), TODAY), [`${TODAY}:3,1,2`]],
    ['a new goods goes to the head of today', twoGroups, (l) => footprintAdded(l, tb('9'), TODAY), [`${TODAY}:9,1,2`, `${EARLIER}:3`]],
    ['Pinduoduo is matched by goodsSign, not goods_id', [{ time: TODAY, data: [tb('0'), pdd('7', 'S')] }], (l) => footprintAdded(l, pdd('8', 'S'), TODAY), [`${TODAY}:S,0`]],
    ['a-123 and b-123 are one goods; x-123-9 has the key 123', [{ time: TODAY, data: [tb('0'), tb('a-123')] }], (l) => footprintAdded(l, tb('x-123-9'), TODAY), [`${TODAY}:x-123-9,0`]],
    ['inGoodsId 123 of a reply 456 matches a stored 123', [{ time: TODAY, data: [tb('0'), tb('123')] }], (l) => footprintAdded(l, tb('456', { inGoodsId: '123' }), TODAY), [`${TODAY}:456,0`]],
    ['a stored inGoodsId matches the record key', [{ time: TODAY, data: [tb('0'), tb('456', { inGoodsId: 'p-123' })] }], (l) => footprintAdded(l, tb('123'), TODAY), [`${TODAY}:123,0`]],
    ['100 footprints and a new goods: the oldest and its group go', fullList(100), (l) => footprintAdded(l, tb('new'), TODAY).length, 2],
    ['100 favourites and a new one: the oldest goes', fullList(100), (l) => collectionAdded(l, tb('new'), TODAY).length, 2],
    ['collection on an existing favourite adds a second entry', twoGroups, (l) => collectionAdded(l, tb('1'), TODAY), [`${TODAY}:1,1,2`, `${EARLIER}:3`]],
    ['collection after midnight starts a new group', twoGroups, (l) => collectionAdded(l, tb('4'), '2026-12-24'), ['2026-12-24:4', `${TODAY}:1,2`, `${EARLIER}:3`]],
    ['remove takes only the newer of two', [{ time: TODAY, data: [tb('1', { mall_name: 'new' }), tb('1', { mall_name: 'old' })] }], (l) => collectionRemoved(l, tb('1'))?.[0].data.map((r) => r.mall_name).join(','), 'old'],
    ['remove of a group\'s last entry removes the group', twoGroups, (l) => collectionRemoved(l, tb('3')), [`${TODAY}:1,2`]],
    ['remove without a match changes nothing', twoGroups, (l) => collectionRemoved(l, tb('9')), null],
    ['remove ignores inGoodsId', twoGroups, (l) => collectionRemoved(l, tb('9', { inGoodsId: '1' })), null],
    ['isCollected by item key', twoGroups, (l) => collectionHas(l, tb('k-3')), true],
    ['isCollected on an empty list', [], (l) => collectionHas(l, tb('1')), false],
  ])('%s', (_, list, op, expected) => {
    const result = op(list)
    // Lists are compared in their short form; null, booleans, counts and texts are compared as
    // they are.
    expect(Array.isArray(result) ? ids(result as DayGroup[]) : result).toEqual(expected)
  })

  // Moving g50 takes it out of its old place first, leaving 99, so putting it at the head makes
  // 100 again and the limit has nothing to drop. The oldest entry, g0, must still be there at the
  // end.
  it('a re-visit with 100 stored drops nothing and keeps 100', () => {
    const list = footprintAdded(fullList(100), tb('g50'), TODAY)
    expect(list.reduce((n, g) => n + g.data.length, 0)).toBe(100)
    expect(list[0]).toEqual({ time: TODAY, data: [tb('g50')] })
    expect(ids(list).at(-1)).toBe(`${OLDER}:g0`)
  })
})

describe('the stored lists', () => {
  // Each call installs a new fake platform, so a test starts with just the storage it names.
  const install = (storage: Record<string, Json> = {}) => {
    const fake = new FakePlatform({ storage })
    setPlatform(fake)
    return fake
  }

  it.each<[string, Json]>([
    ['an object', { time: TODAY, data: [] }],
    ['a string', 'collection'],
    ['groups without data', [{ time: TODAY }, 7, null]],
  ])('%s under the keys reads as empty and is rewritten on the next change', async (_, stored) => {
    const fake = install({ collection: stored, footprint: stored })
    expect(await isCollected(tb('1'))).toBe(false)
    await removeCollection(tb('1'))
    // Nothing matched in a list read as empty, so the removal wrote nothing and the odd value is
    // still in place. The additions below are what replace it.
    expect(fake.store.get('collection')).toEqual(stored)
    await addCollection(tb('1'))
    await addFootprint(tb('1'))
    // The stored functions work out the day themselves instead of being given it, so the expected
    // group carries the real current date, not TODAY.
    const expected = [{ time: getNowDate(), data: [tb('1')] }]
    expect(fake.store.get('collection')).toEqual(expected)
    expect(fake.store.get('footprint')).toEqual(expected)
  })

  it('removeCollection with nothing stored writes nothing', async () => {
    const fake = install()
    await removeCollection(tb('1'))
    // Checks that the key is absent, since an empty list written there would also read as no
    // favourites.
    expect(fake.store.has('collection')).toBe(false)
  })

  // None of the calls is awaited before the next is made. Were they to read the same stored list
  // and each write back its own version, later writes would wipe out earlier ones.
  it('a burst of close calls loses nothing and applies in call order', async () => {
    const fake = install()
    const calls: Promise<void>[] = []
    for (let i = 0; i < 30; i++) calls.push(addFootprint(tb(`f${i}`)), addCollection(tb(`c${i}`)))
    // un-collect then collect again, and collect then un-collect, all without waiting
    calls.push(removeCollection(tb('c3')), addCollection(tb('c3')), addCollection(tb('x')), removeCollection(tb('x')))
    // Asked while the changes are still pending, these must answer for the calls made before them:
    // c3 was removed and added again, x added and removed.
    const answers = [isCollected(tb('c3')), isCollected(tb('x'))]
    await Promise.all(calls)
    expect(await Promise.all(answers)).toEqual([true, false])
    const footprints = (fake.store.get('footprint') as unknown as DayGroup[])[0].data
    // Newest first, so f29 leads and f0 closes; a gap or a swap would mean a lost or overtaken
    // write.
    expect(footprints.map((r) => r.goods_id)).toEqual(Array.from({ length: 30 }, (_, i) => `f${29 - i}`))
    const favourites = (fake.store.get('collection') as unknown as DayGroup[])[0].data.map((r) => r.goods_id)
    // Thirty were added, c3 went and came back, and x came and went, so the count is 30 again with
    // c3 at the head as the latest addition.
    expect(favourites).toHaveLength(30)
    expect(favourites[0]).toBe('c3')
  })

  it('the footprints screen\'s write waits for a footprint asked before it, and says when it failed', async () => {
    const fake = install()
    // Deliberately not awaited: if the write below overtook it, the footprint would land
    // afterwards and the stored list would not be empty.
    void addFootprint(tb('1'))
    expect(await writeFootprints([])).toBe(true)
    expect(fake.store.get('footprint')).toEqual([])
    // From here on storage refuses every update, and the failure must come back as false instead
    // of a rejected promise.
    fake.storage.update = () => Promise.reject(new Error('quota'))
    expect(await writeFootprints([])).toBe(false)
  })
})

// The suffix goes on pictures of goods type 0, whether the type is a number or the text "0", and
// is not added a second time. Types 2 and 3 keep their address, and a record without a picture
// stays without one.
describe('thumbnail suffix', () => {
  it.each([
    [tb('1', { pict_url: '/img/a.png' }), '/img/a.png_200x200'],
    [tb('1', { pict_url: '/img/a.png_200x200' }), '/img/a.png_200x200'],
    [{ ...tb('1', { pict_url: '/img/a.png' }), goods_type: '0' }, '/img/a.png_200x200'],
    [pdd('1', 'S'), undefined],
    [{ ...pdd('1', 'S'), pict_url: '/img/p.png' }, '/img/p.png'],
    [tb('1', { goods_type: 3, pict_url: '/img/j.png' }), '/img/j.png'],
  ])('%o → %s', (record, url) => {
    expect(withThumbnail(record).pict_url).toBe(url)
  })
})
