/*
 * Checks the deletion of marked footprints, from entries marked one by one or all at once to the
 * days that remain. Each result is flattened to "day:ids" so a row can state it as short strings.
 */
import { describe, expect, it } from 'vitest'
import type { DayGroup } from './collections'
import { markedAll, withoutMarked } from './footprintEdit'
import { params } from './params'

const { SELECT, UN_SELECT } = params.selectStatus
const entry = (id: string, on = false) => ({ goods_id: id, goods_type: 0, status: on ? SELECT : UN_SELECT })

describe('deleting marked footprints', () => {
  // In the second row d2 loses its only entry and is dropped as a day, leaving just 'd1:1'. The
  // last row marks everything and then unmarks it, so the later mark must replace the earlier one.
  it.each<[string, DayGroup[], string[]]>([
    ['two adjacent entries go together', [{ time: 'd1', data: [entry('1'), entry('2', true), entry('3', true)] }], ['d1:1']],
    ['a day whose last entries go goes too', [{ time: 'd1', data: [entry('1')] }, { time: 'd2', data: [entry('2', true)] }], ['d1:1']],
    ['everything marked leaves nothing', markedAll([{ time: 'd1', data: [entry('1'), entry('2')] }], true), []],
    ['nothing marked keeps all', markedAll(markedAll([{ time: 'd1', data: [entry('1')] }], true), false), ['d1:1']],
  ])('%s', (_, list, left) => {
    expect(withoutMarked(list).map((g) => `${g.time}:${g.data.map((r) => r.goods_id).join(',')}`)).toEqual(left)
  })
})
