import { platform } from '@/platform'
import { getNowDate } from './dates'
import type { GoodsItem } from './goods'

/** One day of a stored goods list: the entries added that day, newest first. */
export interface DayGroup {
  time: string
  data: GoodsItem[]
}

const isDayGroups = (value: unknown): value is DayGroup[] =>
  Array.isArray(value) && value.every((group) => typeof group?.time === 'string' && Array.isArray(group?.data))

/** Puts the record at the head of today's footprints. */
export function addFootprint(record: GoodsItem): void {
  void platform.storage
    .update<DayGroup[]>('footprint', (stored) => {
      const list = isDayGroups(stored) ? stored : []
      const today = getNowDate()
      const [first, ...rest] = list
      if (first?.time === today) return [{ time: today, data: [record, ...first.data] }, ...rest]
      return [{ time: today, data: [record] }, ...list]
    })
    .catch(() => undefined)
}
