import { platform } from '@/platform'
import { getNowDate } from './dates'
import { isSameKind, itemKey, keyPiece, type GoodsDetail } from './goods'
import type { HandoffParams } from './handoff'
import { params } from './params'

/** A goods record as a writer holds it, stored whole; the footprints screen adds its selection mark. */
export type StoredGoods = GoodsDetail & { status?: string }

/** One day of a favourites or footprints list: entries of that day, newest first. */
export interface DayGroup {
  /** the local day, "YYYY-MM-DD" */
  time: string
  data: StoredGoods[]
}

export const COLLECTION_KEY = 'collection'
export const FOOTPRINT_KEY = 'footprint'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The day groups of a stored value. Anything else (an old or hand-edited value, a wrong type)
 * reads as no groups, so the next change writes a sound list over it.
 */
export function dayGroups(value: unknown): DayGroup[] {
  if (!Array.isArray(value)) return []
  const groups: DayGroup[] = []
  for (const group of value) {
    if (!isRecord(group) || typeof group.time !== 'string' || !Array.isArray(group.data)) continue
    const data = group.data.filter(isRecord) as unknown as StoredGoods[]
    if (data.length) groups.push({ time: group.time, data })
  }
  return groups
}

const entryCount = (list: DayGroup[]) => list.reduce((sum, group) => sum + group.data.length, 0)

/** Puts a record at the head of today's group, starting that group when the first one is older. */
function prepend(list: DayGroup[], record: StoredGoods, today: string): DayGroup[] {
  const [first, ...rest] = list
  if (first && first.time === today) return [{ time: today, data: [record, ...first.data] }, ...rest]
  return [{ time: today, data: [record] }, ...list]
}

/** Drops the oldest entry, and its group when that empties. */
function dropOldest(list: DayGroup[]): DayGroup[] {
  const last = list[list.length - 1]
  if (!last) return list
  const data = last.data.slice(0, -1)
  return data.length ? [...list.slice(0, -1), { time: last.time, data }] : list.slice(0, -1)
}

/** Removes the entry at (group, index), and the group when that empties. */
function without(list: DayGroup[], group: number, index: number): DayGroup[] {
  return list.flatMap((g, i) => {
    if (i !== group) return [g]
    const data = g.data.filter((_, j) => j !== index)
    return data.length ? [{ time: g.time, data }] : []
  })
}

function findEntry(list: DayGroup[], matches: (entry: StoredGoods) => boolean): [number, number] | null {
  for (let g = 0; g < list.length; g++) {
    const index = list[g].data.findIndex(matches)
    if (index >= 0) return [g, index]
  }
  return null
}

/** A footprint is known by its item key and by the id the detail was opened with. */
function footprintIds(record: StoredGoods): string[] {
  const ids = [itemKey(record)]
  if (record.inGoodsId !== undefined && record.inGoodsId !== null) ids.push(keyPiece(record.inGoodsId))
  return ids.filter((id) => id !== '')
}

const sameFootprint = (a: StoredGoods, b: StoredGoods) => {
  const ids = footprintIds(b)
  return footprintIds(a).some((id) => ids.includes(id))
}

const sameKey = (a: StoredGoods, b: StoredGoods) => {
  const key = itemKey(b)
  return key !== '' && itemKey(a) === key
}

/** The footprints after a detail of `record` loaded; a repeat of the newest entry changes nothing. */
export function footprintAdded(list: DayGroup[], record: StoredGoods, today: string): DayGroup[] {
  const found = findEntry(list, (entry) => sameFootprint(entry, record))
  if (found) {
    const [group, index] = found
    if (group === 0 && index === 0) return list
    return prepend(without(list, group, index), record, today)
  }
  const room = entryCount(list) >= params.MAX_HISTORY_NUM ? dropOldest(list) : list
  return prepend(room, record, today)
}

/** The favourites with `record` added; it does not look for the same goods (callers ask isCollected). */
export function collectionAdded(list: DayGroup[], record: StoredGoods, today: string): DayGroup[] {
  const room = entryCount(list) >= params.MAX_COLLECTION_NUM ? dropOldest(list) : list
  return prepend(room, record, today)
}

/** The favourites without the first entry of the record's item; null when there is none. */
export function collectionRemoved(list: DayGroup[], record: StoredGoods): DayGroup[] | null {
  const found = findEntry(list, (entry) => sameKey(entry, record))
  return found ? without(list, ...found) : null
}

export function collectionHas(list: DayGroup[], record: StoredGoods): boolean {
  return findEntry(list, (entry) => sameKey(entry, record)) !== null
}

// Every change of a list waits for the one asked before it, and a read for the last change, so calls
// that come close together (a load, a refresh, a favourite tap) apply in the order they were made.
const tails = new Map<string, Promise<void>>()

function serial(key: string, task: () => Promise<void>): Promise<void> {
  const done = (tails.get(key) ?? Promise.resolve()).then(task).catch(
    // a failed write is not reported: the list simply stays as it was stored
    () => undefined,
  )
  tails.set(key, done)
  return done
}

function change(key: string, next: (list: DayGroup[], stored: unknown) => unknown): Promise<void> {
  return serial(key, async () => {
    await platform.storage.update<unknown>(key, (stored) => next(dayGroups(stored), stored))
  })
}

async function readList(key: string): Promise<DayGroup[]> {
  await tails.get(key)
  return dayGroups(await platform.storage.get(key))
}

/** Records a viewed goods in the footprints. */
export function addFootprint(record: StoredGoods): Promise<void> {
  return change(FOOTPRINT_KEY, (list) => footprintAdded(list, record, getNowDate()))
}

export function addCollection(record: StoredGoods): Promise<void> {
  return change(COLLECTION_KEY, (list) => collectionAdded(list, record, getNowDate()))
}

export function removeCollection(record: StoredGoods): Promise<void> {
  return serial(COLLECTION_KEY, async () => {
    // without a match nothing is written, not even an empty list where there was none
    if (!collectionHas(dayGroups(await platform.storage.get(COLLECTION_KEY)), record)) return
    await platform.storage.update<unknown>(COLLECTION_KEY, (stored) => collectionRemoved(dayGroups(stored), record) ?? stored)
  })
}

export async function isCollected(record: StoredGoods): Promise<boolean> {
  return collectionHas(await readList(COLLECTION_KEY), record)
}

/** A list as a screen loads it; null when nothing is stored. */
export async function storedList(key: typeof COLLECTION_KEY | typeof FOOTPRINT_KEY): Promise<DayGroup[] | null> {
  await tails.get(key)
  const stored = await platform.storage.get(key)
  return stored === undefined ? null : dayGroups(stored)
}

/** The footprints screen writes its edited copy back; false when the write failed. */
export async function writeFootprints(list: DayGroup[]): Promise<boolean> {
  let written = false
  await serial(FOOTPRINT_KEY, async () => {
    await platform.storage.update<unknown>(FOOTPRINT_KEY, () => list)
    written = true
  })
  return written
}

/** Favourites and footprints show Taobao pictures small; a picture already sized keeps its size. */
export function withThumbnail(record: StoredGoods): StoredGoods {
  const url = record.pict_url
  if (!isSameKind(record.goods_type, 0) || !url || url.includes('200x200')) return record
  return { ...record, pict_url: url + '_200x200' }
}

/** What a tap on a stored entry hands to the detail hand-off. */
export function storedHandoff(record: StoredGoods): HandoffParams {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined)
  const id = record.id
  return {
    goodsId: record.goods_id,
    goodsType: record.goods_type,
    searchId: text(record.search_id),
    goodsSign: text(record.goodsSign),
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
  }
}
