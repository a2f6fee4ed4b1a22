import type { DayGroup } from './collections'
import { params } from './params'

/** The footprints screen's copy with every entry given the same mark. */
export function markedAll(list: DayGroup[], on: boolean): DayGroup[] {
  const status = on ? params.selectStatus.SELECT : params.selectStatus.UN_SELECT
  return list.map((group) => ({ time: group.time, data: group.data.map((record) => ({ ...record, status })) }))
}

export const isMarked = (status: unknown): boolean => status === params.selectStatus.SELECT

/** The copy without its marked entries, and without the days they leave empty. */
export function withoutMarked(list: DayGroup[]): DayGroup[] {
  return list
    .map((group) => ({ time: group.time, data: group.data.filter((record) => !isMarked(record.status)) }))
    .filter((group) => group.data.length > 0)
}
