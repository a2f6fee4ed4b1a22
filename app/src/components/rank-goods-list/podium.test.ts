/*
 * Checks how a ranking splits at its third item and which hours the sales line names for tabs 0 to
 * 2.
 */
import { describe, expect, it } from 'vitest'
import { rankLayout, salesLine } from './podium'

describe('rankLayout', () => {
  // Two items are one short of a podium, so both stay rows.
  it.each([
    [[], [], []],
    [['a', 'b'], [], ['a', 'b']],
    [['a', 'b', 'c'], ['b', 'a', 'c'], []],
    [['a', 'b', 'c', 'd', 'e'], ['b', 'a', 'c'], ['d', 'e']],
  ])('%j → podium %j, rows %j', (items, podium, rows) => {
    expect(rankLayout(items)).toEqual({ podium, rows })
  })

  it('counts 24 hours only on the all-day tab', () => {
    expect([0, 1, 2].map((tab) => salesLine(tab, '1.2万'))).toEqual(['2小时疯抢1.2万件', '24小时疯抢1.2万件', '2小时疯抢1.2万件'])
  })
})
